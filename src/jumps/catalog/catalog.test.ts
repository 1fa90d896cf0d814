/*
 * Pins the jump catalog to literal expected values: test entries, metric texts, line verdicts and
 * foot sequences. Most expected strings are Italian, so the cases depend on the language selected
 * in the core module, which a few of them switch to English. The catalog and the metric table are
 * cached per language and rebuilt on the first read after a switch, so a case must select its
 * language before it calls the function it checks. Rewording a text or reordering the tests or
 * metrics breaks these expectations.
 */
import { afterEach, describe, expect, it } from "vitest";
import { selectLanguage } from "../../core";
import { beamPosition } from "../floor/placement";
import { rowOf } from "../testing/rows";
import {
  isMultiRow,
  jumpTest,
  jumpTestCatalog,
  lineVerdictText,
  rowLabel,
  testColumns,
  testParameters,
} from "./jumpTests";
import { formatMetric, metricList } from "./metrics";
import { isValidSequence, mirrorSequence, reduceSequence, sequenceLabel } from "./sequences";
import { CONTACT_TEST_KEYS } from "./types";

// The selected language outlives a test. Without this reset, the cases after an English one would
// read English names and fail against Italian texts.
afterEach(() => selectLanguage("it"));

describe("the test catalog", () => {
  it("calls contacts tests exactly the tests measured as steps along the row", () => {
    // The mode is read from the built entries, while `CONTACT_TEST_KEYS` is a separate hand-kept
    // list that also defines a type. Giving a test the mode `passi` without adding its key there
    // fails here.
    const steps = jumpTestCatalog()
      .tests.filter((test) => test.modo === "passi")
      .map((test) => test.key);
    // The copy matters because `sort` works in place and would reorder the shared key list. With
    // both sides sorted, only membership counts.
    expect([...CONTACT_TEST_KEYS].sort()).toEqual(steps.sort());
  });

  it("lists the fifteen tests in order with their groups in order of first use", () => {
    const catalog = jumpTestCatalog();
    expect(catalog.tests.map((t) => t.key)).toEqual([
      "sj",
      "cmj",
      "cmjb",
      "continui",
      "verticale",
      "lungo",
      "drop",
      "depth",
      "consecutivi",
      "triplo",
      "balzi",
      "corsa",
      "stacco",
      "blocchi",
      "reazione",
    ]);
    // Groups come from a `Set` over the tests, which keeps first insertions: `verticale`, the
    // fifth test, puts "Altri salti" second.
    expect(catalog.gruppi).toEqual([
      "Batteria di Bosco",
      "Altri salti",
      "Balzi orizzontali",
      "Corsa",
      "Reazione",
    ]);
    expect(jumpTest("sprint")).toBeUndefined();
  });

  it.each([
    ["sj", "altezza", undefined, undefined, undefined],
    ["drop", "rsi", undefined, undefined, undefined],
    ["triplo", "contatto", "battuta", undefined, "triplo"],
    ["stacco", "contatto", "battuta", "prima", "ultimo"],
    ["blocchi", "primoVolo", "partenza", "dopo", "blocchi"],
    ["corsa", "velocita", undefined, undefined, "primo"],
    ["balzi", "lunghezza", undefined, undefined, "sequenza"],
  ])("%s: main metric %s, line %s, gates %s, foot rule %s", (key, main, line, gates, rule) => {
    // Each row names a main metric, so a missing test already fails on the first expectation. An
    // `undefined` in the later columns therefore means that the entry lacks that field.
    const test = jumpTest(key);
    expect(test?.principale).toBe(main);
    expect(test?.linea).toBe(line);
    expect(test?.fotocellule).toBe(gates);
    expect(test?.piede?.regola).toBe(rule);
  });

  it("gives the parameters, main first, and the choices of the triple jump's phases", () => {
    // `blocchi` has no `parametro`, so both entries come from `altri` in their stored order.
    expect(testParameters(jumpTest("blocchi")!).map((p) => [p.id, p.base, p.min, p.max])).toEqual([
      ["bloccoAvantiCm", 50, 10, 150],
      ["bloccoDietroCm", 75, 10, 200],
    ]);
    // The choices are not in numeric order: 3, the default, stands first.
    expect(jumpTest("triplo")?.altri?.[0]?.voci?.map((v) => v.valore)).toEqual([3, 2, 4]);
    // The empty unit marks a count, for which `parameterValue` accepts whole numbers only: a
    // stored 5.5 would fall back to 5.
    expect(jumpTest("consecutivi")?.parametro).toMatchObject({ id: "n", unita: "", base: 5 });
  });

  it("puts the shared closing text into the guidance of step tests, in English too", () => {
    expect(jumpTest("stacco")?.guida).toBe(
      "L'ultimo appoggio è lo stacco: valido o nullo rispetto alla linea di battuta. La prova si chiude da sola due secondi dopo l'ultimo appoggio.",
    );
    // The next lookup rebuilds the catalog in English. An entry fetched before the switch would
    // keep its Italian texts.
    selectLanguage("en");
    expect(jumpTest("blocchi")?.guida).toBe(
      "The fingers keep the start line's beam blocked. The trial ends by itself two seconds after the last contact.",
    );
    expect(jumpTest("cmjb")?.nome).toBe("Countermovement jump with arm swing");
  });

  it("gives columns, multi-row tests and row labels", () => {
    expect(testColumns("blocchi")).toEqual(["contatto", "volo", "daLinea", "passo", "velocita"]);
    // The cast only satisfies the parameter type. `continui` and `consecutivi` have no mode and
    // are matched by key, `corsa` by its mode `passi`; `reazione` has a mode, but a different one.
    expect(
      ["continui", "consecutivi", "corsa", "reazione", "sj"].map((k) => isMultiRow(k as "sj")),
    ).toEqual([true, true, true, false, false]);
    expect([0, 1, 2, 3].map((i) => rowLabel("triplo", i, 4))).toEqual([
      "Stacco",
      "Primo appoggio",
      "Secondo appoggio",
      "Arrivo",
    ]);
    // With exactly two rows the labels shift by one, so index 0 reads the second name and "Stacco"
    // is skipped.
    expect([0, 1].map((i) => rowLabel("triplo", i, 2))).toEqual([
      "Primo appoggio",
      "Secondo appoggio",
    ]);
    expect(rowLabel("corsa", 4, 9)).toBe("5");
  });
});

