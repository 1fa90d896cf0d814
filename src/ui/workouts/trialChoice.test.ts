/*
 * Checks the state built when a workout is handed to the Trial section, using plain objects and no
 * stored setting. The workout has one exercise per instrument, which shows which slot is replaced
 * and which is kept.
 */
import { describe, expect, it } from "vitest";
import { newExercise, type Workout } from "../../workouts";
import { trialChoiceFor } from "./trialChoice";

const jump = { ...newExercise("cmj"), id: "j", ripetizioni: 3 };
const sprint = { ...newExercise("linea"), id: "s", ripetizioni: 4, totaleM: 60 };
const workout: Workout = {
  id: "w",
  nome: "Lunedì",
  note: "",
  esercizi: [jump, sprint],
  modificato: 7,
};

describe("handing a workout to the Trial section", () => {
  // The first exercise is a jump, so it replaces the stored "sj" under `pedana`, and `scelto`
  // moves from "gate" to "pedana".
  it("follows it from its first exercise and keeps the other instrument's exercise", () => {
    const stored = {
      scelto: "gate",
      piano: null,
      dove: null,
      gate: sprint,
      pedana: newExercise("sj"),
    };
    expect(trialChoiceFor(stored, workout)).toEqual({
      scelto: "pedana",
      piano: { id: "w", indice: 0, modificato: 7 },
      dove: null,
      gate: sprint,
      pedana: jump,
    });
  });

  it("puts the default in place of a damaged stored exercise", () => {
    // A distance of -5 fails validation, so the default "linea" of 30 m takes its place.
    const choice = trialChoiceFor({ gate: { strumento: "gate", totaleM: -5 } }, workout);
    expect(choice?.gate).toMatchObject({ strumento: "gate", tipo: "linea", totaleM: 30 });
  });

  it("hands nothing for a workout without exercises", () => {
    expect(trialChoiceFor({}, { ...workout, esercizi: [] })).toBeUndefined();
  });
});
