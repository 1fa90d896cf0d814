/** Public operations and types of the athletes area: the spreadsheet import, measures and records. */

export {
  type AthleteFilter,
  athleteDetails,
  distinctValues,
  initials,
  listedAthletes,
  offersNew,
  pictureSquare,
  searchQuery,
} from "./profile/athleteList";
export {
  dateMs,
  isDateText,
  latestMeasure,
  MEASURES,
  type MeasureKind,
  measurePoints,
  measureRule,
  measuresInOrder,
} from "./profile/measures";
export {
  chosenKind,
  HAND_LABEL_LIMIT,
  HAND_VALUE_LIMIT,
  isHandRecord,
  progressKinds,
  progressPoints,
  progressValueText,
  recordsInOrder,
} from "./profile/records";
export {
  type ProfileSeries,
  type ProgressMeasures,
  profileProgress,
} from "./profile/sprintProgress";
export { COLUMNS, type ColumnChoice, chooseColumn, detectColumns } from "./sheet/columns";
export { decodeSheet } from "./sheet/decodeSheet";
export { readBirthDate, readSex } from "./sheet/fields";
export { type ImportPlan, importPlan, type PlannedAthlete } from "./sheet/importPlan";
export { SAMPLE_SHEET_NAME, SAMPLE_SHEET_TYPE, sampleSheetText } from "./sheet/sampleSheet";
export { splitRows } from "./sheet/splitRows";
