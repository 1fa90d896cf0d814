/*
 * Runs both speech hosts against fakes that log their calls: the phone's plugin module is mocked,
 * the browser's globals are stubbed. The tests compare the order of the log, since stopping before
 * speaking is what lets a new text replace the old one. The phone's log and its failure switches
 * are shared between tests, so they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * `vi.mock` is moved above ordinary declarations, so the object its fakes share is made through
 * `vi.hoisted`, ahead of them.
 */
const plugin = vi.hoisted(() => ({
  calls: [] as string[],
  stopFails: false,
  speakFails: false,
}));

vi.mock("@capacitor-community/text-to-speech", () => ({
  TextToSpeech: {
    async stop() {
      plugin.calls.push("stop");
      if (plugin.stopFails) throw new Error("nothing to stop");
    },
    async speak(options: { text: string; lang: string }) {
      plugin.calls.push(`speak ${options.text} ${options.lang}`);
      if (plugin.speakFails) throw new Error("no voice");
    },
  },
}));

/**
 * A dynamic import placed after the mock, so `phoneSpeech` is loaded with the fake plugin.
 */
const { phoneSpeech, webSpeech } = await import("./speech");

afterEach(() => {
  plugin.calls.length = 0;
  plugin.stopFails = false;
  plugin.speakFails = false;
  vi.unstubAllGlobals();
});

describe("speech in the phone app", () => {
  it("stops what it is saying, then says the text with the language tag", async () => {
    phoneSpeech.say("Pronti", "it-IT");
    await vi.waitFor(() => expect(plugin.calls).toEqual(["stop", "speak Pronti it-IT"]));
  });

  it("says only the second of two texts asked in quick succession", async () => {
    phoneSpeech.say("Falsa partenza", "it-IT");
    phoneSpeech.say("Recupero finito", "it-IT");
    // The first text's stop settles before the second's, so its turn has passed by then.
    await vi.waitFor(() => expect(plugin.calls).toContain("speak Recupero finito it-IT"));
    // The counter stands at 1 after the previous test, so these calls take 2 and 3. When the first
    // resumes from its stop, 2 is no longer the latest and it returns without speaking.
    expect(plugin.calls).toEqual(["stop", "stop", "speak Recupero finito it-IT"]);
  });

  it("ignores failures of stopping and of speaking", async () => {
    // The fakes log before they throw, so the log still proves that speaking was tried after the
    // failed stop.
    plugin.stopFails = true;
    plugin.speakFails = true;
    expect(() => phoneSpeech.say("Set", "en-GB")).not.toThrow();
    await vi.waitFor(() => expect(plugin.calls).toEqual(["stop", "speak Set en-GB"]));
  });
});

describe("speech in a browser", () => {
  it("cancels everything queued, then says the text with the language tag", () => {
    const calls: string[] = [];
    vi.stubGlobal("speechSynthesis", {
      cancel: () => calls.push("cancel"),
      speak: (u: { text: string; lang: string }) => calls.push(`speak ${u.text} ${u.lang}`),
    });
    vi.stubGlobal(
      "SpeechSynthesisUtterance",
      class {
        lang = "";
        constructor(readonly text: string) {}
      },
    );
    webSpeech.say("Prova audio", "it-IT");
    expect(calls).toEqual(["cancel", "speak Prova audio it-IT"]);
  });

  it("does nothing where there is no speech service", () => {
    vi.stubGlobal("speechSynthesis", undefined);
    expect(() => webSpeech.say("Prova audio", "it-IT")).not.toThrow();
  });
});
