/** Backups, clip files beside them and workout files: the operations over a store's context. */

export { appAutoCopy, type CopiedStore } from "./appAutoCopy";
export {
  AutoCopy,
  type AutoCopyDeps,
  type AutoCopyListener,
  type AutoCopyState,
  type AutoCopyStato,
  COPIES_KEPT,
  COPY_DELAY_MS,
} from "./autoCopy";
export {
  type AutoCopyHost,
  type CopyFolder,
  type CopyFolderHost,
  copyErrorText,
  type KeptFolder,
} from "./copyFolder";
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
export { clipTotals, importFiles } from "./importFiles";
export { keptFolder } from "./keptFolder";
export { importBackup, mergeTables } from "./merge";
export { MAX_BACKUP_CHARS, readBackup, tooLargeMessage } from "./read";
export { checkSavedFilter } from "./savedFilter";
export { backupTables, backupText, backupTextInSteps, type Step } from "./tables";
export {
  lastCopyTime,
  noteCopyTime,
  REMINDER_TRIALS,
  type UnsavedCount,
  unsavedCount,
  watchUnsavedCount,
} from "./unsaved";
export { clipIdOf, type NamedFile, restoreVideos } from "./videos";
