/*
 * Checks the chain from a stored trial to what is shown and ranked. trialKey turns a trial into a
 * key of parts joined by bars, and the label, the measure, the direction of better and the keeping
 * of records are read from that key, while main values and verdicts come from the trial itself.
 * The trials are small hand-built objects; those of the bounds suite also go through analyseTrial.
 * The language is shared state, reset to Italian after each test because one test switches it to
 * English.
 */
import { afterEach, describe, expect, it } from "vitest";
import { selectLanguage } from "../../core";
import { analyseTrial } from "../metrics/analyseTrial";
import { rowOf } from "../testing/rows";
import { footAt, trialOf } from "../testing/trials";
import type { FiledTrial, StoredTrial } from "../trial";
import {
  bestPerAthlete,
  isBetter,
  keepsRecords,
  keyLabel,
  keyMeasure,
  mainValue,
  trialKey,
  trialVerdict,
} from "./trialRules";

/** A split of a stored run at `distanceM`, `tempoMs` from the start. */
function split(distanceM: number, tempoMs: number) {
  return { gateId: "g", distanceM, t: tempoMs, tempoMs, parzialeMs: tempoMs, velocitaMs: 0 };
}

afterEach(() => selectLanguage("it"));

const gates = [
  { distanceM: 10, gateId: "g1", nome: "A" },
  { distanceM: 30, gateId: "g2", nome: "B" },
];

describe("trial keys", () => {
  // The block cases turn on gates and stimoloT: with gates the key ends in segnale or mani,
  // without them it is the bare test. Single-leg bounds are filed under the foot really used, so D
  // started with S, or started with D but changed at row 0, becomes S. A DDSS trial started with S
  // keeps DDSS.
  it.each<[string, FiledTrial, string]>([
    ["a drop jump from 40 cm", { esercizio: "drop", parametri: { rialzoCm: 40 } }, "drop|40"],
    [
      "continuous jumps of 30 s",
      { esercizio: "continui", parametri: { durataS: 30 } },
      "continui|30",
    ],
    ["a default parameter", { esercizio: "depth", parametri: {} }, "depth|40"],
    [
      "a fractional parameter",
      { esercizio: "drop", parametri: { rialzoCm: 2.5 + 40 } },
      "drop|42.5",
    ],
    ["a cmj", { esercizio: "cmj" }, "cmj"],
    ["a triple jump", { esercizio: "triplo", parametri: { fasi: 3 } }, "triplo"],
    ["blocks without gates", { esercizio: "blocchi" }, "blocchi"],
    [
      "blocks with gates, hands start",
      { esercizio: "blocchi", fotocellule: gates },
      "blocchi|30|mani",
    ],
    [
      "blocks with gates and a signal",
      { esercizio: "blocchi", fotocellule: gates, stimoloT: 12 },
      "blocchi|30|segnale",
    ],
    [
      "alternate bounds, run-up",
      { esercizio: "balzi", parametri: { sequenza: "DS", n: 0, fermo: 0 } },
      "balzi|DS|0|rincorsa",
    ],
    [
      "two-and-two started left",
      { esercizio: "balzi", parametri: { sequenza: "DDSS", n: 4, fermo: 1 }, piede: "S" },
      "balzi|DDSS|4|fermo",
    ],
    [
      "single leg started left",
      { esercizio: "balzi", parametri: { sequenza: "D", n: 0 }, piede: "S" },
      "balzi|S|0|rincorsa",
    ],
    [
      "single leg, foot changed at row 0",
      { esercizio: "balzi", parametri: { sequenza: "D", n: 0 }, piede: "D", cambiPiede: [0] },
      "balzi|S|0|rincorsa",
    ],
    [
      "a sprint",
      {
        esercizio: "sprint",
        totaleM: 60,
        partenza: "dietro",
        tipo: "linea",
        percorso: [
          { gateId: "a", distanceM: 0 },
          { gateId: "b", distanceM: 60 },
        ],
      },
      "sprint|60|dietro|fotocellula|linea",
    ],
    [
      "a lap run with a phone stop",
      {
        esercizio: "sprint",
        totaleM: 800,
        giroM: 400,
        tipo: "anello",
        partenza: "segnale",
        percorso: [
          { gateId: "a", distanceM: 0 },
          { gateId: "telefono", distanceM: 800 },
        ],
      },
      "sprint|800|segnale|stop|400",
    ],
    [
      "a run from and to platforms",
      {
        esercizio: "sprint",
        partenza: "dentro",
        percorso: [
          { gateId: "p", distanceM: 0, pedana: true },
          { gateId: "q", distanceM: 20, pedana: true },
        ],
      },
      "sprint|20|dentro|pedana|linea|daPedana",
    ],
  ])("%s", (_, trial, key) => {
    // A sprint key gives distance, start, finish, then linea or the lap length, with daPedana
    // added when the run starts from a platform. Without totaleM the distance comes from the path:
    // points at 0 and 20 give 20.
    expect(trialKey(trial)).toBe(key);
  });
});

