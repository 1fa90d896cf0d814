/**
 * Workout files from and for the Data and Workouts screens: the file written
 * for a list of workouts, and the merge of a file's workouts into the stored
 * ones in one transaction.
 */
import type { SaveFile } from "../../core";
import { mergeWorkouts, readWorkoutFile, type Workout, workoutFileText } from "../../workouts";
import { localDateText, type StoreContext } from "../context";
import { BACKUP_MEDIA_TYPE } from "./format";
import { fileSlug } from "./slug";

/** The file name of a workout file: the one workout's slug, else the date of `now`. */
export function workoutFileName(workouts: readonly { readonly nome?: unknown }[], now: number) {
  if (workouts.length === 1) {
    const name = workouts[0]?.nome;
    const slug = fileSlug(typeof name === "string" ? name : "");
    return `allenamenti-${slug === "" ? "uno" : slug}.json`;
  }
  return `allenamenti-${localDateText(now)}.json`;
}

/**
 * Hands the workout file of `workouts` to `saveFile`.
 * @throws WorkoutError when a workout fails its check; the host's error when saving fails.
 */
export async function exportWorkouts(
  context: StoreContext,
  saveFile: SaveFile,
  workouts: readonly Workout[],
): Promise<void> {
  const text = workoutFileText(workouts);
  await saveFile(
    new Blob([text], { type: BACKUP_MEDIA_TYPE }),
    workoutFileName(workouts, context.now()),
  );
}

/**
 * Adds the workouts of a file that are not stored yet; answers how many.
 * @throws WorkoutFileError with the reading's message; nothing is written then.
 */
export async function importWorkouts(context: StoreContext, text: string): Promise<number> {
  const incoming = readWorkoutFile(text);
  const { db } = context;
  return db.transaction("rw", db.allenamenti, async () => {
    const added = mergeWorkouts(await db.allenamenti.toArray(), incoming);
    if (added.length > 0) await db.allenamenti.bulkAdd(added);
    return added.length;
  });
}
