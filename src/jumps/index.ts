/**
 * Public operations and types of the jumps area: the test catalog and trial
 * keys, floor contact detection and its drawing, the contact model of
 * simulated jumps, and the jump metrics.
 */
export {
  isMultiRow,
  isPlatformTrial,
  isTestKey,
  jumpTest,
  jumpTestCatalog,
  type LineVerdictLike,
  lineVerdictText,
  parameterValue,
  rowLabel,
  testColumns,
  testParameter,
  testParameters,
} from "./catalog/jumpTests";
export {
  fixedText,
  formatMetric,
  isMetricKey,
  type MetricTable,
  metricList,
  metricTable,
} from "./catalog/metrics";
export {
  footLetter,
  isValidSequence,
  mirrorSequence,
  otherFoot,
  reduceSequence,
  sequenceLabel,
  sequencePresets,
} from "./catalog/sequences";
export {
  type ContactTestKey,
  type Foot,
  type FootQuestion,
  type FootRule,
  type JumpParameter,
  type JumpTest,
  type JumpTestCatalog,
  type JumpTestKey,
  METRIC_KEYS,
  type Metric,
  type MetricKey,
  type ParameterChoice,
  TEST_KEYS,
  type TestKey,
  type TestMode,
  type TestVariant,
} from "./catalog/types";
export {
  activePositions,
  type Contact,
  DEFAULT_THRESHOLDS,
  detectContacts,
  groundPhases,
  type Tratto,
} from "./floor/contacts";
export { FloorDrawing, type FloorDrawingProps } from "./floor/FloorDrawing";
export { assignFeet, effectiveFoot, type FootRowInput } from "./floor/feet";
export {
  type DrawnBeam,
  type DrawnFootprint,
  type DrawnMark,
  type DrawnPlatform,
  type DrawnTick,
  FLOOR_Y,
  type FloorMark,
  type FloorPicture,
  type Footprint,
  floorPicture,
} from "./floor/floorDrawingModel";
export {
  boundedGap,
  boundedGeometry,
  boundedRow,
  GEOMETRY_DEFAULTS,
  GEOMETRY_LIMITS,
} from "./floor/geometry";
export {
  type BeamStates,
  LINE_TOLERANCE_M,
  linePosition,
  lineVerdict,
  singleInterruptedBeam,
} from "./floor/line";
export {
  ATTACH_TOLERANCE_M,
  type Beam,
  beamList,
  beamPosition,
  type LayoutEntry,
  type LayoutPlacement,
  type PlacedPlatform,
  type PlatformGeometryInput,
  type PlatformToPlace,
  placeByLayout,
  placeRow,
} from "./floor/placement";
export {
  DEFAULT_STEP_MS,
  GAP_PAUSE_MS,
  longestRun,
  RUN_SPLIT_MS,
  type StepOptions,
  type StepRow,
  stepSeries,
} from "./floor/steps";
export {
  bestPerAthlete,
  isBetter,
  type KeyMeasure,
  keepsRecords,
  keyMeasure,
  mainValue,
} from "./keys/records";
export { effectiveSequence, farthestGate, keyLabel, trialKey } from "./keys/trialKey";
export { trialVerdict } from "./keys/verdict";
export { LAYOUT_SETTING, type LayoutSetting, layoutSetting } from "./layout/layoutSetting";
export {
  EMPTY_LAYOUT,
  entryOf,
  gapCm,
  LINE_KINDS,
  type LineKind,
  layoutOrder,
  MAX_GAP_CM,
  moveUp,
  type PlatformLayout,
  parseGapCm,
  readLayout,
  setGap,
  setLine,
  setTurned,
  writeOrder,
} from "./layout/platformLayout";
export { analyseTrial } from "./metrics/analyseTrial";
export { isTrialComplete } from "./metrics/completion";
export { fatigueOf } from "./metrics/fatigue";
export { LANE_LOCK_MS, laneResult } from "./metrics/lane";
export { flightHeight, G } from "./metrics/physics";
export { FALSE_START_MS, footprintPhases, LONG_CONTACT_MS } from "./metrics/stepTests";
export { type TriplePhase, type TriplePhases, triplePhases } from "./metrics/triplePhases";
export type {
  BlocksPart,
  BoundsSeries,
  Fatigue,
  FatigueProfile,
  FootAverage,
  FootAverages,
  JumpResult,
  JumpRow,
  LanePoint,
  LaneResult,
  LaneSegment,
  LineVerdict,
} from "./metrics/types";
export { LONGEST_FLIGHT_MS, SHORTEST_FLIGHT_MS } from "./metrics/vertical";
export {
  type ContactOptions,
  FOOT_M,
  generateContacts,
  type ModelContact,
  type ModelPlatform,
  modelFlight,
} from "./model/contactModel";
export { contactsToFrames, type ModelFrame } from "./model/contactsToFrames";
export { platformRandom, type RandomSource, seededRandom } from "./model/random";
export {
  CALIBRATION_HOLD_MS,
  type EditorState,
  JUMP_TICK_MS,
  JumpRunner,
} from "./runner/jumpRunner";
export {
  allSimulated,
  announcement,
  blockingMessage,
  corrected,
  countLine,
  coveredLength,
  lanePoints,
  toggled,
  trialRecord,
} from "./runner/trialRecord";
export {
  type JumpExercise,
  type JumpPhase,
  type JumpRunnerRotation,
  type JumpRunnerServices,
  type JumpRunnerSound,
  type JumpRunnerState,
  type JumpRunnerStore,
  type JumpTrialRow,
  type JumpTrialVideo,
  NO_JUMP_VIDEO,
  type RunnerTone,
  type SavedJumpTrial,
  type ShownTrial,
  type StimulusState,
} from "./runner/types";
export type {
  ContactTrial,
  FiledTrial,
  JumpTrial,
  LaneGate,
  LineRef,
  PlatformEvent,
  PlatformTrial,
  PlatformTrialFields,
  StoredTrial,
  TrialEvent,
} from "./trial";