describe("a bounds trial with stored parameters out of range", () => {
  // Five bounds along four platforms: all five rows without a count, n + 1 rows with n below 5.
  const feet = [0.2, 1.2, 2.2, 3.1, 3.6].map((x, i) => footAt(x, 300 + i * 500, 480 + i * 500));
  const bounds = (parametri: Record<string, unknown>) =>
    trialOf(
      "balzi",
      feet,
      { parametri: { sequenza: "DS", ...parametri } },
      rowOf([{}, {}, {}, {}]),
    );

  it.each<[string, Record<string, unknown>, string, string]>([
    ["a count above 100", { n: 150 }, "balzi|DS|0|rincorsa", "Balzi alternati"],
    ["a negative count", { n: -3 }, "balzi|DS|0|rincorsa", "Balzi alternati"],
    ["a fractional count", { n: 2.5 }, "balzi|DS|0|rincorsa", "Balzi alternati"],
    ["a count given as text", { n: "3" }, "balzi|DS|0|rincorsa", "Balzi alternati"],
    ["a standing flag of 5", { n: 3, fermo: 5 }, "balzi|DS|3|rincorsa", "Balzi alternati, 3 balzi"],
    ["a valid count", { n: 3, fermo: 1 }, "balzi|DS|3|fermo", "Balzi alternati, 3 balzi, da fermo"],
  ])("with %s is filed, named and analysed with the same values", (_, parametri, key, label) => {
    // One trial goes through key, label and analysis, so a range check that differs between them
    // shows up here. A count of 150 must be dropped by all three: 0 in the key, no number in the
    // label, five rows in the analysis.
    const trial = bounds(parametri);
    expect(trialKey(trial)).toBe(key);
    expect(keyLabel(trialKey(trial))).toBe(label);
    // The expectations are derived from the key, not from the raw parameters; its first two parts,
    // test and sequence, are skipped. For balzi|DS|3|fermo the count 3 asks for 4 rows, and fermo
    // for a first row without contact time.
    const [, , count, start] = key.split("|");
    const n = Number(count);
    const result = analyseTrial(trial);
    expect(result.righe).toHaveLength(n > 0 && n < feet.length ? n + 1 : feet.length);
    // A standing start has no contact time on its first row.
    expect(result.righe[0]?.contatto === null).toBe(start === "fermo");
  });
});

describe("key labels", () => {
  // Labels are built from the key alone, so a key with a count out of range must still read well:
  // 150 is left out just like 0. One jump takes the singular, DS has a name of its own while DDS
  // is spelt foot by foot, and 27.5 m gets a comma in Italian and a point in English.
  it.each([
    ["drop|40", "Drop jump, rialzo 40 cm", "Drop jump, box height 40 cm"],
    [
      "consecutivi|5",
      "Balzi consecutivi sul posto, 5 balzi",
      "Consecutive jumps on the spot, 5 jumps",
    ],
    ["continui|30", "Salti continui, durata 30 s", "Continuous jumps, duration 30 s"],
    ["cmj", "Countermovement jump", "Countermovement jump"],
    ["balzi|DS|0|rincorsa", "Balzi alternati", "Alternate-leg bounds"],
    ["balzi|DS|150|rincorsa", "Balzi alternati", "Alternate-leg bounds"],
    ["balzi|DS|1|rincorsa", "Balzi alternati, 1 balzo", "Alternate-leg bounds, 1 jump"],
    [
      "balzi|DDS|3|fermo",
      "Balzi D-D-S, 3 balzi, da fermo",
      "Bounds R-R-L, 3 jumps, standing start",
    ],
    [
      "blocchi|30|mani",
      "Partenza dai blocchi, 30 m dallo stacco delle mani",
      "Block start, 30 m from hands off",
    ],
    [
      "blocchi|30|segnale",
      "Partenza dai blocchi, 30 m dal segnale",
      "Block start, 30 m from the signal",
    ],
    ["sprint|60|dietro|fotocellula|linea", "60 m, partenza da dietro", "60 m, start from behind"],
    [
      "sprint|800|segnale|stop|400",
      "800 m, segnale del telefono, giro da 400 m, Stop a mano",
      "800 m, phone signal, 400 m lap, manual stop",
    ],
    [
      "sprint|20|dentro|pedana|linea|daPedana",
      "20 m, partenza da dentro, arrivo sulla pedana, partenza dalla pedana",
      "20 m, start from inside, finish on the platform, start from the platform",
    ],
    [
      "sprint|27.5|telefono|fotocellula|linea",
      "27,5 m, via dal telefono",
      "27.5 m, start from the phone",
    ],
  ])("%s", (key, it_, en) => {
    expect(keyLabel(key)).toBe(it_);
    selectLanguage("en");
    expect(keyLabel(key)).toBe(en);
  });
});

