/**
 * Fakes of the sound host for tests: an audio output that records its tones
 * on the test's clock, a speech synthesiser that records what it was given
 * (and what was cut off).
 */
import type { PhoneClock } from "../../../core";
import type { AudioHost, AudioOutput, SpeechHost, ToneVoice } from "../host";

/**
 * A tone as it was asked for, with times in seconds on the output's clock. `stopped` turns true
 * only through the voice's `stop`; the clock passing `stopS` leaves it false.
 */
export interface FakeTone {
  readonly frequencyHz: number;
  readonly gain: number;
  readonly startS: number;
  readonly stopS: number;
  stopped: boolean;
}

/**
 * How `resume` ends: the output runs, the promise stays pending, or it rejects. The last two leave
 * `running` as it was.
 */
export type ResumeBehaviour = "runs" | "hangs" | "fails";

export class FakeAudioOutput implements AudioOutput {
  readonly tones: FakeTone[] = [];
  running: boolean;
  latencyS: number;
  resumeCalls = 0;

  constructor(
    private readonly clock: PhoneClock,
    options: { running?: boolean; latencyS?: number; resume?: ResumeBehaviour } = {},
  ) {
    this.running = options.running ?? false;
    this.latencyS = options.latencyS ?? 0;
    this.resumeBehaviour = options.resume ?? "runs";
  }

  /**
   * Writable, so a test can make a later `resume` end differently from an earlier one.
   */
  resumeBehaviour: ResumeBehaviour;

  /**
   * The clock counts milliseconds and audio time seconds: a clock at 2500 reads as 2.5.
   */
  get currentTimeS(): number {
    return this.clock.now() / 1000;
  }

  resume(): Promise<void> {
    this.resumeCalls++;
    if (this.resumeBehaviour === "hangs") return new Promise(() => {});
    if (this.resumeBehaviour === "fails") return Promise.reject(new Error("not allowed"));
    this.running = true;
    return Promise.resolve();
  }

  playSine(frequencyHz: number, gain: number, startS: number, stopS: number): ToneVoice {
    // The recorded tone and the returned voice share this object, so a later stop shows up in
    // `tones`.
    const tone: FakeTone = { frequencyHz, gain, startS, stopS, stopped: false };
    this.tones.push(tone);
    return {
      stop: () => {
        tone.stopped = true;
      },
    };
  }
}

export class FakeAudioHost implements AudioHost {
  created: FakeAudioOutput[] = [];
  constructor(
    private readonly make: () => FakeAudioOutput,
    private readonly available = true,
  ) {}

  createOutput(): FakeAudioOutput {
    // Thrown before `make` runs, so a failed attempt adds nothing to `created`.
    if (!this.available) throw new Error("no audio");
    const output = this.make();
    this.created.push(output);
    return output;
  }
}

export interface SpokenText {
  readonly text: string;
  readonly langTag: string;
  readonly at: number;
  /** True once a later text cut this one off. */
  cut: boolean;
}

export class FakeSpeech implements SpeechHost {
  readonly spoken: SpokenText[] = [];
  constructor(private readonly clock: PhoneClock) {}

  say(text: string, langTag: string): void {
    // The fake does not model how long a text lasts: after three texts the first two count as cut,
    // however far apart they were said.
    for (const earlier of this.spoken) earlier.cut = true;
    this.spoken.push({ text, langTag, at: this.clock.now(), cut: false });
  }

  texts(): string[] {
    return this.spoken.map((s) => s.text);
  }
}
