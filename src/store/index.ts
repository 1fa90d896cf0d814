/**
 * Public operations and types of the store area: the database `tarvella`,
 * the operations that keep its tables consistent, clips, live queries and the
 * change announcement, and each host's clip file area.
 */
export type { StoreChange, StoreChangeListener } from "./changeAnnouncement";
export { CLIP_FOLDER, type ClipFileArea, isQuotaError } from "./clipFiles";
export { StoreError } from "./context";
export { useLiveQuery, watchQuery } from "./liveQuery";
export { groupKey, isExample, trialAthleteName } from "./names";
export { phoneClipFiles } from "./phoneClipFiles";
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
export { Store, type StoreOptions } from "./store";
export { webClipFiles } from "./webClipFiles";
