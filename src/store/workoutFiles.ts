/**
 * Workout files between this store and the coach: saving some workouts as a
 * file, and adding a file's workouts that are not here yet.
 */
import type { SaveFile } from "../core";
import { mergeWorkouts, readWorkoutFile, type Workout, workoutFileText } from "../workouts";
import { localDateText, type StoreContext } from "./context";
import { fileSlug } from "./fileSlug";

/** The file name of an export: the one workout's slug ("uno" without one), or today's date for several. */
export function workoutFileName(workouts: readonly Workout[], now: number): string {
  const [only] = workouts;
  const part = workouts.length === 1 && only ? fileSlug(only.nome) || "uno" : localDateText(now);
  return `allenamenti-${part}.json`;
}

/**
 * Hands the workouts to the coach as one workout file.
 * @throws WorkoutError when a workout fails its check, or the host's error when the file cannot be saved.
 */
export async function exportWorkouts(
  context: Pick<StoreContext, "now">,
  workouts: readonly Workout[],
  save: SaveFile,
): Promise<void> {
  const text = workoutFileText(workouts);
  await save(
    new Blob([text], { type: "application/json" }),
    workoutFileName(workouts, context.now()),
  );
}

/**
 * Adds the file's workouts that are not already stored (ids ignored; a taken
 * id gets a new one), in one transaction; answers how many were added.
 * @throws WorkoutFileError with the reading's message; nothing is added then.
 */
export async function importWorkouts(context: StoreContext, text: string): Promise<number> {
  const incoming = readWorkoutFile(text);
  const { db } = context;
  return db.transaction("rw", db.allenamenti, async () => {
    const existing = (await db.allenamenti.toArray()) as Workout[];
    const added = mergeWorkouts(existing, incoming);
    const now = context.now();
    await db.allenamenti.bulkAdd(added.map((workout) => ({ ...workout, modificato: now })));
    return added.length;
  });
}
