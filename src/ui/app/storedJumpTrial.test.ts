/*
 * Checks how a stored platform trial becomes what the jump views read: fields under test are laid
 * over one small raw trial, and the row goes through `readTrial` and then `jumpOf`. A readable
 * stored result is kept, an unreadable one gives way to the analysis of the raw events, and absent
 * settings take defaults. Since the events stay the same throughout, `analyseTrial(raw)` serves as
 * the expected value wherever the result is worked out anew.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_SOGLIE } from "../../core";
import { analyseTrial, type JumpTrial, placeRow } from "../../jumps";
import { type RawTrialRow, readTrial } from "../../store";
import { jumpOf } from "./trialService";

// A countermovement jump on one platform whose raw events give one jump of 500 ms flight.
const feet = [8, 9, 10, 11, 12];
/**
 * An empty `fasci` means nobody is on the platform: the feet leave at 1000 and are back at 1500,
 * so the flight is 1500 − 1000 = 500 ms.
 */
const raw: JumpTrial = {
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
};
/**
 * `fields` is spread last, so a test can replace a value of the base row, even with `undefined` or
 * a wrong type.
 */
const stored = (fields: Readonly<Record<string, unknown>>): RawTrialRow => ({
  ...raw,
  id: "p1",
  sessioneId: "s1",
  data: 1,
  stato: "valida",
  nota: "",
  ...fields,
});
const shown = (fields: Readonly<Record<string, unknown>>) => {
  const trial = jumpOf(readTrial(stored(fields)));
  if (trial === undefined) throw new Error("not read as a platform trial");
  return trial;
};

describe("a stored platform trial as the jump views read it", () => {
  it("keeps a stored result that the views can read, even one the analysis would not give", () => {
    // The altered 0.42 tells the two paths apart: a fresh analysis of the events would overwrite
    // it.
    const result = { ...analyseTrial(raw), principale: 0.42 };
    expect(shown({ risultato: result }).risultato).toEqual(result);
  });

  it("completes a readable stored result that lacks parts with empty ones", () => {
    const { righe, medie } = analyseTrial(raw);
    const result = shown({ risultato: { righe, medie, principale: 0.5 } }).risultato;
    expect(result).toMatchObject({ righe, medie, principale: 0.5, blocchi: null, contate: 0 });
  });

  it.each([
    ["no result", undefined],
    ["a result that is no object", "0.3"],
    ["a result without rows", { principale: 0.3, medie: {} }],
    ["rows that are no list", { righe: 3, medie: {} }],
    ["a row that is no object", { righe: [null], medie: {} }],
    ["no averages", { righe: [] }],
  ])("shows what the raw events give for %s", (_case, risultato) => {
    const trial = shown({ risultato });
    expect(trial.risultato).toEqual(analyseTrial(raw));
    // Comparing two analyses would also pass if both were empty; the raw events hold one jump, so
    // one row must be there.
    expect(trial.risultato.righe).toHaveLength(1);
    expect(trial.id).toBe("p1");
  });

  it("gives a row of an older version what the runner writes, at the values the analysis assumes", () => {
    const trial = shown({
      parametri: { n: 3, nome: "x", cattivo: [1] },
      soglie: { interruzioneMs: 50 },
      fotocellule: null,
      atletaId: null,
      orologio: "altro",
    });
    expect(trial).toMatchObject({
      esercizioId: "",
      parametri: { n: 3, nome: "x" },
      soglie: { interruzioneMs: 50, liberazioneMs: DEFAULT_SOGLIE.liberazioneMs },
      esclusi: [],
      cambiPiede: [],
      fotocellule: [],
      orologio: "telefono",
      incertezzaMs: 0,
    });
    // `toMatchObject` ignores extra properties, so the dropped parameter needs a check of its own.
    expect(trial.parametri).not.toHaveProperty("cattivo");
    expect(trial.atletaId).toBeUndefined();
    expect(trial.risultato).toEqual(analyseTrial(raw));
  });

  it("keeps what the runner wrote as it stands", () => {
    const written = {
      esercizioId: "e1",
      parametri: { n: 2 },
      soglie: { interruzioneMs: 20, liberazioneMs: 40 },
      esclusi: [0],
      piede: "S",
      cambiPiede: [1],
      stimoloT: 12,
      fotocellule: [{ distanceM: 5, gateId: "g1", nome: "Corvano 1" }],
      atletaId: "a1",
      orologio: "lora",
      incertezzaMs: 3,
    };
    expect(shown(written)).toMatchObject(written);
  });

  it("reads no sprint as a platform trial", () => {
    // `jumpOf` decides on `esercizio` before it reads further fields, so this bare row is enough.
    expect(jumpOf(readTrial({ id: "s", esercizio: "sprint" }))).toBeUndefined();
  });
});
