/**
 * The three sound primitives of the app (start the audio output, play one
 * timed tone, speak a text) and the start sequence built on them. One audio
 * output serves the whole app: it is created on first use and never closed.
 * A tone's time is on the phone clock, the clock of every device event, and
 * includes the output latency that the platform reports, so the stored start
 * time is when the athlete hears the tone.
 */
import { localeTag, type PhoneClock, textKey, tr, userError } from "../../core";
import type { AudioHost, AudioOutput, SpeechHost, ToneVoice } from "./host";

/** A tone: `t` the phone time (ms) at which it is expected to be heard; `halt` stops it at once. */
export interface ToneHandle {
  readonly t: number;
  halt(): void;
}

/** A list of clean-up steps owned by a caller (a trial runner), run when it stops or cancels. */
export interface CleanupList {
  push(step: () => void): unknown;
}

export interface SoundServices {
  readonly audio: AudioHost;
  readonly speech: SpeechHost;
  readonly clock: PhoneClock;
  /** Uniform in [0, 1). */
  readonly random: () => number;
}

/** The app's one set of sound primitives, made at start over the host's audio and speech. */
export interface Sound {
  /**
   * Makes the shared audio output run. Call it within the handling of a press:
   * browsers start audio only after a user gesture.
   * @throws Error "L'audio non parte su questo dispositivo." when it does not run within 1000 ms.
   */
  ensureAudio(): Promise<void>;
  /**
   * Plays one sine tone at 0.6 of full scale.
   * @param delayMs from now to the start of the tone (default 0)
   * @param frequencyHz default 880
   * @param durationMs default 400
   * @returns the phone time (ms) at which it is heard, output latency included, and a halt.
   * @throws Error when `ensureAudio` has not run.
   */
  playTone(delayMs?: number, frequencyHz?: number, durationMs?: number): ToneHandle;
  /**
   * The start: "A posto", 4 s, "Pronti" (then `onPronti`), 1.5 to 2.5 s, then
   * `tones` start tones from 50 ms on, `intervalMs` apart. Its abort goes into
   * `cleanups` first; running them cancels the sequence or halts its tones.
   * @returns the phone time of the first tone (ms), or undefined when cancelled.
   * @throws Error with the `ensureAudio` message.
   */
  startSequence(
    cleanups: CleanupList,
    tones?: number,
    intervalMs?: number,
    onPronti?: () => void,
  ): Promise<number | undefined>;
  /** Says a text in the app's language, cutting off the previous one; never fails. */
  speak(text: string): void;
}

/** Gain of every tone, of full scale. */
export const TONE_GAIN = 0.6;
/** How long `ensureAudio` waits for a suspended output to resume, ms. */
export const RESUME_WAIT_MS = 1000;

/** The fixed steps of the start sequence: text, wait after it (ms), random extra (ms). */
const STEPS = [
  { text: textKey("A posto"), waitMs: 4000, randomMs: 0 },
  { text: textKey("Pronti"), waitMs: 1500, randomMs: 1000 },
] as const;

function audioFailure(): Error {
  return userError("L'audio non parte su questo dispositivo.");
}

/** Builds the sound primitives over the given host services. */
export function createSound(services: SoundServices): Sound {
  const { clock } = services;
  let output: AudioOutput | undefined;

  function wait(ms: number, abort: { end?: () => void }): Promise<void> {
    return new Promise((resolve) => {
      const handle = clock.setTimeout(done, ms);
      function done() {
        clock.clearTimeout(handle);
        abort.end = undefined;
        resolve();
      }
      abort.end = done;
    });
  }

  async function ensureAudio(): Promise<void> {
    if (!output) {
      try {
        output = services.audio.createOutput();
      } catch {
        throw audioFailure();
      }
    }
    const current = output;
    if (current.running) return;
    await new Promise<void>((resolve) => {
      const handle = clock.setTimeout(resolve, RESUME_WAIT_MS);
      current.resume().then(
        () => {
          clock.clearTimeout(handle);
          resolve();
        },
        () => {
          clock.clearTimeout(handle);
          resolve();
        },
      );
    });
    if (!current.running) throw audioFailure();
  }

  function playTone(delayMs = 0, frequencyHz = 880, durationMs = 400): ToneHandle {
    if (!output) throw audioFailure();
    const startS = output.currentTimeS + delayMs / 1000;
    const t = clock.now() + delayMs + output.latencyS * 1000;
    const voice: ToneVoice = output.playSine(
      frequencyHz,
      TONE_GAIN,
      startS,
      startS + durationMs / 1000,
    );
    return { t, halt: () => voice.stop() };
  }

  function speak(text: string): void {
    try {
      services.speech.say(text, localeTag());
    } catch {
      // Speech never fails outward.
    }
  }

  async function startSequence(
    cleanups: CleanupList,
    tones = 1,
    intervalMs = 0,
    onPronti?: () => void,
  ): Promise<number | undefined> {
    let cancelled = false;
    const abort: { end?: () => void } = {};
    cleanups.push(() => {
      cancelled = true;
      abort.end?.();
    });
    await ensureAudio();
    for (const [index, step] of STEPS.entries()) {
      if (cancelled) return undefined;
      speak(tr(step.text));
      if (index === 1) onPronti?.();
      if (cancelled) return undefined;
      await wait(step.waitMs + services.random() * step.randomMs, abort);
    }
    if (cancelled) return undefined;
    const handles: ToneHandle[] = [];
    for (let k = 0; k < Math.max(1, tones); k++) handles.push(playTone(50 + k * intervalMs));
    cleanups.push(() => {
      for (const handle of handles) handle.halt();
    });
    return handles[0]?.t;
  }

  return { ensureAudio, playTone, startSequence, speak };
}
