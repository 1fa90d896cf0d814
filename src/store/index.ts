/**
 * Public operations and types of the store area: the database `tarvella`,
 * the operations that keep its tables consistent, the queries the screens
 * read, clips, live queries and the change announcement. Every operation is
 * a function over a `Store` (the app's is `getStore()`).
 */
export { deleteAthlete } from "./athletes";
export type { StoreChange, StoreChangeListener } from "./changeAnnouncement";
export { CLIP_FOLDER, type ClipFileArea, isQuotaError } from "./clipFiles";
export { addVideo, deleteVideo, readVideo } from "./clips";
export { type StoreContext, StoreError } from "./context";
export { useLiveQuery, watchQuery } from "./liveQuery";
export { groupKey, isExample, trialAthleteName } from "./names";
export { DEFAULT_GEOMETRY, platformGeometries, readPlatform, savePlatform } from "./platforms";
export { findTrials, type TrialQuery, trialsOfAthlete, trialsOfSession } from "./queries";
export {
  checkRecord,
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
export { currentSession, newSession, type SessionFields } from "./sessions";
export { getStore, Store, type StoreOptions, useStore } from "./store";
export { readTrial } from "./trialRow";
export { deleteTrial, saveTrials, updateTrial } from "./trials";
