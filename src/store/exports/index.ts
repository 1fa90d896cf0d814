/** The exports: CSV sheets for spreadsheet programs and the partial backup for another copy of the app. */
export type { BodyMeasures, MeasuresById } from "./common";
export { type Cell, csvText, rounded } from "./csv";
export {
  DOWNLOAD_PAUSE_MS,
  EXPORT_KINDS,
  type ExportGroup,
  type ExportJob,
  type ExportKind,
  type ExportPayload,
  type ExportRun,
  exportFiles,
  exportJobs,
  jobFileNames,
  kindOffered,
  periodText,
} from "./exportFiles";
export { type PartialTables, partialTables, partialText } from "./partial";
export { contactsSheet, sectionsSheet, summarySheet, trialsSheet } from "./sheets";
