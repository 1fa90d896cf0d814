/*
 * Checks how a trial read back from the store becomes a runner row, or nothing when a needed field
 * is missing or damaged. One complete trial serves as the base, and the cases spread their changes
 * over it, so a refusal can only come from the field that was changed. The remaining cases cover
 * the fields that may be absent: some come back as null, others as a missing key.
 */
import { describe, expect, it } from "vitest";
import { runnerRow, runnerSplit as split } from "../testing/runnerRow";
import { type FiledSprintTrial, savedTrialRow } from "./savedRow";

/** A trial as the store files a runner's row. */
const filed: FiledSprintTrial & Record<string, unknown> = {
  ...runnerRow,
  id: "p1",
  sessioneId: "s1",
  data: 1000,
  stato: "valida",
  nota: "",
  percorso: [
    { gateId: "g1", distanceM: 0, nome: "A" },
    { gateId: "g2", distanceM: 30, nome: "B", pedana: true },
  ],
  atletaId: "a1",
};

describe("savedTrialRow", () => {
  it("gives a whole row back with its filing fields", () => {
    expect(savedTrialRow(filed)).toEqual(filed);
  });

  it("reads absent athlete, group, lap and wind as the runner writes them, and drops null optional times", () => {
    const {
      atletaId: _a,
      gruppoId: _g,
      giroM: _l,
      vento: _v,
      ...rest
    } = { ...filed, viaT: null, reazioneIncertezzaMs: null, reazioneMs: null };
    const row = savedTrialRow(rest);
    expect(row).toMatchObject({ atletaId: null, gruppoId: null, giroM: null, vento: null });
    // `reazioneMs` passes through with the untouched fields, so its null survives; `viaT` and
    // `reazioneIncertezzaMs` are taken out and put back only when they are finite numbers.
    expect(row).toMatchObject({ reazioneMs: null });
    expect(row && "viaT" in row).toBe(false);
    expect(row && "reazioneIncertezzaMs" in row).toBe(false);
  });

  it("keeps a wind typed in later", () => {
    expect(savedTrialRow({ ...filed, vento: 1.2 })?.vento).toBe(1.2);
  });

  it.each<[string, Partial<FiledSprintTrial>]>([
    ["no exercise id", { esercizioId: undefined }],
    ["a null exercise id", { esercizioId: null }],
    ["no course kind", { tipo: undefined }],
    ["no length", { totaleM: null }],
    ["no course", { percorso: undefined }],
    ["a stop without its gate", { percorso: [{ distanceM: 0, nome: "A" }] }],
    ["a stop without its name", { percorso: [{ gateId: "g1", distanceM: 0 }] }],
    ["no start mode", { partenza: undefined }],
    ["no lock time", { lockMs: undefined }],
    ["no clock", { orologio: undefined }],
    ["no uncertainty", { incertezzaMs: null }],
    ["no events", { eventi: undefined }],
    ["no result", { risultato: null }],
    ["a result without its end", { risultato: { startT: 0, splits: [split] } }],
    [
      "a split without its lap",
      { risultato: { startT: 0, splits: [{ ...split, giro: undefined }], done: true } },
    ],
    [
      "a split whose time is no number",
      { risultato: { startT: 0, splits: [{ ...split, t: Number.NaN }], done: true } },
    ],
  ])("gives nothing for a trial with %s", (_, changes) => {
    // An `undefined` in `changes` overwrites the base value in the spread, which stands for an
    // absent field. One bad stop or split refuses the whole trial, not just that entry.
    expect(savedTrialRow({ ...filed, ...changes })).toBeUndefined();
  });

  it("reads a stop's platform mark only when it is set", () => {
    const percorso = [{ gateId: "g1", distanceM: 0, nome: "A", pedana: false }];
    // Only `pedana: true` is copied, so a stored false comes back as no key at all.
    expect(savedTrialRow({ ...filed, percorso })?.percorso).toEqual([
      { gateId: "g1", distanceM: 0, nome: "A" },
    ]);
  });
});
