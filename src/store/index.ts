/**
 * Public operations and types of the store area: the database `tarvella`,
 * the operations that keep its tables consistent, clips, live queries and the
 * change announcement. The named operations work on the app's store.
 */
import type { Workout } from "../workouts";
import type { AthleteImport, AthleteImportUndo } from "./athleteImport";
import type { StoreChangeListener } from "./changeAnnouncement";
import type { Allineamento, NewTrial, PlatformGeometry } from "./rows";
import type { SessionFields } from "./sessions";
import { getStore } from "./store";

export type { AthleteImport, AthleteImportUndo } from "./athleteImport";
export type { StoreChange, StoreChangeListener } from "./changeAnnouncement";
export { CLIP_FOLDER, type ClipFileArea, isQuotaError } from "./clipFiles";
export { StoreError } from "./context";
export { fileSlug } from "./fileSlug";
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
export { workoutFileName } from "./workoutFiles";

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
/** Writes an athlete import in one transaction; answers what its undo needs. */
export const importAthletes = (plan: AthleteImport) => getStore().importAthletes(plan);
/** Undoes an athlete import in one transaction. */
export const undoAthleteImport = (undo: AthleteImportUndo) => getStore().undoAthleteImport(undo);
/** Hands the workouts to the coach as one workout file. */
export const exportWorkouts = (workouts: readonly Workout[]) => getStore().exportWorkouts(workouts);
/** Adds a workout file's workouts that are not stored yet; answers how many. */
export const importWorkouts = (text: string) => getStore().importWorkouts(text);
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
