/**
 * Public operations and types of the store area: the database `tarvella`,
 * the operations that keep its tables consistent, the queries the screens
 * read, clips, live queries and the change announcement, and what the store
 * takes from its host (a clip file area, the copy folders). Every operation is
 * a function over a `Store`.
 */
export { importAthletes, undoAthleteImport } from "./athleteImport";
export { addAthlete, allAthletes, athletesByName, deleteAthlete, updateAthlete } from "./athletes";
export {
  AutoCopy,
  type AutoCopyHost,
  type AutoCopyState,
  appAutoCopy,
  type BackupCounts,
  backupTables,
  backupText,
  CLIP_PAUSE_MS,
  type CopyFolder,
  type CopyFolderHost,
  checkSavedFilter,
  clipTotals,
  exportBackup,
  importBackup,
  importFiles,
  type KeptFolder,
  keptFolder,
  lastCopyTime,
  type NamedFile,
  noCounts,
  REMINDER_TRIALS,
  readBackup,
  restoreVideos,
  type UnsavedCount,
  unsavedCount,
  watchUnsavedCount,
} from "./backup";
export { CLIP_FOLDER, type ClipFileArea, NoFileAreaError } from "./clipFiles";
export { addVideo, alignClip, clipsOfGroup, deleteVideo, readVideo } from "./clips";
export { type StoreContext, StoreError } from "./context";
export { buildExampleData, hasExampleData, loadExampleData, removeExampleData } from "./example";
export {
  contactsSheet,
  DOWNLOAD_PAUSE_MS,
  EXPORT_KINDS,
  type ExportGroup,
  type ExportKind,
  type ExportPayload,
  type ExportRun,
  exportFiles,
  kindOffered,
  type MeasuresById,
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
export {
  type Journal,
  pendingJournals,
  type RunGone,
  recoverJournal,
} from "./journalRecovery";
export { removeJournal, writeJournal } from "./journalRows";
export { useLiveQuery, watchQuery } from "./liveQuery";
export {
  addMeasure,
  allMeasures,
  deleteMeasure,
  measuresOfAthlete,
  restoreMeasure,
} from "./measures";
export { groupKey, isExample, trialAthleteName } from "./names";
export { storeOpenError } from "./openFailure";
export { platformGeometries, savePlatform } from "./platforms";
export {
  allTrials,
  allTrialsInChunks,
  findTrials,
  sessionsByIds,
  trialById,
  trialsByIds,
  trialsOfAthlete,
} from "./queries";
export { checkRecord, holdsRecord, markRecord } from "./records";
export { onRowChanges, type RowChange, storeOpened } from "./rowChanges";
export type {
  Allineamento,
  Atleta,
  JournalRow,
  Misura,
  NewTrial,
  PlatformGeometry,
  Prova,
  RawTrialRow,
  RecordAMano,
  RecordAutomatico,
  RecordRow,
  Sessione,
  Video,
} from "./rows";
export {
  allSessions,
  currentSession,
  daySession,
  newSession,
  readSession,
  type SessionFields,
  updateTodaySession,
} from "./sessions";
export { Store } from "./store";
export { readTrial } from "./trialRow";
export { deleteTrial, saveTrials, updateTrial } from "./trials";
export { exportWorkouts, importWorkouts } from "./workoutFiles";
export {
  allWorkouts,
  deleteWorkout,
  readWorkout,
  saveWorkout,
  workoutsByName,
} from "./workouts";
