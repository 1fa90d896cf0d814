/*
 * Checks how trialRules joins the sprint's built-in rules with those of a second kind of trial. A
 * small throwing kind is passed in, and the tests go through the returned functions for keys,
 * labels, measures, records, verdicts and rankings. Trials are routed by their esercizio, while
 * keys are offered to the kind first and fall back to the sprint's rules when it answers
 * undefined.
 */
import { describe, expect, it } from "vitest";
import type { SprintTrial } from "../timing";
import type { KeyMeasure } from "./keyMeasure";
import { trialRules } from "./trialRules";

/** A kind beside the sprint with one test, "lancio", measured in metres, higher better. */
interface ThrowTrial {
  /**
   * "ignoto" belongs to the kind but is no test of its rules, so its label and measure come back
   * undefined.
   */
  readonly esercizio: "lancio" | "ignoto";
  readonly metri?: number;
  readonly nullo?: boolean;
}

const metres: KeyMeasure<"metri"> = {
  minoreMeglio: false,
  titolo: "Metri",
  scala: 1,
  decimali: 1,
  unita: "m",
  metrica: "metri",
  testo: (value) => `${value ?? "–"} m`,
  mostrato: (value) => value,
};

/**
 * Answering undefined for a foreign first part is what lets the fallbacks work; returning a value
 * there would capture sprint keys too.
 */
const rules = trialRules<ThrowTrial, "metri">({
  key: (trial) => trial.esercizio,
  label: (parts) => (parts[0] === "lancio" ? "Lancio" : undefined),
  measure: (parts) => (parts[0] === "lancio" ? metres : undefined),
  mainValue: (trial) => trial.metri,
  // An explicit false survives the ?? fallback, whereas undefined becomes true.
  keepsRecords: (parts) => (parts[0] === "lancio" ? false : undefined),
  verdict: (trial) => (trial.nullo === true ? "nullo" : undefined),
});

/**
 * No partenza, tipo or pedana, so its key takes the defaults for start, lap and finish.
 */
const sprint: SprintTrial = {
  esercizio: "sprint",
  totaleM: 30,
  percorso: [
    { gateId: "a", distanceM: 0 },
    { gateId: "b", distanceM: 30 },
  ],
  risultato: {
    splits: [
      { gateId: "b", distanceM: 30, t: 4210, tempoMs: 4210, parzialeMs: 4210, velocitaMs: 0 },
    ],
  },
};

describe("the rules of both kinds", () => {
  it("files and measures a sprint by its own rules", () => {
    expect(rules.trialKey(sprint)).toBe("sprint|30|dietro|fotocellula|linea");
    expect(rules.mainValue(sprint)).toBe(4210);
    expect(rules.keyMeasure(rules.trialKey(sprint)).minoreMeglio).toBe(true);
    expect(rules.keepsRecords(rules.trialKey(sprint))).toBe(true);
  });

  it.each<[string, string, string, boolean, boolean]>([
    ["the kind's own test", "lancio", "Lancio", false, false],
    [
      "a key of no test of the kind, read as a sprint key",
      "sprint|60|dietro",
      "60 m, partenza da dietro",
      true,
      true,
    ],
  ])("labels, measures and keeps records of %s", (_, key, label, lower, keeps) => {
    // The sprint key here has only three parts; the absent finish and lap add nothing to the
    // label.
    expect(rules.keyLabel(key)).toBe(label);
    expect(rules.keyMeasure(key).minoreMeglio).toBe(lower);
    expect(rules.keepsRecords(key)).toBe(keeps);
  });

  it.each<[string, ThrowTrial, string]>([
    ["the kind's own verdict", { esercizio: "lancio", metri: 40, nullo: true }, "nullo"],
    ["the main value under the key's measure", { esercizio: "lancio", metri: 40 }, "40 m"],
    ["no main value", { esercizio: "ignoto" }, "incompleta"],
  ])("writes %s as the verdict", (_, trial, verdict) => {
    // The kind's own verdict comes before the value, so the foul at 40 reads "nullo" and not "40
    // m".
    expect(rules.trialVerdict(trial)).toBe(verdict);
  });

  it("ranks the best of each athlete under the kind's measure", () => {
    const trials = [
      { id: "1", atletaId: "a", esercizio: "lancio", metri: 30 },
      { id: "2", atletaId: "b", esercizio: "lancio", metri: 35 },
      { id: "3", atletaId: "a", esercizio: "lancio", metri: 41 },
      { id: "4", atletaId: "b", esercizio: "lancio", metri: 50, stato: "scartata" },
    ] as const;
    // Athlete a's 41 replaces the earlier 30. Athlete b's 50 is skipped as "scartata", leaving 35,
    // so the descending order is 41, 35.
    expect(rules.bestPerAthlete(trials).map((t) => t.id)).toEqual(["3", "2"]);
    expect(rules.isBetter("lancio", 41, 30)).toBe(true);
  });
});
