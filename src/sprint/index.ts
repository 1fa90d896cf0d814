/**
 * Public operations and types of the sprint area: the course model, split
 * timing, the course drawing, gate assignment and lights, the start sound and
 * the trial runner.
 */
export * from "./assignment";
export { coursePoints, finishPosition, pointLabels } from "./course/coursePoints";
export { courseProgress, type RunSoFar } from "./course/courseProgress";
export { equalSplits, snapDistance, snapStep, suggestSplit } from "./course/distances";
export { roundHundredths } from "./course/rounding";
export {
  isPhoneStart,
  isSoundStart,
  SOUND_START_LABEL,
  START_LABELS,
  START_MODES,
} from "./course/startModes";
export { MAX_LAPS, timingPlaces } from "./course/timingPlaces";
export { type LaneItem, labelLanes, type Point, trackFraction, trackPoint } from "./course/track";
export {
  type Course,
  type CourseKind,
  type CourseLayout,
  type CoursePoint,
  type CourseProgress,
  type CourseSettings,
  type CourseStop,
  type LabelledPoint,
  PHONE_STOP,
  type StartMode,
  type StopProgress,
  type StopState,
  type TimingPlace,
} from "./course/types";
export { validateCourse } from "./course/validateCourse";
export { CourseDrawing, type CourseDrawingProps } from "./drawing/CourseDrawing";
export type { DrawingAthlete, DrawingStop } from "./drawing/layout";
export {
  forceVelocityLine,
  measuredSpeeds,
  modelledSpeeds,
  type ProfilePoint,
} from "./profile/profileChart";
export {
  type ProfileRow,
  profileNote,
  profileRows,
  refusalText,
  residualText,
} from "./profile/profileTexts";
export { modelDistance, modelSpeed, modelTime, type SprintCurve } from "./profile/sprintModel";
export {
  PROFILE_LIMITS,
  type ProfileInputs,
  type ProfileOutcome,
  type ProfileRefusal,
  type ProfileResidual,
  profileForce,
  type SprintProfile,
  sprintProfile,
} from "./profile/sprintProfile";
export * from "./runner";
export * from "./sound";
export { type ClockChoice, type ClockEvent, chooseClock } from "./timing/chooseClock";
export {
  buildRun,
  computeRuns,
  DEFAULT_LOCK_MS,
  eventsByDevice,
  START_GUARD_MS,
} from "./timing/computeRuns";
export {
  type CorrectableTrial,
  type CorrectionChange,
  type CorrectionPlan,
  holderOf,
  planCorrection,
  restorePlan,
  splitTimeAt,
} from "./timing/correction";
export { groupPassages, type PassageEvent } from "./timing/groupPassages";
export { FALSE_START_MS, isFalseStart, reactionTime } from "./timing/reactionTime";
export { courseDistance, distanceAt, finalTime, splitGaps } from "./timing/runReadings";
export {
  candidatePassages,
  storedPlaces,
  toTrialClock,
  withSplitTime,
} from "./timing/storedTrial";
export type {
  Orologio,
  RunOptions,
  Split,
  SprintRun,
  SprintTrial,
  SprintTrialFields,
  StoredRun,
  StoredSplit,
  StoredStop,
  TimingEvent,
} from "./timing/types";
