/**
 * The workout file (`formato` "tarvella-allenamenti", `versione` 1): the text
 * written for the coach to share, its reading with every check, and the merge
 * of the workouts read into those already stored.
 */
import { textKey, UserError } from "../core";
import { isRecord, WorkoutError } from "./fieldRules";
import { newId } from "./newExercise";
import type { Workout } from "./types";
import { validateWorkout } from "./validateExercise";

/** The `formato` of a workout file. */
export const WORKOUT_FILE_FORMAT = "tarvella-allenamenti";

/** The `versione` written, and the newest one read. */
export const WORKOUT_FILE_VERSION = 1;

/** Most workouts in one file. */
export const MAX_FILE_WORKOUTS = 500;

/** A workout file that cannot be read; the message is for the user. */
export class WorkoutFileError extends UserError {
  override name = "WorkoutFileError";
}

/**
 * The file text of some workouts, each checked (so without `modificato`),
 * indented by one space per level.
 * @throws WorkoutError when a workout fails its check.
 */
export function workoutFileText(workouts: readonly unknown[]): string {
  const file = {
    formato: WORKOUT_FILE_FORMAT,
    versione: WORKOUT_FILE_VERSION,
    allenamenti: workouts.map(validateWorkout),
  };
  return JSON.stringify(file, null, 1);
}

function parse(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/** Whether a text is a workout file (and not, say, a backup). Never fails. */
export function isWorkoutFile(text: string): boolean {
  const parsed = parse(text);
  return parsed.ok && isRecord(parsed.value) && parsed.value.formato === WORKOUT_FILE_FORMAT;
}

/**
 * The workouts of a file, all checked; nothing is taken when one fails.
 * @throws WorkoutFileError with the message for the user:
 *   "Il file non è un JSON valido.", "Il file non contiene allenamenti di Tarvella.",
 *   "Il file viene da una versione più nuova dell'app: aggiorna l'app.", or the
 *   "Allenamento rovinato: {}." of the first failing workout.
 */
export function readWorkoutFile(text: string): Workout[] {
  const parsed = parse(text);
  if (!parsed.ok) throw new WorkoutFileError(textKey("Il file non è un JSON valido."));
  const file = parsed.value;
  if (!isRecord(file) || file.formato !== WORKOUT_FILE_FORMAT || !Array.isArray(file.allenamenti)) {
    throw new WorkoutFileError(textKey("Il file non contiene allenamenti di Tarvella."));
  }
  // A version that is no number says nothing about being newer; only a larger number refuses.
  if (typeof file.versione === "number" && file.versione > WORKOUT_FILE_VERSION) {
    throw new WorkoutFileError(
      textKey("Il file viene da una versione più nuova dell'app: aggiorna l'app."),
    );
  }
  if (file.allenamenti.length > MAX_FILE_WORKOUTS) {
    throw new WorkoutFileError(textKey("Allenamento rovinato: {}."), ["allenamenti"]);
  }
  try {
    return file.allenamenti.map(validateWorkout);
  } catch (error) {
    throw error instanceof WorkoutError ? new WorkoutFileError(error.key, error.values) : error;
  }
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, i) => sameValue(item, b[i]))
    );
  }
  if (!isRecord(a) || !isRecord(b)) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.hasOwn(b, key) && sameValue(a[key], b[key]))
  );
}

function withoutId(workout: Workout): Omit<Workout, "id"> {
  const { id: _id, ...rest } = validateWorkout(workout);
  return rest;
}

function checkedOrUndefined(workout: unknown): Omit<Workout, "id"> | undefined {
  try {
    return withoutId(workout as Workout);
  } catch {
    return undefined;
  }
}

/**
 * The incoming workouts to add to the existing ones: one equal to an existing
 * workout (ids aside) is skipped; one whose id is taken gets a new id.
 * Incoming workouts are compared with the existing ones only.
 */
export function mergeWorkouts(
  existing: readonly Workout[],
  incoming: readonly Workout[],
): Workout[] {
  const forms = existing.map(checkedOrUndefined);
  const ids = new Set(existing.map((workout) => workout.id));
  const added: Workout[] = [];
  for (const workout of incoming) {
    const form = withoutId(workout);
    if (forms.some((other) => other !== undefined && sameValue(other, form))) continue;
    added.push(ids.has(workout.id) ? { ...workout, id: newId() } : workout);
  }
  return added;
}
