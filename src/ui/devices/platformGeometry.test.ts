/*
 * Feeds the card's rules a stored row and a change, and checks the whole row they return, or
 * undefined for a refusal. Many cases pass no row or a partial one and so rest on the defaults of
 * 1 m, 20 beams and 5 cm of height; changing a default changes the numbers expected here. The note
 * tests compare whole sentences, decimal separator included, and their result depends on the
 * selected language, which the tests share.
 */
import { afterEach, describe, expect, it } from "vitest";
import { selectLanguage } from "../../core";
import {
  canToggleBeam,
  changeField,
  exclusionLines,
  largestResolutionM,
  platformNote,
  platformValues,
  toggleBeam,
} from "./platformGeometry";

// The English test switches the shared language, so without this reset the Italian sentences after
// it would not match.
afterEach(() => selectLanguage("it"));

describe("changeField", () => {
  it("stores a length of 250 cm as 2.5 m over the defaults", () => {
    expect(changeField("sim-2", undefined, "lunghezzaCm", 250)).toEqual({
      id: "sim-2",
      lunghezzaM: 2.5,
      nFasci: 20,
      altezzaLaserM: 0.05,
      esclusi: [],
    });
  });

  // Besides values outside the ranges, some lie inside but off the grid: 99.5 is not whole, and
  // 2.25 / 0.5 = 4.5 is not a whole number of steps.
  it.each([
    ["lunghezzaCm", 5],
    ["lunghezzaCm", 1001],
    ["lunghezzaCm", 99.5],
    ["nFasci", 1],
    ["nFasci", 201],
    ["nFasci", 20.5],
    ["altezzaCm", -0.5],
    ["altezzaCm", 30.5],
    ["altezzaCm", 2.25],
    ["altezzaCm", Number.NaN],
  ] as const)("refuses %s %s", (field, value) => {
    expect(changeField("p", undefined, field, value)).toBeUndefined();
  });

  it("keeps the stored values and clears every exclusion when the number of beams changes", () => {
    // Exclusions are beam indices, so 3 and 4 of 20 beams would mean other places among 24. A new
    // height leaves the layout alone and keeps them.
    const row = { lunghezzaM: 2, nFasci: 20, altezzaLaserM: 0.1, esclusi: [3, 4] };
    expect(changeField("p", row, "nFasci", 24)).toEqual({
      id: "p",
      ...row,
      nFasci: 24,
      esclusi: [],
    });
    expect(changeField("p", row, "altezzaCm", 7.5)).toEqual({
      id: "p",
      ...row,
      altezzaLaserM: 0.075,
    });
  });
});

describe("toggleBeam", () => {
  it("adds and removes a beam, keeping the list ascending", () => {
    const once = toggleBeam("p", { esclusi: [9] }, 2);
    expect(once?.esclusi).toEqual([2, 9]);
    expect(toggleBeam("p", once, 9)?.esclusi).toEqual([2]);
  });

  it("stops at two usable beams: on 3 beams with 1 excluded neither usable one can go", () => {
    const row = { nFasci: 3, esclusi: [1] };
    expect(toggleBeam("p", row, 0)).toBeUndefined();
    expect(toggleBeam("p", row, 2)).toBeUndefined();
    // Putting an excluded beam back raises the usable count, so the minimum of two does not block
    // it.
    expect(canToggleBeam(platformValues(row), 1)).toBe(true);
    expect(toggleBeam("p", row, 1)?.esclusi).toEqual([]);
  });

  it("refuses a beam outside the platform", () => {
    // Beams count from 0, so the last of the default 20 is 19.
    expect(toggleBeam("p", undefined, 20)).toBeUndefined();
  });
});

describe("the note", () => {
  it("gives spacing and resolution in cm with the decimal comma in Italian", () => {
    expect(platformNote(platformValues(undefined))).toBe(
      "20 fasci ogni 5,0 cm: misure di spazio ± 5,0 cm.",
    );
  });

  it("adds the resolution next to excluded beams, in English too", () => {
    const values = platformValues({ esclusi: [4, 5] });
    // With 4 and 5 out, beams 3 and 6 are three spacings of 5 cm apart, hence 0.15 m.
    expect(largestResolutionM(values)).toBeCloseTo(0.15, 9);
    selectLanguage("en");
    expect(platformNote(values)).toBe(
      "20 beams, one every 5.0 cm: distances ± 5.0 cm, ± 15.0 cm next to the excluded beams. Usable beams: 18 of 20.",
    );
  });

  it("says how many beams are usable and how much of the platform sees, with beams excluded at an end", () => {
    // Beams 18 and 19 remain, so the view runs from 18 × 5 = 90 cm to (19 + 1) × 5 = 100 cm.
    const values = platformValues({ esclusi: Array.from({ length: 18 }, (_, beam) => beam) });
    expect(platformNote(values)).toBe(
      "20 fasci ogni 5,0 cm: misure di spazio ± 5,0 cm. Fasci utilizzabili: 2 su 20. Con i fasci esclusi a un'estremità la pedana vede solo da 90,0 cm a 100,0 cm dal suo inizio: un piede oltre non viene misurato.",
    );
  });

  // Beam 25 is not on a platform of 20, so [19, 25] counts as one exclusion.
  it.each([
    [[], []],
    [[4, 5], ["Fasci utilizzabili: 18 su 20."]],
    [
      [0, 19],
      [
        "Fasci utilizzabili: 18 su 20.",
        "Con i fasci esclusi a un'estremità la pedana vede solo da 5,0 cm a 95,0 cm dal suo inizio: un piede oltre non viene misurato.",
      ],
    ],
    [
      [19, 25],
      [
        "Fasci utilizzabili: 19 su 20.",
        "Con i fasci esclusi a un'estremità la pedana vede solo da 0,0 cm a 95,0 cm dal suo inizio: un piede oltre non viene misurato.",
      ],
    ],
  ])("exclusions %j explain themselves as %j", (esclusi, lines) => {
    expect(exclusionLines(platformValues({ esclusi }))).toEqual(lines);
  });
});
