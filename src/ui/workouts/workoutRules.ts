/**
 * The workout editor's rules: the automatic name made of the exercises'
 * titles, the name stored, moving an exercise up, and putting back an edited
 * exercise in its place.
 */
import { tr } from "../../core";
import { type Exercise, exerciseTitle, type Workout } from "../../workouts";

const NAME_LIMIT = 80;

/** The exercises' titles joined by ", ", cut to 80 characters. */
export function automaticName(esercizi: readonly Exercise[]): string {
  return Array.from(esercizi.map(exerciseTitle).join(", ")).slice(0, NAME_LIMIT).join("");
}

/** The typed name trimmed; when empty the automatic name; when that is empty too "Allenamento". */
export function storedName(workout: Pick<Workout, "nome" | "esercizi">): string {
  return workout.nome.trim() || automaticName(workout.esercizi) || tr("Allenamento");
}

/** The row written for the editor's copy: the name rule applied, `modificato` now. */
export function workoutRow(workout: Workout, now: number): Workout {
  return {
    id: workout.id,
    nome: storedName(workout),
    note: workout.note,
    esercizi: workout.esercizi,
    modificato: now,
  };
}

/** The exercises with the one at `index` swapped with the one before it. */
export function moveUp<T>(list: readonly T[], index: number): T[] {
  const next = [...list];
  if (index <= 0 || index >= next.length) return next;
  [next[index - 1], next[index]] = [next[index] as T, next[index - 1] as T];
  return next;
}

/** The exercise put in place of the one with its id, or appended at the end. */
export function replaceOrAppend(list: readonly Exercise[], exercise: Exercise): Exercise[] {
  const index = list.findIndex((item) => item.id === exercise.id);
  if (index < 0) return [...list, exercise];
  return list.map((item, i) => (i === index ? exercise : item));
}

/** The text the editor compares to know whether its copy needs saving. */
export function savedText(workout: Workout): string {
  return JSON.stringify({ nome: workout.nome, note: workout.note, esercizi: workout.esercizi });
}