describe("measures and records", () => {
  // The scale turns the stored value into the shown unit: 0.001 takes milliseconds to seconds, 100
  // takes metres to centimetres. The whole key decides, not just the test name: blocchi with a
  // distance is shown in seconds, blocchi alone in milliseconds.
  it.each([
    ["sprint|60|dietro|fotocellula|linea", true, "Tempo, in secondi", 0.001, 2, "s"],
    ["blocchi|30|mani", true, "Tempo, in secondi", 0.001, 2, "s"],
    ["cmj", false, "Altezza, in cm", 100, 1, "cm"],
    ["drop|40", false, "RSI, in m/s", 1, 2, "m/s"],
    ["blocchi", true, "Dalle mani al primo appoggio, in ms", 1, 0, "ms"],
    ["reazione", true, "Reazione, in ms", 1, 0, "ms"],
  ])("%s: lower better %s, %s, scale %s", (key, lower, title, scale, decimals, unit) => {
    expect(keyMeasure(key)).toMatchObject({
      minoreMeglio: lower,
      titolo: title,
      scala: scale,
      decimali: decimals,
      unita: unit,
    });
  });

  // 6530 times 0.001 with two decimals gives 6.53, and 0.3064578 times 100 with one decimal gives
  // 30.6. Values keep the decimal point even in Italian, unlike the 27,5 m of a label. A missing
  // value becomes a dash.
  it("writes values by the key's measure", () => {
    expect(keyMeasure("sprint|60|dietro|fotocellula|linea").testo(6530)).toBe("6.53 s");
    expect(keyMeasure("cmj").testo(0.3064578)).toBe("30.6 cm");
    expect(keyMeasure("cmj").testo(undefined)).toBe("–");
  });

  it.each([
    ["blocchi", false],
    ["blocchi|30|mani", true],
    ["triplo", false],
    ["stacco", false],
    ["cmj", true],
    ["sprint|60|dietro|fotocellula|linea", true],
  ])("%s keeps records: %s", (key, keeps) => {
    expect(keepsRecords(key)).toBe(keeps);
  });

  // The direction comes from the key: for cmj the higher value wins, while for reazione 150 beats
  // 160.
  it("never calls equal values better", () => {
    expect(isBetter("cmj", 0.3, 0.3)).toBe(false);
    expect(isBetter("cmj", 0.31, 0.3)).toBe(true);
    expect(isBetter("reazione", 150, 160)).toBe(true);
  });

  it("takes the main value of each kind of trial", () => {
    // Builds a lane result with one section ending at x metres. The expected main value is its
    // totaleMs, not the section's own ms, which is 1.
    const lane = (x: number, totaleMs: number, falsa = false) => ({
      blocchi: { falsa },
      corsia: {
        punti: [],
        mancanti: 0,
        tratti: [{ da: "a", a: "b", x, metri: 10, ms: 1, totaleMs, velocita: 1 }],
      },
    });
    expect(mainValue({ esercizio: "cmj", risultato: { principale: 0.3 } })).toBe(0.3);
    expect(mainValue({ esercizio: "cmj", risultato: { principale: null } })).toBeUndefined();
    // A blocks trial with gates has a value only when a section ends at the last gate, 30 m, and
    // the start was not false. A lane that stops at 10 m and a false start over the full 30 m both
    // give undefined.
    expect(mainValue({ esercizio: "blocchi", fotocellule: gates, risultato: lane(30, 4100) })).toBe(
      4100,
    );
    expect(
      mainValue({ esercizio: "blocchi", fotocellule: gates, risultato: lane(10, 1900) }),
    ).toBeUndefined();
    expect(
      mainValue({ esercizio: "blocchi", fotocellule: gates, risultato: lane(30, 4100, true) }),
    ).toBeUndefined();
    const sprint: StoredTrial = {
      esercizio: "sprint",
      totaleM: 30,
      risultato: { splits: [split(10, 1900), split(30, 4200)] },
    };
    expect(mainValue(sprint)).toBe(4200);
    // No split lies at 40 m, so the time at 30 m must not pass for the time of the whole run.
    expect(mainValue({ ...sprint, totaleM: 40 })).toBeUndefined();
  });

  it("keeps the best trial per athlete, best first, earlier on ties", () => {
    const t = (
      id: string,
      atletaId: string | null,
      principale: number | null,
      stato = "valida",
    ): FiledTrial => ({
      id,
      esercizio: "cmj",
      atletaId,
      stato,
      risultato: { principale },
    });
    // Athlete a reaches 0.32 twice and the earlier a2 stays. The 0.5 of b is ruled out by its
    // stato, leaving 0.35; the null of c is passed over for 0.2; the 0.9 has no athlete, so it
    // ranks nowhere.
    const trials = [
      t("a1", "a", 0.3),
      t("b1", "b", 0.35),
      t("a2", "a", 0.32),
      t("a3", "a", 0.32),
      t("b2", "b", 0.5, "scartata"),
      t("c1", "c", null),
      t("x", null, 0.9),
      t("c2", "c", 0.2),
    ];
    expect(bestPerAthlete(trials).map((x) => x.id)).toEqual(["b1", "a2", "c2"]);
    // These trials carry no stato and still count. Lower is better for reazione, so 150 comes
    // before 180.
    const times: FiledTrial[] = [
      { id: "r1", esercizio: "reazione", atletaId: "a", risultato: { principale: 180 } },
      { id: "r2", esercizio: "reazione", atletaId: "b", risultato: { principale: 150 } },
    ];
    expect(bestPerAthlete(times).map((x) => x.id)).toEqual(["r2", "r1"]);
  });
});

