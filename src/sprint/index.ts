/**
 * Public operations and types of the sprint area: the course model, split
 * timing, the course drawing, the start sound and the trial runner.
 */
export { coursePoints, finishPosition, pointLabels } from "./course/coursePoints";
export { courseProgress } from "./course/courseProgress";
export { equalSplits, snapDistance, suggestSplit } from "./course/distances";
export { roundHundredths } from "./course/rounding";
export {
  isPhoneStart,
  isSoundStart,
  SOUND_START_LABEL,
  START_LABELS,
  START_MODES,
} from "./course/startModes";
export { timingPlaces } from "./course/timingPlaces";
export { labelLanes, trackFraction, trackPoint } from "./course/track";
export type { CoursePoint, CourseProgress, StartMode, TimingPlace } from "./course/types";
export { validateCourse } from "./course/validateCourse";
export { CourseDrawing } from "./drawing/CourseDrawing";
export type { DrawingStop } from "./drawing/layout";
export { forceVelocityLine, measuredSpeeds, modelledSpeeds } from "./profile/profileChart";
export { profileNote, profileRows, refusalText, residualText } from "./profile/profileTexts";
export { type ProfileInputs, type SprintProfile, sprintProfile } from "./profile/sprintProfile";
export {
  gateLedStates,
  type RunnerRegistry,
  type RunnerState,
  type RunnerStore,
  type SavedTrialRow,
  SprintRunner,
  type SprintTrialRow,
  savedTrialRow,
  type TrialVideo,
} from "./runner";
export {
  type AudioHost,
  createSound,
  phoneSpeech,
  type Sound,
  type SpeechHost,
  webAudioHost,
  webSpeech,
} from "./sound";
export { chooseClock } from "./timing/chooseClock";
export { buildRun, computeRuns, eventsByDevice } from "./timing/computeRuns";
export {
  type CorrectableTrial,
  holderOf,
  planCorrection,
  restorePlan,
  splitTimeAt,
} from "./timing/correction";
export { groupPassages } from "./timing/groupPassages";
export { FALSE_START_MS, reactionTime } from "./timing/reactionTime";
export { courseDistance, distanceAt, finalTime, splitGaps } from "./timing/runReadings";
export { candidatePassages, storedPlaces, toTrialClock, withSplitTime } from "./timing/storedTrial";
export type {
  Split,
  SprintRun,
  SprintTrial,
  SprintTrialFields,
  StoredRun,
  StoredSplit,
  StoredStop,
  TimingEvent,
} from "./timing/types";
