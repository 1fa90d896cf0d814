/** Public operations and types of the history area: the filter, its choices, the ranking and saved filters. */
export { compareItalian } from "./collation";
export { type DimensionChoice, dimensionChoices } from "./dimensions";
export {
  ATHLETE_DIMENSIONS,
  activeCount,
  DIMENSIONS,
  type Dimension,
  EMPTY_FILTER,
  type HistoryFilter,
  PERIODS,
  type Periodo,
  periodName,
  sameFilter,
} from "./filter";
export { filterTrials } from "./filterTrials";
export { groupTrials, type TrialGroup } from "./groupTrials";
export {
  type HistoryPayload,
  keyOfTrial,
  labelOfKey,
  type PayloadIndex,
  payloadIndex,
} from "./payload";
export { type DateRange, localClockText, localDateText, periodRange } from "./periods";
export { chosenKind, type RankingRow, ranking, rankingKinds } from "./ranking";
export {
  checkSavedFilter,
  type ExportChoices,
  matchingSaved,
  NAME_LIMIT,
  type SavedFilter,
  savedFilterRow,
  suggestedName,
} from "./savedFilters";
export {
  allLabel,
  dimensionName,
  emptyLabel,
  trialValue,
  valueLabel,
} from "./values";
