/*
 * Checks the texts that describe an exercise and the defaults of new ones. Most cases pass a
 * partial object through `validateExercise`, which fills in the missing fields, so the expected
 * texts depend on those defaults as well as on the wording. The language is shared state and is
 * put back to Italian after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { selectLanguage } from "../core";
import { exerciseDetails, exerciseName, exerciseTitle, restText } from "./describe";
import { newExercise } from "./newExercise";
import type { Exercise } from "./types";
import { validateExercise } from "./validateExercise";

afterEach(() => selectLanguage("it"));

/**
 * Lets a case state only the fields it is about: `{ totaleM: 60 }` is enough for a sprint, because
 * the instrument and type come from the defaults.
 */
function exercise(data: Record<string, unknown>): Exercise {
  return validateExercise(data);
}

describe("exerciseName", () => {
  // The bounds cases cover both orders of a strict alternation: "SD" and "DS" are both named
  // "alternati", while "DDS" is spelled out letter by letter. The count is left out when not
  // given, and 1 takes the singular "balzo".
  it.each([
    [{ totaleM: 60 }, "60 m"],
    [{ tipo: "anello", totaleM: 1000, giroM: 400 }, "1000 m, giro da 400 m"],
    [{ strumento: "pedana", test: "cmj" }, "Countermovement jump"],
    [{ strumento: "pedana", test: "drop", parametri: { rialzoCm: 40 } }, "Drop jump, rialzo 40 cm"],
    [
      { strumento: "pedana", test: "continui", parametri: { durataS: 30 } },
      "Salti continui, durata 30 s",
    ],
    [
      { strumento: "pedana", test: "consecutivi", parametri: { n: 8 } },
      "Balzi consecutivi sul posto, 8 balzi",
    ],
    [{ strumento: "pedana", test: "balzi", parametri: { sequenza: "SD" } }, "Balzi alternati"],
    [
      { strumento: "pedana", test: "balzi", parametri: { sequenza: "DDS", n: 6, fermo: 1 } },
      "Balzi D-D-S, 6 balzi, da fermo",
    ],
    [
      { strumento: "pedana", test: "balzi", parametri: { sequenza: "DS", n: 1 } },
      "Balzi alternati, 1 balzo",
    ],
  ])("of %j is %s", (data, name) => {
    expect(exerciseName(exercise(data))).toBe(name);
  });

  it("speaks English when the run is in English", () => {
    selectLanguage("en");
    // No lap length is given, so the 400 m in the name is the default.
    expect(exerciseName(exercise({ tipo: "anello", totaleM: 800 }))).toBe("800 m, 400 m lap");
    expect(exerciseName(exercise({ strumento: "pedana", test: "drop" }))).toBe(
      "Drop jump, box height 40 cm",
    );
    // The letters of the sequence are translated too: D and S become R and L.
    expect(exerciseName(newExercise("balzi:DDS"))).toBe("Bounds R-R-L");
  });
});

describe("exerciseTitle", () => {
  // A count appears only from two repetitions up; 1 and 0 both give the bare name.
  it.each([
    [4, "4 × 30 m"],
    [1, "30 m"],
    [0, "30 m"],
  ])("with %i repetitions is %s", (ripetizioni, title) => {
    expect(exerciseTitle(exercise({ ripetizioni }))).toBe(title);
  });
});

describe("restText", () => {
  it.each([
    [90, "1:30"],
    [59.6, "0:60"],
    [0, "0:00"],
    [605, "10:05"],
  ])("of %f s is %s", (seconds, text) => {
    expect(restText(seconds)).toBe(text);
  });
});

describe("exerciseDetails", () => {
  // The expected order is repetitions, rest, split distances, start, then stop, whatever the order
  // of the fields in the data.
  it("lists every part that applies, in order", () => {
    const sprint = exercise({
      totaleM: 60,
      ripetizioni: 3,
      recuperoS: 180,
      intermedi: [10, 30],
      start: "telefono",
      stop: true,
    });
    expect(exerciseDetails(sprint)).toBe(
      "3 ripetizioni, recupero 3:00, passaggi a 10, 30 m, via dal telefono, Stop a mano",
    );
  });

  // An exercise left at its defaults gives an empty text, which lets callers put their own wording
  // in its place. With `via` set, `insieme` or a `start` of "segnale" replaces the sound text
  // instead of adding to it.
  it.each([
    [{}, ""],
    [{ ripetizioni: 1 }, "una ripetizione"],
    [{ via: true }, "via con il suono"],
    [{ via: true, insieme: true }, "più atleti insieme"],
    [{ via: true, start: "segnale" }, "segnale del telefono"],
    [{ strumento: "pedana", test: "stacco", corsia: [2, 4.5] }, "fotocellule a 2, 4.5 m"],
  ])("of %j is %j", (data, details) => {
    expect(exerciseDetails(exercise(data))).toBe(details);
  });
});

describe("newExercise", () => {
  // The part after the colon in a kind is the sequence of bounds; plain "balzi" falls back to
  // "DS".
  it.each([
    ["linea", { strumento: "gate", tipo: "linea", totaleM: 30, maxS: 60 }],
    ["anello", { strumento: "gate", tipo: "anello", totaleM: 800, maxS: 600 }],
    ["drop", { strumento: "pedana", test: "drop", parametri: { rialzoCm: 40 }, maxS: 180 }],
    ["balzi:DDSS", { test: "balzi", parametri: { n: 0, fermo: 0, sequenza: "DDSS" } }],
    ["balzi", { test: "balzi", parametri: { n: 0, fermo: 0, sequenza: "DS" } }],
    ["blocchi", { parametri: { bloccoAvantiCm: 50, bloccoDietroCm: 75 }, partenza: "mani" }],
  ])("of %s has the defaults", (kind, expected) => {
    const made = newExercise(kind);
    // Only the listed fields are compared, so each row names just what matters for its kind; the
    // zero repetitions and rest are common to all.
    expect(made).toMatchObject({ ripetizioni: 0, recuperoS: 0, ...expected });
    // Validating a new exercise must change nothing, so the defaults have to be complete and
    // already in the form the validator returns.
    expect(validateExercise(made)).toEqual(made);
  });

  it("gives every new exercise its own id", () => {
    // Lists find, replace and remove exercises by id, so two made from the same kind must not
    // share one.
    expect(newExercise("linea").id).not.toBe(newExercise("linea").id);
  });
});
