/**
 * The host's speech in its two forms: the browser's speech synthesis, and the phone app's
 * text-to-speech plugin. Either way a new text cuts off the previous one and
 * failures stay silent: the tone, not the voice, gives the start.
 */
import { TextToSpeech } from "@capacitor-community/text-to-speech";
import type { SpeechHost } from "../../sprint";

export const webSpeech: SpeechHost = {
  say(text, langTag) {
    try {
      const synth = globalThis.speechSynthesis;
      if (!synth || typeof SpeechSynthesisUtterance === "undefined") return;
      synth.cancel();
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.lang = langTag;
      synth.speak(utterance);
    } catch {
      // No voice on this browser.
    }
  },
};

/** Counts the texts asked of the phone's speech, so that only the latest is said. */
let phoneTexts = 0;

export const phoneSpeech: SpeechHost = {
  say(text, langTag) {
    const mine = ++phoneTexts;
    void (async () => {
      // Stopping when nothing is being said may fail on some phones.
      await TextToSpeech.stop().catch(() => undefined);
      // A text asked while this one waited for the stop replaces it: said
      // after it, this one would be heard over or after the newer text.
      if (mine !== phoneTexts) return;
      await TextToSpeech.speak({ text, lang: langTag }).catch(() => undefined);
    })(); // Speaking is fire-and-forget; nobody waits for the end of a text.
  },
};
