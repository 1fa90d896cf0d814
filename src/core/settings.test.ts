/*
 * Checks how stored text becomes a language, a parsed setting or a preferences object, and what is
 * left when the store is missing or fails. Cases share no stored values: they wrap either a memory
 * store of their own or the stateless throwing one in `localSettings`. Seeds carry the full key
 * with its "tarvella." prefix, while the code under test is given bare names. Writes are checked
 * through the memory store's `items` map, past the settings layer.
 */
import { describe, expect, it, vi } from "vitest";
import { languageChoice, readStoredLanguage } from "./catalog/language";
import { PreferenzeStore, readPreferenze } from "./preferences";
import { localSettings } from "./settings/settingsStore";
import { memorySettings, throwingSettings } from "./testing/memorySettings";

describe("language", () => {
  it.each([
    [{ "tarvella.lingua": "en" }, "en"],
    [{ "tarvella.lingua": "it" }, "it"],
    [{ "tarvella.lingua": "fr" }, "it"],
    [{ "tarvella.lingua": "" }, "it"],
    [{ "tarvella.lingua": '"en"' }, "it"],
    [{}, "it"],
  ])("stored %j gives %s", (items, language) => {
    // The language is stored as a bare code, not as JSON: `"en"` with its quotes is an unknown
    // code and gives `it`, just as `fr` does.
    expect(readStoredLanguage(localSettings(memorySettings(items)))).toBe(language);
  });

  it.each([
    ["throws", throwingSettings],
    ["is missing", undefined],
  ])("gives Italian when the store %s", (_, storage) => {
    expect(readStoredLanguage(localSettings(storage))).toBe("it");
  });

  it("stores the bare code and restarts, even when the store is full", () => {
    const store = memorySettings();
    const restart = vi.fn();
    languageChoice(localSettings(store), restart).setLanguage("en");
    expect(store.items.get("tarvella.lingua")).toBe("en");
    expect(restart).toHaveBeenCalledTimes(1);
    // The write throws inside the store and `localSettings` swallows it, so the restart must still
    // follow. The mock is shared with the first half, hence a count of 2.
    languageChoice(localSettings(throwingSettings), restart).setLanguage("it");
    expect(restart).toHaveBeenCalledTimes(2);
  });
});

describe("readSetting", () => {
  // A missing key and broken JSON both give an empty object, but a bare `true` must come back as
  // it is: `readPreferenze` compares the old voice setting with `true`.
  it.each([
    ["missing", {}, {}],
    ["an object", { "tarvella.x": '{"a":1}' }, { a: 1 }],
    ["text that does not parse", { "tarvella.x": "{a" }, {}],
    ["a bare true", { "tarvella.x": "true" }, true],
  ])("%s", (_, items, value) => {
    expect(localSettings(memorySettings(items)).readSetting("x")).toEqual(value);
  });

  it("skips writes and reads defaults on a store that throws", () => {
    const settings = localSettings(throwingSettings);
    expect(() => settings.writeSetting("x", { a: 1 })).not.toThrow();
    expect(settings.readSetting("x")).toEqual({});
  });
});

describe("preferences", () => {
  const defaults = {
    tema: "sistema",
    voce: false,
    simulati: false,
    soglie: { interruzioneMs: 30, liberazioneMs: 30 },
  };

  // Layers apply in order, field by field. In the merged case 30/30 becomes 50/20 from the
  // platform object, then 50/10, since the last layer holds only `liberazioneMs`. In the
  // wrong-kind case 150 is above the limit of 100 and 2.5 is not whole, so both stay at 30.
  it.each([
    ["nothing stored", {}, defaults],
    ["only tema dark", { "tarvella.preferenze": '{"tema":"dark"}' }, { ...defaults, tema: "dark" }],
    [
      "soglie with only interruzioneMs",
      { "tarvella.preferenze": '{"soglie":{"interruzioneMs":40}}' },
      { ...defaults, soglie: { interruzioneMs: 40, liberazioneMs: 30 } },
    ],
    ["the old voice key", { "tarvella.voce": "true" }, { ...defaults, voce: true }],
    [
      "voice in the platform object",
      { "tarvella.pedana": '{"voce":true}' },
      { ...defaults, voce: true },
    ],
    [
      "stored voice over the old key",
      { "tarvella.voce": "true", "tarvella.preferenze": '{"voce":false}' },
      defaults,
    ],
    [
      "soglie merged: defaults, then pedana, then preferenze",
      {
        "tarvella.pedana": '{"soglie":{"interruzioneMs":50,"liberazioneMs":20}}',
        "tarvella.preferenze": '{"soglie":{"liberazioneMs":10}}',
      },
      { ...defaults, soglie: { interruzioneMs: 50, liberazioneMs: 10 } },
    ],
    [
      "fields of the wrong kind or out of range are left at their default",
      {
        "tarvella.preferenze":
          '{"tema":"blue","simulati":"yes","soglie":{"interruzioneMs":150,"liberazioneMs":2.5}}',
      },
      defaults,
    ],
    ["a preferences text that does not parse", { "tarvella.preferenze": "{" }, defaults],
  ])("%s", (_, items, expected) => {
    expect(readPreferenze(localSettings(memorySettings(items)))).toEqual(expected);
  });

  it("writes the whole object back on every change and tells listeners", () => {
    const store = memorySettings();
    const prefs = new PreferenzeStore(localSettings(store));
    const seen: string[] = [];
    // The first "sistema" comes from `subscribe` itself, which calls the listener at once. The
    // second "dark" comes from the threshold update, which leaves `tema` alone; "light" follows
    // `stop()`, so it is stored but not seen.
    const stop = prefs.subscribe((value) => seen.push(value.tema));
    prefs.update({ tema: "dark" });
    prefs.update({ soglie: { liberazioneMs: 45 } });
    stop();
    prefs.update({ tema: "light" });
    expect(seen).toEqual(["sistema", "dark", "dark"]);
    expect(JSON.parse(store.items.get("tarvella.preferenze") ?? "")).toEqual({
      ...defaults,
      tema: "light",
      soglie: { interruzioneMs: 30, liberazioneMs: 45 },
    });
  });

  // `update` replaces the value in memory before it writes, and the failed write is swallowed, so
  // the change holds for the run.
  it("keeps working on a full store", () => {
    const prefs = new PreferenzeStore(localSettings(throwingSettings));
    prefs.update({ simulati: true });
    expect(prefs.value.simulati).toBe(true);
  });
});
