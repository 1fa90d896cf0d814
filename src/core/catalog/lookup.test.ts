/*
 * Checks the text catalog from filling places in a text up to lookups and plural choice. The tests
 * use the module's own tables, so an entry merged by one test stays there for the later ones,
 * while the language goes back to Italian after each. A lookup test merges its English entries,
 * reads the Italian result, then switches language and reads the same key again.
 */
import { afterEach, describe, expect, it } from "vitest";
import { selectLanguage } from "./language";
import { fillTemplate, mergeEntries, tr, trn } from "./lookup";

afterEach(() => selectLanguage("it"));

describe("fillTemplate", () => {
  // With one value for three places the counter goes 0, 1, 2; only 0 is below the length, so the
  // last two places stay as written.
  it.each([
    ["Simulata {} {}", ["Corvano", 1], "Simulata Corvano 1"],
    ["{1} prima di {0}", ["a", "b"], "b prima di a"],
    // "{n}" leaves the counter where it was
    ["{} {1} {}", ["a", "b"], "a b b"],
    ["{} e {}", [1.5, 2], "1.5 e 2"],
    ["senza valori {}", [], "senza valori {}"],
    ["{} {} {}", ["solo"], "solo {} {}"],
  ])("%s with %j gives %s", (text, values, expected) => {
    expect(fillTemplate(text, values)).toBe(expected);
  });
});

describe("tr", () => {
  it("shows the Italian key in Italian and the English text in English", () => {
    mergeEntries("en", { "Prova catalogo": "Catalog test", "Simulata {} {}": "Simulated {} {}" });
    expect(tr("Prova catalogo")).toBe("Prova catalogo");
    selectLanguage("en");
    expect(tr("Prova catalogo")).toBe("Catalog test");
    expect(tr("Simulata {} {}", "Corvano", 3)).toBe("Simulated Corvano 3");
  });

  it("builds the key of a template from its literal pieces", () => {
    mergeEntries("en", {
      "Tempo massimo di {} s raggiunto: prova chiusa.":
        "Maximum time of {} s reached: trial closed.",
    });
    // The value is not part of the key: the two literal pieces around it are joined with "{}",
    // which gives the entry merged above, and 30 goes in after the lookup.
    const limit = 30;
    expect(tr`Tempo massimo di ${limit} s raggiunto: prova chiusa.`).toBe(
      "Tempo massimo di 30 s raggiunto: prova chiusa.",
    );
    selectLanguage("en");
    expect(tr`Tempo massimo di ${limit} s raggiunto: prova chiusa.`).toBe(
      "Maximum time of 30 s reached: trial closed.",
    );
  });

  it("shows a key missing from the English table in Italian, with its values", () => {
    // No entry is merged for this key, so the lookup returns the key itself and the 7 is still
    // filled in.
    selectLanguage("en");
    expect(tr("Chiave che non esiste {}", 7)).toBe("Chiave che non esiste 7");
  });

  it("lets a merged entry replace one with the same key", () => {
    mergeEntries("en", { "Voce doppia": "First" });
    mergeEntries("en", { "Voce doppia": "Second" });
    selectLanguage("en");
    expect(tr("Voce doppia")).toBe("Second");
  });
});

describe("trn", () => {
  // This describe body runs while the tests are being collected, so the English pair is in the
  // table before the first test starts.
  const one = "{} prova di conteggio";
  const other = "{} prove di conteggio";
  mergeEntries("en", { [one]: "{} counting trial", [other]: "{} counting trials" });

  // Only exactly 1 is singular here in both languages; 21 guards against judging by the last
  // digit, 1.5 against rounding down.
  it.each([
    [0, "0 prove di conteggio", "0 counting trials"],
    [1, "1 prova di conteggio", "1 counting trial"],
    [2, "2 prove di conteggio", "2 counting trials"],
    [21, "21 prove di conteggio", "21 counting trials"],
    [1.5, "1.5 prove di conteggio", "1.5 counting trials"],
  ])("counts %s by the language's plural rules", (count, it_, en) => {
    expect(trn(one, other, count)).toBe(it_);
    selectLanguage("en");
    expect(trn(one, other, count)).toBe(en);
  });

  it("puts the count first among the values, and the others after it", () => {
    // The values are [1, "Lista"], so "{1}" picks the name and "{}" still takes the count at
    // position 0.
    expect(trn("{1}: {} voce", "{1}: {} voci", 1, "Lista")).toBe("Lista: 1 voce");
    expect(trn("{} voce di {}", "{} voci di {}", 4, "Lista")).toBe("4 voci di Lista");
  });

  it("takes a singular without the number", () => {
    // The count is passed here too, but a text without places ignores it.
    expect(trn("Una voce", "{} voci", 1)).toBe("Una voce");
    expect(trn("Una voce", "{} voci", 3)).toBe("3 voci");
  });
});
