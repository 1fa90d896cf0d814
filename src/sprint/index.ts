/** Public operations and types of the sprint area: the course model, split timing and the course drawing. */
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
