/**
 * The app's one set of sound primitives, on the host's audio output and
 * speech: Web Audio everywhere, the browser's speech synthesis in a page and
 * the text-to-speech plugin in the phone app. Tests replace it with fakes.
 */
import { hostKind, systemClock } from "../../core";
import { createSound, type Sound, type SoundServices } from "./sound";
import { phoneSpeech, webSpeech } from "./speech";
import { webAudioHost } from "./webAudio";

let current: Sound | undefined;

function hostServices(): SoundServices {
  return {
    audio: webAudioHost,
    speech: hostKind() === "phone" ? phoneSpeech : webSpeech,
    clock: systemClock,
    random: Math.random,
  };
}

function sound(): Sound {
  current ??= createSound(hostServices());
  return current;
}

/** Replaces the app's sound services (tests, or another host). */
export function useSoundServices(services: SoundServices): void {
  current = createSound(services);
}

/**
 * Makes the shared audio output run. Call it within the handling of a press:
 * browsers start audio only after a user gesture.
 * @throws Error "L'audio non parte su questo dispositivo." when it does not run within 1000 ms.
 */
export function ensureAudio(): Promise<void> {
  return sound().ensureAudio();
}

/**
 * Plays one sine tone at 0.6 of full scale.
 * @param delayMs from now to the start of the tone (default 0)
 * @param frequencyHz default 880
 * @param durationMs default 400
 * @returns the phone time (ms) at which it is heard, output latency included, and a halt.
 * @throws Error when `ensureAudio` has not run.
 */
export function playTone(delayMs?: number, frequencyHz?: number, durationMs?: number) {
  return sound().playTone(delayMs, frequencyHz, durationMs);
}

/**
 * The start: "A posto", 4 s, "Pronti" (then `onPronti`), 1.5 to 2.5 s, then
 * `tones` start tones from 50 ms on, `intervalMs` apart. Its abort goes into
 * `cleanups` first; running them cancels the sequence or halts its tones.
 * @returns the phone time of the first tone (ms), or undefined when cancelled.
 * @throws Error with the `ensureAudio` message.
 */
export function startSequence(
  cleanups: Parameters<Sound["startSequence"]>[0],
  tones?: number,
  intervalMs?: number,
  onPronti?: () => void,
): Promise<number | undefined> {
  return sound().startSequence(cleanups, tones, intervalMs, onPronti);
}

/** Says a text in the app's language, cutting off the previous one; never fails. */
export function speak(text: string): void {
  sound().speak(text);
}