describe("metrics", () => {
  it("lists the metrics in averaging order", () => {
    expect(metricList().map((m) => m.key)).toEqual([
      "altezza",
      "rsi",
      "rsiVolo",
      "contatto",
      "volo",
      "potenza",
      "lunghezza",
      "impronta",
      "passo",
      "frequenza",
      "velocita",
      "daLinea",
      "primoVolo",
      "reazione",
      "movimento",
    ]);
  });

  // The rows cover rounding and the edge cases: 2.345 m becomes 234.5 and rounds up to 235,
  // `rsiVolo` has no unit and so no trailing space, absent or NaN values give a bare dash, and
  // -0.1 cm loses the minus sign of "-0".
  it.each([
    ["altezza", 0.3064578, true, "30.6 cm"],
    ["rsi", 1.532289, true, "1.53 m/s"],
    ["rsiVolo", 2.5, true, "2.50"],
    ["contatto", 212.4, false, "212"],
    ["lunghezza", 2.345, true, "235 cm"],
    ["frequenza", 4.444, true, "4.44 passi/s"],
    ["altezza", undefined, true, "–"],
    ["volo", null, true, "–"],
    ["volo", Number.NaN, true, "–"],
    ["daLinea", -0.001, false, "0"],
  ] as const)("%s %s (unit %s) reads %s", (key, value, unit, text) => {
    expect(formatMetric(key, value, unit)).toBe(text);
  });
});

