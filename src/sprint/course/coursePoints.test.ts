/*
 * Pins down which points a course gets from its settings, how they are labelled, and which
 * settings count as a phone or sound start. One table feeds both `coursePoints` and `pointLabels`,
 * so the labels are checked on the same points in the same order. The table expects Italian names,
 * while a separate test switches the language, which is shared state and has to be put back.
 */
import { afterEach, describe, expect, it } from "vitest";
import { selectLanguage } from "../../core";
import { coursePoints, pointLabels } from "./coursePoints";
import { isPhoneStart, isSoundStart } from "./startModes";
import type { CourseSettings, StartMode } from "./types";

// Runs even when a test fails, so that English does not leak into the next one. The first test
// relies on Italian being selected from the outset.
afterEach(() => selectLanguage("it"));

/**
 * Name, settings, then for each expected point its distance, `telefono`, `sigla` and `nome`.
 */
type Row = [string, CourseSettings, [number, boolean, string, string][]];

/**
 * On a loop the finish is the total modulo the lap: 1000 % 400 = 200, and 500.123 % 400 rounds to
 * 100.12. A split at 200 then merges with the finish, while 400 and 450 are not below the lap and
 * drop out. With no `giroM` the modulo is NaN, so no finish is placed. The phone stop is the
 * exception: it stands at the full total, 800, and not at its position on the lap.
 */
const cases: Row[] = [
  [
    "straight 30 m from behind",
    { tipo: "linea", totaleM: 30 },
    [
      [0, false, "P", "Partenza"],
      [30, false, "A", "Arrivo"],
    ],
  ],
  [
    "straight 30 m with the phone stop",
    { tipo: "linea", totaleM: 30, stop: true },
    [
      [0, false, "P", "Partenza"],
      [30, true, "A", "Arrivo"],
    ],
  ],
  [
    "straight 60 m from the phone with a split at 30",
    { tipo: "linea", totaleM: 60, start: "telefono", intermedi: [30] },
    [
      [30, false, "1", "Passaggio 1"],
      [60, false, "A", "Arrivo"],
    ],
  ],
  [
    "straight 60 m, splits out of order, outside and repeated",
    { totaleM: 60, intermedi: [30, 10, 0, 60, 75, -5, 10, 20] },
    [
      [0, false, "P", "Partenza"],
      [10, false, "1", "Passaggio 1"],
      [20, false, "2", "Passaggio 2"],
      [30, false, "3", "Passaggio 3"],
      [60, false, "A", "Arrivo"],
    ],
  ],
  [
    "loop 800 m from the phone",
    { tipo: "anello", totaleM: 800, giroM: 400, start: "telefono" },
    [[0, false, "A", "Arrivo"]],
  ],
  [
    "loop 800 m of whole laps",
    { tipo: "anello", totaleM: 800, giroM: 400 },
    [[0, false, "PA", "Partenza e arrivo"]],
  ],
  [
    "loop 800 m with the phone stop",
    { tipo: "anello", totaleM: 800, giroM: 400, stop: true },
    [
      [0, false, "P", "Partenza"],
      [800, true, "A", "Arrivo"],
    ],
  ],
  [
    "loop 1000 m",
    { tipo: "anello", totaleM: 1000, giroM: 400 },
    [
      [0, false, "P", "Partenza"],
      [200, false, "A", "Arrivo"],
    ],
  ],
  [
    "loop 1000 m with a split on the finish position and one past the lap",
    { tipo: "anello", totaleM: 1000, giroM: 400, intermedi: [100, 200, 400, 450] },
    [
      [0, false, "P", "Partenza"],
      [100, false, "1", "Passaggio 1"],
      [200, false, "A", "Arrivo"],
    ],
  ],
  [
    "loop whose finish position needs rounding",
    { tipo: "anello", totaleM: 500.123, giroM: 400 },
    [
      [0, false, "P", "Partenza"],
      [100.12, false, "A", "Arrivo"],
    ],
  ],
  [
    "loop without a lap length keeps only the start",
    { tipo: "anello", totaleM: 800 },
    [[0, false, "P", "Partenza"]],
  ],
];

describe("coursePoints and pointLabels", () => {
  it.each(cases)("%s", (_name, exercise, expected) => {
    // `coursePoints` returns no labels, so the expected rows are cut down to their first two
    // fields.
    expect(coursePoints(exercise)).toEqual(
      expected.map(([distanceM, telefono]) => ({ distanceM, telefono })),
    );
    expect(pointLabels(exercise)).toEqual(
      expected.map(([distanceM, telefono, sigla, nome]) => ({ distanceM, telefono, sigla, nome })),
    );
  });

  it("labels in English", () => {
    selectLanguage("en");
    // 1200 % 400 = 0 puts the finish on the start; the label `SF` is the two translated letters
    // joined.
    const labels = pointLabels({ tipo: "anello", totaleM: 1200, giroM: 400, intermedi: [200] });
    expect(labels.map((p) => [p.sigla, p.nome])).toEqual([
      ["SF", "Start and finish"],
      ["1", "Split 1"],
    ]);
    expect(pointLabels({ totaleM: 30, intermedi: [10] }).map((p) => [p.sigla, p.nome])).toEqual([
      ["S", "Start"],
      ["1", "Split 1"],
      ["F", "Finish"],
    ]);
  });
});

// A missing start mode counts as a gate start, hence false for `undefined`.
describe("start predicates", () => {
  it.each<[StartMode | undefined, boolean]>([
    ["dietro", false],
    ["dentro", false],
    ["telefono", true],
    ["segnale", true],
    [undefined, false],
  ])("isPhoneStart(%s) is %s", (start, expected) => {
    expect(isPhoneStart(start)).toBe(expected);
  });

  // `via: true` is necessary but not enough: a phone start or `insieme: true` turns the sound
  // start off, as does a missing `via`.
  it.each<[CourseSettings, boolean]>([
    [{ totaleM: 30, via: true }, true],
    [{ totaleM: 30, via: true, start: "dentro" }, true],
    [{ totaleM: 30, via: true, start: "segnale" }, false],
    [{ totaleM: 30, via: true, start: "telefono" }, false],
    [{ totaleM: 30, via: true, insieme: true }, false],
    [{ totaleM: 30, via: false }, false],
    [{ totaleM: 30 }, false],
  ])("isSoundStart(%j) is %s", (exercise, expected) => {
    expect(isSoundStart(exercise)).toBe(expected);
  });
});
