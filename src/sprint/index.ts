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
  type RunnerState,
  type RunnerStore,
  type SavedTrialRow,
  SPRINT_JOURNAL,
  type SprintJournal,
  type SprintJournalFacts,
  type SprintJournalHead,
  SprintRunner,
  type SprintTrialRow,
  savedTrialRow,
  sprintJournalRows,
  type TrialVideo,
} from "./runner";
export {
  type AudioHost,
  createSound,
  type Sound,
  type SpeechHost,
  webAudioHost,
} from "./sound";
export { buildRun, computeRuns, eventsByDevice } from "./timing/computeRuns";
export {
  type CorrectableTrial,
  choosablePassages,
  holderOf,
  planCorrection,
  restorePlan,
  splitTimeAt,
} from "./timing/correction";
export { FALSE_START_MS, reactionTime } from "./timing/reactionTime";
export { courseDistance, distanceAt, finalTime, splitGaps } from "./timing/runReadings";
export { storedPlaces, toTrialClock, withSplitTime } from "./timing/storedTrial";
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
