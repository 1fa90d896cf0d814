/**
 * Public operations and types of the store area: the database `tarvella`,
 * the operations that keep its tables consistent, clips, live queries and the
 * change announcement. The named operations work on the app's store.
 */
import { hostKind, saveFile } from "../core";
import type { Workout } from "../workouts";
import * as backup from "./backup";
import type { StoreChangeListener } from "./changeAnnouncement";
import * as example from "./example";
import type { Allineamento, NewTrial, PlatformGeometry } from "./rows";
import type { SessionFields } from "./sessions";
import { getStore } from "./store";

export {
  AutoCopy,
  type AutoCopyState,
  type AutoCopyStato,
  BACKUP_TABLES,
  type BackupCounts,
  type BackupRow,
  type BackupTable,
  type BackupTables,
  CLIP_PAUSE_MS,
  checkSavedFilter,
  clipFileName,
  fileSlug,
  lastCopyTime,
  MAX_BACKUP_CHARS,
  type NamedFile,
  noCounts,
  REMINDER_TRIALS,
  readBackup,
  type UnsavedCount,
} from "./backup";
export type { StoreChange, StoreChangeListener } from "./changeAnnouncement";
export { CLIP_FOLDER, type ClipFileArea, isQuotaError } from "./clipFiles";
export { StoreError } from "./context";
export { buildExampleData, type ExampleData } from "./example";
export { useLiveQuery, watchQuery } from "./liveQuery";
export { groupKey, isExample, trialAthleteName } from "./names";
export { DEFAULT_GEOMETRY } from "./platforms";
export { type RecordProposal, recordKey } from "./records";
export type {
  Allineamento,
  Atleta,
  Filtro,
  Locale,
  Misura,
  NewTrial,
  PlatformGeometry,
  Prova,
  RecordAMano,
  RecordAutomatico,
  RecordRow,
  Sessione,
  StatoProva,
  StoredRow,
  Video,
} from "./rows";
export {
  DATABASE_NAME,
  SCHEMA_VERSION,
  TABLES,
  type TableName,
  TarvellaDatabase,
} from "./schema";
export type { SessionFields } from "./sessions";
export { getStore, Store, type StoreOptions, useStore } from "./store";

/** The tables of the app's database, for plain reads and writes of single tables. */
export function database() {
  return getStore().db;
}

/** The day's session of the app's store. */
export const currentSession = () => getStore().currentSession();
/** A new session in the app's store. */
export const newSession = (fields?: SessionFields) => getStore().newSession(fields);
/** Files the trials of one run under the day's session. */
export const saveTrials = (trials: readonly NewTrial[]) => getStore().saveTrials(trials);
/** Whether the trial would be a new record. */
export const checkRecord = (trial: Readonly<Record<string, unknown>>) =>
  getStore().checkRecord(trial);
/** Makes the stored trial its athlete's record under its key. */
export const markRecord = (trial: Readonly<Record<string, unknown>>) =>
  getStore().markRecord(trial);
/** Changes a trial and the record it holds. */
export const updateTrial = (id: string, changes: Readonly<Record<string, unknown>>) =>
  getStore().updateTrial(id, changes);
/** Deletes a trial with the record it held and, with the last of its run, its clips. */
export const deleteTrial = (id: string) => getStore().deleteTrial(id);
/** Deletes an athlete with measures and records. */
export const deleteAthlete = (id: string) => getStore().deleteAthlete(id);
/** Stores a clip file and its row. */
export const addVideo = (
  rif: string,
  clip: Blob,
  nome: string,
  allineamento?: Allineamento | null,
) => getStore().addVideo(rif, clip, nome, allineamento);
/** A clip file, or `undefined` when it cannot be read. */
export const readVideo = (id: string) => getStore().readVideo(id);
/** Removes a clip's row and then its file. */
export const deleteVideo = (id: string) => getStore().deleteVideo(id);
/** A platform's stored geometry, with defaults. */
export const readPlatform = (deviceId: string) => getStore().readPlatform(deviceId);
/** Stores a platform's geometry. */
export const savePlatform = (geometry: PlatformGeometry) => getStore().savePlatform(geometry);
/** Listens to the committed changes of the app's store. */
export const onStoreChange = (listener: StoreChangeListener) => getStore().onChange(listener);

const context = () => getStore().context;

/** Every row of the backed-up tables but example data; clips' rows only with `videos`. */
export const backupTables = (options: { readonly videos?: boolean } = {}) =>
  backup.backupTables(context(), options);
/** The backup file text of the tables, written now. */
export const backupText = (tables: backup.BackupTables) =>
  backup.backupText(tables, context().now());
/** The manual backup through the host's `saveFile`, clips beside it when `videos`. */
export const exportBackup = (options: { readonly videos?: boolean } = {}) =>
  backup.exportBackup(context(), {
    videos: options.videos,
    saveFile,
    pause:
      hostKind() === "web"
        ? () => new Promise<void>((done) => setTimeout(done, backup.CLIP_PAUSE_MS))
        : undefined,
  });
/** Merges a backup text into the app's store; answers the rows written per table. */
export const importBackup = (text: string) => backup.importBackup(context(), text);
/** Restores the clip files among `files` whose rows are stored; answers how many. */
export const restoreVideos = (files: readonly backup.NamedFile[]) =>
  backup.restoreVideos(context(), files);
/** Trials without a backup, and the time of the last one. */
export const unsavedCount = () => backup.unsavedCount(context());
/** Hands the workout file of `workouts` to the host's `saveFile`. */
export const exportWorkouts = (workouts: readonly Workout[]) =>
  backup.exportWorkouts(context(), saveFile, workouts);
/** Adds the workouts of a workout file that are not stored yet; answers how many. */
export const importWorkouts = (text: string) => backup.importWorkouts(context(), text);
/** Writes the example data into the app's store, in one transaction. */
export const loadExampleData = () => example.loadExampleData(context());
/** Deletes the example data from the app's store, in one transaction. */
export const removeExampleData = () => example.removeExampleData(context());
/** Whether any stored athlete is example data. */
export const hasExampleData = () => example.hasExampleData(context());

let appCopy: backup.AutoCopy | undefined;

/**
 * The app's automatic copy, made on first use over the app's store. Its
 * operations: `begin` once at start, `scegli`, `riattiva`, `halt`, and its
 * state through `subscribe`.
 */
export function autoCopy(): backup.AutoCopy {
  appCopy ??= backup.appAutoCopy(getStore(), hostKind());
  return appCopy;
}

/** Replaces the app's automatic copy (tests); `undefined` makes a new one on next use. */
export function useAutoCopy(copy: backup.AutoCopy | undefined): void {
  appCopy?.stop();
  appCopy = copy;
}
/** Imports picked files (a backup or a workout file, and clips); answers what was written. */
export const importFiles = (files: readonly backup.NamedFile[]) =>
  backup.importFiles(context(), files);
/** The number of stored clips and their total size in bytes. */
export const clipTotals = () => backup.clipTotals(context());
