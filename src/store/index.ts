/**
 * Public operations and types of the store area: the database `tarvella`,
 * the operations that keep its tables consistent, the queries the screens
 * read, clips, live queries and the change announcement, and each host's clip
 * file area. Every operation is a function over a `Store`.
 */
export {
  type AthleteImport,
  type AthleteImportUndo,
  importAthletes,
  undoAthleteImport,
} from "./athleteImport";
export {
  type AthleteChanges,
  addAthlete,
  allAthletes,
  athletesByName,
  deleteAthlete,
  updateAthlete,
} from "./athletes";
export {
  AutoCopy,
  type AutoCopyState,
  type AutoCopyStato,
  appAutoCopy,
  BACKUP_TABLES,
  type BackupCounts,
  type BackupExport,
  type BackupRow,
  type BackupTable,
  type BackupTables,
  backupTables,
  backupText,
  CLIP_PAUSE_MS,
  checkSavedFilter,
  clipFileName,
  clipTotals,
  exportBackup,
  importBackup,
  importFiles,
  lastCopyTime,
  MAX_BACKUP_CHARS,
  type NamedFile,
  noCounts,
  REMINDER_TRIALS,
  readBackup,
  restoreVideos,
  type UnsavedCount,
  unsavedCount,
} from "./backup";
export type { StoreChange, StoreChangeListener } from "./changeAnnouncement";
export { CLIP_FOLDER, type ClipFileArea, isQuotaError } from "./clipFiles";
export { addVideo, alignClip, clipsOfGroup, deleteVideo, readVideo } from "./clips";
export { type StoreContext, StoreError } from "./context";
export {
  buildExampleData,
  type ExampleData,
  hasExampleData,
  loadExampleData,
  removeExampleData,
} from "./example";
export {
  type BodyMeasures,
  contactsSheet,
  DOWNLOAD_PAUSE_MS,
  EXPORT_KINDS,
  type ExportGroup,
  type ExportKind,
  type ExportPayload,
  type ExportRun,
  exportFiles,
  exportJobs,
  jobFileNames,
  kindOffered,
  type MeasuresById,
  periodText,
  sectionsSheet,
  summarySheet,
  trialsSheet,
} from "./exports";
export { fileSlug } from "./fileSlug";
export { deleteFilter, savedFilterRows, saveFilter } from "./filters";
export {
  addHandRecord,
  allRecords,
  deleteRecord,
  recordsOfAthlete,
  restoreRecord,
} from "./handRecords";
export { useLiveQuery, watchQuery } from "./liveQuery";
export {
  addMeasure,
  allMeasures,
  deleteMeasure,
  measuresOfAthlete,
  restoreMeasure,
} from "./measures";
export { groupKey, isExample, trialAthleteName } from "./names";
export { phoneClipFiles } from "./phoneClipFiles";
export { DEFAULT_GEOMETRY, platformGeometries, readPlatform, savePlatform } from "./platforms";
export {
  allTrials,
  findTrials,
  type TrialQuery,
  trialById,
  trialsOfAthlete,
  trialsOfSession,
} from "./queries";
export {
  checkRecord,
  holdsRecord,
  markRecord,
  type RecordProposal,
  recordKey,
} from "./records";
export type {
  Allineamento,
  Atleta,
  Filtro,
  Locale,
  Misura,
  NewTrial,
  PlatformGeometry,
  Prova,
  RawTrialRow,
  RecordAMano,
  RecordAutomatico,
  RecordRow,
  Sessione,
  StatoProva,
  StoredRow,
  TrialChanges,
  TrialFiling,
  Video,
} from "./rows";
export {
  DATABASE_NAME,
  SCHEMA_VERSION,
  TABLES,
  type TableName,
  TarvellaDatabase,
} from "./schema";
export {
  allSessions,
  currentSession,
  newestSession,
  newSession,
  readSession,
  type SessionChange,
  type SessionFields,
  updateTodaySession,
} from "./sessions";
export { Store, type StoreOptions } from "./store";
export { readTrial } from "./trialRow";
export { deleteTrial, saveTrials, updateTrial } from "./trials";
export { webClipFiles } from "./webClipFiles";
export { exportWorkouts, importWorkouts, workoutFileName } from "./workoutFiles";
export {
  allWorkouts,
  deleteWorkout,
  readWorkout,
  saveWorkout,
  workoutsByName,
} from "./workouts";
