/** Public operations and types of the history area: the filter, its choices, the ranking and saved filters; the camera, the clips and their review. */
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
export {
  clipPositionAt,
  clipStartOnTrialClock,
  recordedAlignment,
  trialTimeAt,
} from "./video/alignment";
export {
  Camera,
  type CameraControl,
  type CameraListener,
  type CameraState,
  CLIP_TAIL_MS,
} from "./video/camera";
export {
  type CameraFailure,
  type CameraHost,
  CameraOpenError,
  type CameraStream,
  type CameraTrack,
  type ClipRecorder,
  type RecorderState,
} from "./video/cameraHost";
export { downloadName, isVideoFile, sizeText } from "./video/clipFile";
export { addClipFiles, alignByHand } from "./video/clipOperations";
export {
  clampPosition,
  FIRST_FRAME_STEP_S,
  frameStepOver,
  isFrameInterval,
  nextFrameStep,
  SEEK_NUDGE_S,
  steppedPosition,
} from "./video/frameStep";
export {
  currentMomentIndex,
  type MomentButton,
  momentButtons,
  orderedMoments,
  overlayText,
  relativeTimeText,
} from "./video/moments";
export {
  isRecordedClip,
  joinPieces,
  type RecordedClip,
  recordingStart,
} from "./video/recordedClip";
export {
  RECORDING_BITS_PER_SECOND,
  RECORDING_FORMATS,
  RECORDING_PIECE_MS,
  supportedFormats,
  withoutFirst,
} from "./video/recordingFormats";
export {
  type SavedTrial,
  saveTrialClip,
  type TrialVideoHooks,
  trialVideoHooks,
} from "./video/trialClip";
export { CAMERA_CONSTRAINTS, webCameraHost } from "./video/webCamera";