describe("trial verdicts", () => {
  const rows = (passi: number[]) =>
    passi.map((passo, i) => ({
      stacco: i * 1000 + 200,
      atterraggio: i * 1000,
      passo,
      volo: 300,
      velocita: 5,
    }));
  // The verdict is not simply the main value. The triple jump adds its steps, 3.5 + 3.1 + 4.2 =
  // 10.8 m, and shows 1080 cm although principale is 150. The blocks false start wins over a
  // principale of 400, and the valid take-off shows its margin, 0.123 m as 12 cm, not the 120.
  it.each<[string, FiledTrial, string]>([
    [
      "a foul take-off",
      {
        esercizio: "stacco",
        risultato: {
          righe: [],
          linea: { margine: -0.004, nullo: true, risoluzione: 0.05 },
          principale: 120,
        },
      },
      "nullo",
    ],
    [
      "a valid take-off",
      {
        esercizio: "stacco",
        risultato: {
          righe: [],
          linea: { margine: 0.123, nullo: false, risoluzione: 0.05 },
          principale: 120,
        },
      },
      "valido, 12 cm",
    ],
    [
      "a triple jump with phases",
      { esercizio: "triplo", risultato: { righe: rows([3.5, 3.1, 4.2, 0]), principale: 150 } },
      "1080 cm",
    ],
    [
      "a reaction false start",
      {
        esercizio: "reazione",
        risultato: { righe: [{ stacco: 0, atterraggio: 0, falsa: true }], principale: null },
      },
      "falsa partenza",
    ],
    [
      "a blocks false start",
      { esercizio: "blocchi", risultato: { righe: [], blocchi: { falsa: true }, principale: 400 } },
      "falsa partenza",
    ],
    [
      "blocks without a start line",
      { esercizio: "blocchi", risultato: { righe: [], blocchi: {}, principale: null } },
      "incompleta",
    ],
    ["a cmj", { esercizio: "cmj", risultato: { righe: [], principale: 0.3064578 } }, "30.6 cm"],
    [
      "a sprint",
      {
        esercizio: "sprint",
        totaleM: 10,
        risultato: { splits: [split(10, 1900)] },
      },
      "1.90 s",
    ],
  ])("%s", (_, trial, verdict) => {
    expect(trialVerdict(trial)).toBe(verdict);
  });
});
