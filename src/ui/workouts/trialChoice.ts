/**
 * Handing a workout to the Trial section through the state it keeps across
 * restarts ("tarvella.esercizio"): the workout's first exercise becomes the
 * current one of its instrument, the workout is followed from its start, and
 * the other instrument keeps its exercise.
 */
import { readSetting, writeSetting } from "../../core";
import { type Exercise, newExercise, validateExercise, type Workout } from "../../workouts";

const SETTING = "esercizio";

function kept(value: unknown, strumento: Exercise["strumento"], fallback: string): Exercise {
  try {
    const exercise = validateExercise(value);
    return exercise.strumento === strumento ? exercise : newExercise(fallback);
  } catch {
    return newExercise(fallback);
  }
}

/** The Trial section's state with `workout` followed from its first exercise; `undefined` when it has none. */
export function trialChoiceFor(
  stored: unknown,
  workout: Workout,
): Record<string, unknown> | undefined {
  const [first] = workout.esercizi;
  if (!first) return undefined;
  const state =
    typeof stored === "object" && stored !== null ? (stored as Record<string, unknown>) : {};
  const exercise = validateExercise(structuredClone(first));
  return {
    scelto: exercise.strumento,
    piano: { id: workout.id, indice: 0, modificato: workout.modificato ?? null },
    dove: null,
    gate: exercise.strumento === "gate" ? exercise : kept(state.gate, "gate", "linea"),
    pedana: exercise.strumento === "pedana" ? exercise : kept(state.pedana, "pedana", "cmj"),
  };
}

/** Writes the Trial section's state so that it follows `workout` from its start. */
export function storeTrialChoice(workout: Workout): void {
  const next = trialChoiceFor(readSetting(SETTING), workout);
  if (next) writeSetting(SETTING, next);
}