describe("metric texts of lengths measured on the row", () => {
  it("writes one length the same wherever on the row it was measured", () => {
    const row = rowOf([{ beams: 40 }, { beams: 40 }, { beams: 40 }]);
    const shown = new Map<number, Set<string>>();
    for (const from of row)
      for (const to of row)
        for (let i = 0; i < from.nFasci; i++)
          for (let j = 0; j < to.nFasci; j++) {
            // Beam pairs are taken in both directions and also within one platform, so zero and
            // negative differences are skipped below.
            const length = beamPosition(to, j) - beamPosition(from, i);
            if (length <= 0) continue;
            // Lengths are grouped by whole millimetres, so differences that vary only by float
            // noise share one key.
            const tenthsOfCm = Math.round(length * 1000);
            const texts = shown.get(tenthsOfCm) ?? new Set<string>();
            shown.set(tenthsOfCm, texts);
            texts.add(formatMetric("lunghezza", length, true));
          }
    // Whole entries are kept, so a failure prints the length together with its conflicting texts.
    const differing = [...shown].filter(([, texts]) => texts.size > 1);
    expect(differing).toEqual([]);
    // 1.125 m is 112.5 cm, right on a rounding boundary where noise could give 112 or 113. This
    // also proves that the loops reached that length.
    expect(shown.get(1125)).toEqual(new Set(["113 cm"]));
  });
});

describe("line verdict texts", () => {
  // The flag picks the wording and the margin only gives the number: 0.4 cm rounds to 0, hence
  // "sulla linea".
  it.each([
    [-0.034, true, "Nullo di 3 cm"],
    [-0.004, true, "Nullo, sulla linea"],
    [0.12, false, "Valido, 12 cm prima della linea"],
  ])("margin %s, foul %s: %s", (margine, nullo, text) => {
    expect(lineVerdictText({ margine, nullo })).toBe(text);
  });
});

describe("foot sequences", () => {
  // `SSDD` doubled is `SSDDSSDD`, which contains its mirror `DDSS`, so it flips. `SDDSDD` does not
  // contain `DSS`, so `SDD` stays.
  it.each([
    ["SD", "DS"],
    ["DSDS", "DS"],
    ["SSDD", "DDSS"],
    ["DDSDDS", "DDS"],
    ["SDD", "SDD"],
    ["S", "S"],
    ["D", "D"],
    ["SSSDDD", "DDDSSS"],
  ])("%s reduces to %s", (sequence, reduced) => {
    expect(reduceSequence(sequence)).toBe(reduced);
  });

  it.each([
    ["DS", true],
    ["D".repeat(20), true],
    ["D".repeat(21), false],
    ["", false],
    ["ds", false],
    ["DX", false],
    [3, false],
  ])("%s is valid: %s", (value, valid) => {
    expect(isValidSequence(value)).toBe(valid);
  });

  it("mirrors letter by letter", () => {
    expect(mirrorSequence("DDSD")).toBe("SSDS");
  });

  it.each([
    ["DS", 0, false, "Balzi alternati", "Alternate-leg bounds"],
    [
      "SD",
      5,
      true,
      "Balzi alternati, 5 balzi, da fermo",
      "Alternate-leg bounds, 5 jumps, standing start",
    ],
    ["DDS", 0, false, "Balzi D-D-S", "Bounds R-R-L"],
    ["SSS", 3, false, "Balzi sulla sinistra, 3 balzi", "Left-leg bounds, 3 jumps"],
    ["DS", 1, false, "Balzi alternati, 1 balzo", "Alternate-leg bounds, 1 jump"],
  ])("%s × %s standing %s: %s", (sequence, count, standing, it_, en) => {
    // Labels are translated on each call, so the switch on the next line takes effect at once.
    expect(sequenceLabel(sequence, count, standing)).toBe(it_);
    selectLanguage("en");
    expect(sequenceLabel(sequence, count, standing)).toBe(en);
  });
});
