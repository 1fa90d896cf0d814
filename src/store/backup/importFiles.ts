/**
 * Importing the files a coach picked: the first `.json` file is the data
 * file (a workout file or a backup), every other file a clip candidate,
 * restored after the backup so that clips whose rows arrive with it are
 * restored too.
 */
import { isWorkoutFile } from "../../workouts";
import { type StoreContext, StoreError } from "../context";
import { importWorkouts } from "../workoutFiles";
import { type BackupCounts, noCounts } from "./format";
import { importBackup } from "./merge";
import { MAX_BACKUP_CHARS, tooLargeMessage } from "./read";
import { type NamedFile, restoreVideos } from "./videos";

/**
 * Imports the picked files; answers the rows written per table, with the
 * workouts added in `allenamenti` and the clip files restored in `video`.
 * @throws StoreError, WorkoutFileError with the message for the coach.
 */
export async function importFiles(
  context: StoreContext,
  files: readonly NamedFile[],
): Promise<BackupCounts> {
  const dataFile = files.find((file) => file.name.toLowerCase().endsWith(".json"));
  const clips = files.filter((file) => file !== dataFile);
  const counts = noCounts();
  if (dataFile) {
    // A file longer than the engine's longest string cannot be read as text: refused before reading.
    if (dataFile.size > MAX_BACKUP_CHARS) throw new StoreError(tooLargeMessage());
    const text = await dataFile.text();
    if (isWorkoutFile(text)) counts.allenamenti = await importWorkouts(context, text);
    else Object.assign(counts, await importBackup(context, text), { video: 0 });
  }
  counts.video = await restoreVideos(context, clips);
  return counts;
}

/** The number of stored clips and their total size in bytes. */
export async function clipTotals(
  context: StoreContext,
): Promise<{ readonly count: number; readonly bytes: number }> {
  const rows = await context.db.video.toArray();
  const bytes = rows.reduce(
    (sum, row) => sum + (Number.isFinite(row.dimensione) ? row.dimensione : 0),
    0,
  );
  return { count: rows.length, bytes };
}
