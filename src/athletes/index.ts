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
  MEASURE_STEP,
  MEASURES,
  type MeasureKind,
  type MeasureRule,
  measureAccepted,
  measurePoints,
  measureRule,
  measuresInOrder,
} from "./profile/measures";
export {
  chosenKind,
  HAND_LABEL_LIMIT,
  HAND_VALUE_LIMIT,
  isHandRecord,
  type ProgressKind,
  progressKinds,
  progressPoints,
  recordsInOrder,
} from "./profile/records";
export {
  PROFILE_VALUES,
  type ProfileSeries,
  type ProfileValue,
  type ProgressMeasures,
  profileProgress,
} from "./profile/sprintProgress";
export {
  COLUMNS,
  type ColumnChoice,
  type ColumnId,
  chooseColumn,
  type DetectedColumns,
  detectColumns,
} from "./sheet/columns";
export { decodeSheet, type SheetText } from "./sheet/decodeSheet";
export { readBirthDate, readSex } from "./sheet/fields";
export {
  type AthleteFields,
  type CompletedAthlete,
  type ImportPlan,
  importPlan,
  NAME_LIMIT,
  OPTIONAL_FIELDS,
  type OptionalField,
  type PlannedAthlete,
  type PlanOptions,
} from "./sheet/importPlan";
export { matchKey, nameForm } from "./sheet/names";
export { SAMPLE_SHEET_NAME, SAMPLE_SHEET_TYPE, sampleSheetText } from "./sheet/sampleSheet";
export { MAX_ROWS, type SheetRows, splitRows } from "./sheet/splitRows";
