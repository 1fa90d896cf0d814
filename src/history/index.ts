/** Public operations and types of the history area: the filter, its choices, the ranking and saved filters; the camera, the clips and their review. */
export { compareItalian } from "./collation";
export { dimensionChoices } from "./dimensions";
export {
  activeCount,
  DIMENSIONS,
  type Dimension,
  EMPTY_FILTER,
  type HistoryFilter,
  PERIODS,
  periodName,
} from "./filter";
export { filterTrials } from "./filterTrials";
export { groupTrials, type TrialGroup } from "./groupTrials";
export { type FilteredTrials, filteredTrials } from "./liveFilter";
export { type RankedTrials, rankedTrials } from "./liveRanking";
export { type HistoryPayload, keyOfTrial, labelOfKey, payloadIndex } from "./payload";
export { periodRange } from "./periods";
export { ranking, rankingKinds, rankingOf } from "./ranking";
export {
  checkSavedFilter,
  type ExportChoices,
  matchingSaved,
  NAME_LIMIT,
  type SavedFilter,
  savedFilterRow,
  suggestedName,
} from "./savedFilters";
export { leadingTrials, type TrialChange, withTrialsReplaced } from "./trialOrder";
export { allLabel, dimensionName, valueLabel } from "./values";
export { Camera, type CameraControl, type CameraListener, type CameraState } from "./video/camera";
export { type CameraHost, CameraOpenError } from "./video/cameraHost";
export { downloadName, sizeText } from "./video/clipFile";
export { addClipFiles, alignByHand } from "./video/clipOperations";
export {
  clampPosition,
  FIRST_FRAME_STEP_S,
  nextFrameStep,
  steppedPosition,
} from "./video/frameStep";
export { momentButtons, orderedMoments, overlayText, relativeTimeText } from "./video/moments";
export { saveTrialClip, trialVideoHooks } from "./video/trialClip";
export { webCameraHost } from "./video/webCamera";
