/*
 * Checks the tone, speech and start-sequence primitives against fake audio and speech hosts, with
 * the phone clock driven by fake timers, so expected times are exact numbers. Each test builds a
 * fresh sound object, because the audio output is kept inside it after first use. Timed tests
 * start the call, advance the timers and only then await the result; awaiting first would block on
 * a timer that nobody moves. Cancellation goes through a list of clean-up steps, as it does for a
 * real caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { selectLanguage } from "../../core";
import { fakeTimerClock } from "../../core/testing";
import { createSound, type SoundServices } from "./sound";
import {
  FakeAudioHost,
  FakeAudioOutput,
  FakeSpeech,
  type FakeTone,
  type ResumeBehaviour,
} from "./testing/fakeSound";

const clock = fakeTimerClock;

function setUp(
  options: {
    running?: boolean;
    latencyS?: number;
    resume?: ResumeBehaviour;
    random?: number;
    available?: boolean;
  } = {},
) {
  // Stays undefined until the sound object first creates its output, which happens in
  // `ensureAudio`; the accessor below therefore has to be a function called after that.
  let output: FakeAudioOutput | undefined;
  const audio = new FakeAudioHost(() => {
    output = new FakeAudioOutput(clock, options);
    return output;
  }, options.available ?? true);
  const speech = new FakeSpeech(clock);
  // With the default random of 0 the wait after "Pronti" is its minimum, 1500 ms, so the countdown
  // lasts 5500 ms.
  const services: SoundServices = { audio, speech, clock, random: () => options.random ?? 0 };
  return {
    sound: createSound(services),
    speech,
    audio,
    output: () => {
      if (!output) throw new Error("no output yet");
      return output;
    },
  };
}

/** Runs the clean-up list like a runner does. */
function cleanupList() {
  const steps: (() => void)[] = [];
  return {
    push: (step: () => void) => steps.push(step),
    run: () => {
      // `splice(0)` empties the list before any step runs, so a step runs at most once even if the
      // list is run again.
      for (const step of steps.splice(0)) step();
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  // A start at 10,000 ms makes the output clock read 10 s, which is where values such as 10.25
  // come from.
  vi.setSystemTime(10_000);
  selectLanguage("it");
});
afterEach(() => {
  vi.useRealTimers();
  // The language is shared state outside the sound object, so a test that chose English must not
  // leave it to the next one.
  selectLanguage("it");
});

describe("ensureAudio", () => {
  it("creates one shared output and keeps it", async () => {
    const { sound, audio } = setUp({ running: true });
    await sound.ensureAudio();
    await sound.ensureAudio();
    expect(audio.created).toHaveLength(1);
  });

  it("resumes a suspended output", async () => {
    const { sound, output } = setUp({ running: false, resume: "runs" });
    await sound.ensureAudio();
    expect(output().running).toBe(true);
    expect(output().resumeCalls).toBe(1);
  });

  // The three cases reach the same message by different routes: the 1000 ms timer expires, the
  // refusal ends the wait early with the output still not running, or creating the output throws.
  it.each<[string, { resume?: ResumeBehaviour; available?: boolean }]>([
    ["a resume that never settles", { resume: "hangs" }],
    ["a refused resume", { resume: "fails" }],
    ["a host without audio", { available: false }],
  ])("fails with the catalog message for %s", async (_, options) => {
    const { sound } = setUp({ running: false, ...options });
    const started = sound.ensureAudio();
    // The expectation is attached before time moves; otherwise the promise would reject during the
    // advance with no handler on it.
    const outcome = expect(started).rejects.toThrow("L'audio non parte su questo dispositivo.");
    await vi.advanceTimersByTimeAsync(1000);
    await outcome;
  });

  it("gives up on a hanging resume after 1000 ms, not before", async () => {
    const { sound } = setUp({ running: false, resume: "hangs" });
    let settled = false;
    sound.ensureAudio().catch(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });

  it("tells the English message in an English run", async () => {
    selectLanguage("en");
    const { sound } = setUp({ available: false });
    await expect(sound.ensureAudio()).rejects.toThrow("Audio does not start on this device.");
  });
});

describe("playTone", () => {
  it("fails before the output was started", () => {
    const { sound } = setUp();
    expect(() => sound.playTone()).toThrow("L'audio non parte su questo dispositivo.");
  });

  // Latency moves only the reported time, not the scheduled one: with 0.0125 s the handle says
  // 10,262.5 ms while the tone still starts at 10.25 s on the output's clock.
  it.each([
    [0, 0],
    [0.04, 40],
    [0.0125, 12.5],
  ])("with a reported latency of %s s the tone is heard %s ms later", async (latencyS, extra) => {
    const { sound, output } = setUp({ running: true, latencyS });
    await sound.ensureAudio();
    const handle = sound.playTone(250, 1000, 250);
    expect(handle.t).toBe(10_000 + 250 + extra);
    expect(output().tones).toEqual<FakeTone[]>([
      { frequencyHz: 1000, gain: 0.6, startS: 10.25, stopS: 10.5, stopped: false },
    ]);
  });

  it("plays 880 Hz for 400 ms at once by default, and halts", async () => {
    const { sound, output } = setUp({ running: true });
    await sound.ensureAudio();
    const handle = sound.playTone();
    expect(handle.t).toBe(10_000);
    expect(output().tones[0]).toMatchObject({ frequencyHz: 880, startS: 10, stopS: 10.4 });
    handle.halt();
    expect(output().tones[0]?.stopped).toBe(true);
  });
});

describe("startSequence", () => {
  it("speaks the countdown, waits, and returns the first tone's time", async () => {
    const { sound, speech, output } = setUp({ running: true, random: 0.5 });
    const list = cleanupList();
    const onPronti = vi.fn();
    const result = sound.startSequence(list, 1, 0, onPronti);
    // Advancing by 0 ms lets pending promises run, so the sequence gets past `ensureAudio` and
    // speaks its first text.
    await vi.advanceTimersByTimeAsync(0);
    expect(speech.texts()).toEqual(["A posto"]);
    await vi.advanceTimersByTimeAsync(4000);
    expect(speech.texts()).toEqual(["A posto", "Pronti"]);
    expect(onPronti).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(2000);
    // 4000 + 1500 + 0.5 × 1000, then 50 ms to the tone.
    await expect(result).resolves.toBe(10_000 + 6000 + 50);
    expect(output().tones.map((tone) => tone.startS)).toEqual([16.05]);
  });

  it("is cancelled during the 4000 ms wait: nothing more spoken, no tone, no result", async () => {
    const { sound, speech, audio } = setUp({ running: true });
    const list = cleanupList();
    const result = sound.startSequence(list);
    await vi.advanceTimersByTimeAsync(2000);
    // Running the list ends the current wait at once, so the result settles at 2000 ms without
    // reaching 4000.
    list.run();
    await expect(result).resolves.toBeUndefined();
    // Goes well past the whole countdown to show that no leftover timer speaks or plays.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(speech.texts()).toEqual(["A posto"]);
    expect(audio.created[0]?.tones).toEqual([]);
  });

  it("is cancelled by a Pronti callback: no tone, no result", async () => {
    const { sound, audio } = setUp({ running: true });
    const list = cleanupList();
    // The callback runs between two waits, when there is no timer to end; only the cancelled flag,
    // checked right after the callback, stops the sequence before the next wait.
    const result = sound.startSequence(list, 1, 0, () => list.run());
    await vi.advanceTimersByTimeAsync(4000);
    await expect(result).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(audio.created[0]?.tones).toEqual([]);
  });

  it("schedules three tones 2000 ms apart; cancelling after the first silences the rest", async () => {
    const { sound, output } = setUp({ running: true, random: 0 });
    const list = cleanupList();
    const result = sound.startSequence(list, 3, 2000);
    await vi.advanceTimersByTimeAsync(5500);
    const endOfWait = 10_000 + 5500;
    await expect(result).resolves.toBe(endOfWait + 50);
    // Rounding removes floating-point error from turning seconds back into milliseconds.
    expect(output().tones.map((tone) => Math.round(tone.startS * 1000) - endOfWait)).toEqual([
      50, 2050, 4050,
    ]);
    // At 6000 ms the first tone, 5550 to 5950 ms, is already over, yet `halt` is called on every
    // handle, so all three are marked stopped.
    await vi.advanceTimersByTimeAsync(500);
    list.run();
    expect(output().tones.map((tone) => tone.stopped)).toEqual([true, true, true]);
  });

  it.each([0, 0.25, 0.999])(
    "puts 1550 to 2550 ms plus the latency between Pronti and the tone (random %s)",
    async (random) => {
      const { sound, speech } = setUp({ running: true, random, latencyS: 0.03 });
      const result = sound.startSequence(cleanupList());
      // Covers the longest countdown, 4000 + 2500 = 6500 ms.
      await vi.advanceTimersByTimeAsync(7000);
      const first = await result;
      const pronti = speech.spoken.find((s) => s.text === "Pronti");
      const gap = (first ?? 0) - (pronti?.at ?? 0);
      expect(gap).toBeGreaterThanOrEqual(1550 + 30);
      expect(gap).toBeLessThanOrEqual(2550 + 30);
      // For random 0.25 this is 1550 + 250 + 30 = 1830 ms.
      expect(gap).toBeCloseTo(1550 + random * 1000 + 30, 6);
    },
  );

  it("fails with the audio message before saying anything", async () => {
    const { sound, speech } = setUp({ available: false });
    // No timers are advanced: the failure comes from creating the output, ahead of the first
    // spoken text.
    await expect(sound.startSequence(cleanupList())).rejects.toThrow(
      "L'audio non parte su questo dispositivo.",
    );
    expect(speech.texts()).toEqual([]);
  });

  it("speaks the countdown in English in an English run", async () => {
    selectLanguage("en");
    const { sound, speech } = setUp({ running: true });
    const result = sound.startSequence(cleanupList());
    await vi.advanceTimersByTimeAsync(7000);
    await result;
    expect(speech.spoken.map((s) => [s.text, s.langTag])).toEqual([
      ["On your marks", "en-GB"],
      ["Set", "en-GB"],
    ]);
  });
});

describe("speak", () => {
  it("cuts off the previous text, in the app's language tag", () => {
    // Speech needs no audio output, so `ensureAudio` is not called here.
    const { sound, speech } = setUp();
    sound.speak("Falsa partenza");
    sound.speak("Recupero finito");
    expect(speech.spoken.map((s) => [s.text, s.langTag, s.cut])).toEqual([
      ["Falsa partenza", "it-IT", true],
      ["Recupero finito", "it-IT", false],
    ]);
  });

  it("never fails, even when the synthesiser throws", () => {
    const sound = createSound({
      audio: new FakeAudioHost(() => new FakeAudioOutput(clock)),
      speech: {
        // This synthesiser breaks the host's promise never to throw, so the test depends on the
        // catch inside `speak`.
        say() {
          throw new Error("no voice");
        },
      },
      clock,
      random: Math.random,
    });
    expect(() => sound.speak("Prova audio")).not.toThrow();
  });
});
