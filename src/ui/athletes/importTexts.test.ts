/*
 * Checks the wording of summaryLines in Italian and English, for one and for several rows. Each
 * case selects a language, builds a plan with two counts set and compares the whole list, order
 * included.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ImportPlan } from "../../athletes";
import { selectLanguage } from "../../core";
import { summaryLines } from "./importTexts";

/**
 * Everything starts empty or at zero, so a test names only the counts it is about.
 */
const plan = (counts: Partial<Pick<ImportPlan, "unchanged" | "skipped" | "unreadDates">>) => ({
  added: [],
  completed: [],
  unchanged: 0,
  skipped: 0,
  unreadDates: 0,
  cutNames: 0,
  matched: [],
  order: [],
  ...counts,
});

describe("the import summary", () => {
  // The chosen language outlives a test, so Italian is put back after each one.
  afterEach(() => selectLanguage("it"));

  it.each([
    ["it", 1, "data di nascita non riconosciuta, lasciata vuota", "riga senza nome, saltata"],
    ["it", 2, "date di nascita non riconosciute, lasciate vuote", "righe senza nome, saltate"],
    ["en", 1, "date of birth not recognised, left empty", "row without a name, skipped"],
    ["en", 3, "dates of birth not recognised, left empty", "rows without a name, skipped"],
  ] as const)("in %s says %d rows in the count's number", (language, n, dates, skipped) => {
    selectLanguage(language);
    // The line for new athletes is expected even at 0, while the other zero counts give no line.
    expect(summaryLines(plan({ unreadDates: n, skipped: n }))).toEqual([
      [0, language === "it" ? "atleti nuovi" : "new athletes"],
      [n, skipped],
      [n, dates],
    ]);
  });
});
