/** Backups, clip files beside them and workout files: the operations over a store's context. */

export { type BackupExport, CLIP_PAUSE_MS, exportBackup } from "./exportBackup";
export {
  autoCopyFileName,
  BACKUP_FORMAT,
  BACKUP_MEDIA_TYPE,
  BACKUP_TABLES,
  BACKUP_VERSION,
  type BackupCounts,
  type BackupRow,
  type BackupTable,
  type BackupTables,
  backupFileName,
  clipFileName,
  isAutoCopyName,
  noCounts,
} from "./format";
export { importBackup, mergeTables } from "./merge";
export { MAX_BACKUP_CHARS, readBackup, tooLargeMessage } from "./read";
export { checkSavedFilter } from "./savedFilter";
export { fileSlug } from "./slug";
export { backupTables, backupText } from "./tables";
export {
  lastCopyTime,
  noteCopyTime,
  REMINDER_TRIALS,
  type UnsavedCount,
  unsavedCount,
} from "./unsaved";
export { clipIdOf, type NamedFile, restoreVideos } from "./videos";
export { exportWorkouts, importWorkouts, workoutFileName } from "./workoutFiles";
