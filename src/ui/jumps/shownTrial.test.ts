/*
 * Checks when `shownJumpTrial` keeps a stored result and when it analyses the raw events again.
 * Both paths start from the same `raw` trial, and `row` wraps it as a stored row with the result
 * under test.
 */
import { describe, expect, it } from "vitest";
import { analyseTrial, type JumpTrial, placeRow } from "../../jumps";
import type { Prova } from "../../store";
import { shownJumpTrial } from "./shownTrial";

// A countermovement jump on one platform whose raw events give one jump of 500 ms flight.
const feet = [8, 9, 10, 11, 12];
const raw = {
  esercizio: "cmj",
  parametri: {},
  fila: placeRow([
    {
      deviceId: "p1",
      nome: "Pedana 1",
      geometria: { lunghezzaM: 1, nFasci: 20, esclusi: [] },
      disposizione: { gapM: 0, girata: false },
    },
  ]),
  eventi: [
    { deviceId: "p1", t: 0, fasci: feet },
    { deviceId: "p1", t: 1000, fasci: [] },
    { deviceId: "p1", t: 1500, fasci: feet },
  ],
} as unknown as JumpTrial;
/**
 * The casts let malformed results past the type checker; spreading `raw` keeps the events the
 * fallback analysis needs.
 */
const row = (risultato: unknown): Prova =>
  ({ ...raw, id: "p1", stato: "valida", nota: "", risultato }) as unknown as Prova;

describe("a stored platform trial as its details show it", () => {
  it("keeps a stored result that the views can read, even one the analysis would not give", () => {
    // The changed main value would be lost if the result were recomputed, and `toBe` also demands
    // the very same object.
    const stored = { ...analyseTrial(raw), principale: 0.42 };
    const shown = shownJumpTrial(row(stored));
    expect(shown.risultato).toBe(stored);
  });

  // Each case breaks one check of `readableResult`, in the order it makes them.
  it.each([
    ["no result", undefined],
    ["a result that is no object", "0.3"],
    ["a result without rows", { principale: 0.3, medie: {} }],
    ["rows that are no list", { righe: 3, medie: {} }],
    ["a row that is no object", { righe: [null], medie: {} }],
    ["no averages", { righe: [] }],
  ])("shows what the raw events give for %s", (_case, risultato) => {
    const shown = shownJumpTrial(row(risultato));
    expect(shown.risultato).toEqual(analyseTrial(raw));
    // Rules out two equally empty analyses passing the comparison above.
    expect(shown.risultato.righe).toHaveLength(1);
    expect(shown.id).toBe("p1");
  });
});
