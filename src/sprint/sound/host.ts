/**
 * What the sound primitives need from the host: an audio output that plays a
 * sine tone at a given output time and tells its latency, a speech synthesiser,
 * and the phone clock with timers (the app's one `PhoneClock`). Each has a web
 * implementation, a phone-app one where it differs (the speech adapters live
 * with the app's host), and a fake for tests.
 */

/** A tone being played or scheduled; `stop` silences it at once. */
export interface ToneVoice {
  stop(): void;
}

/** The shared audio output (an audio context in a browser). */
export interface AudioOutput {
  /** True while the output produces sound. */
  readonly running: boolean;
  /** Asks the output to run; may never settle on some platforms. */
  resume(): Promise<void>;
  /** The output's own clock, in seconds. */
  readonly currentTimeS: number;
  /** Base latency plus output latency in seconds, each 0 when the platform does not report it. */
  readonly latencyS: number;
  /** A sine tone of `frequencyHz` at `gain` of full scale, from `startS` to `stopS` on the output's clock. */
  playSine(frequencyHz: number, gain: number, startS: number, stopS: number): ToneVoice;
}

export interface AudioHost {
  /** Creates the output; throws when the platform has none. */
  createOutput(): AudioOutput;
}

export interface SpeechHost {
  /**
   * Says the text in the language of `langTag` ("it-IT", "en-GB"), cutting off
   * whatever is being said. Never throws; failures are silent.
   */
  say(text: string, langTag: string): void;
}
