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
  type MetricTable,
  metricList,
  metricTable,
} from "./catalog/metrics";
export {
  footLetter,
  isValidSequence,
  mirrorSequence,
  reduceSequence,
  sequenceLabel,
  sequencePresets,
} from "./catalog/sequences";
export type {
  Foot,
  JumpParameter,
  JumpTest,
  JumpTestCatalog,
  MetricKey,
  TestKey,
} from "./catalog/types";
export { type Contact, DEFAULT_THRESHOLDS } from "./floor/contacts";
export { FloorDrawing } from "./floor/FloorDrawing";
export { effectiveFoot } from "./floor/feet";
export type { FloorMark } from "./floor/floorDrawingModel";
export { boundedGeometry, GEOMETRY_DEFAULTS } from "./floor/geometry";
export { linePosition } from "./floor/line";
export {
  type Beam,
  beamList,
  type PlacedPlatform,
  type PlatformGeometryInput,
  placeRow,
} from "./floor/placement";
export type { StepRow } from "./floor/steps";
export {
  bestPerAthlete,
  isBetter,
  keepsRecords,
  keyLabel,
  keyMeasure,
  mainValue,
  trialKey,
  trialVerdict,
} from "./keys/trialRules";
export { type EditorState, PlatformLayoutEditor } from "./layout/layoutEditor";
export { type LayoutSetting, layoutSetting } from "./layout/layoutSetting";
export {
  entryOf,
  gapCm,
  LINE_KINDS,
  type LineKind,
  type PlatformLayout,
  parseGapCm,
} from "./layout/platformLayout";
export { analyseTrial } from "./metrics/analyseTrial";
export { triplePhases } from "./metrics/triplePhases";
export type { JumpResult } from "./metrics/types";
export { generateContacts } from "./model/contactModel";
export { contactsToFrames } from "./model/contactsToFrames";
export { seededRandom } from "./model/random";
export { JumpRunner } from "./runner/jumpRunner";
export { type FiledPlatformTrial, savedJumpTrial } from "./runner/savedTrial";
export {
  JUMP_JOURNAL,
  type JumpJournal,
  type JumpJournalFacts,
  type JumpJournalHead,
  jumpJournalRows,
} from "./runner/trialJournal";
export { corrected, toggled } from "./runner/trialRecord";
export type {
  JumpExercise,
  JumpRunnerRotation,
  JumpRunnerSound,
  JumpRunnerState,
  JumpRunnerStore,
  JumpTrialRow,
  JumpTrialVideo,
  SavedJumpTrial,
  ShownTrial,
} from "./runner/types";
export type {
  JumpTrial,
  LineRef,
  PlatformEvent,
  PlatformTrial,
  PlatformTrialFields,
  StoredTrial,
  TrialEvent,
} from "./trial";
