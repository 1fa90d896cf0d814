/**
 * Public operations and types of the workouts area: exercises, workouts, the
 * workout file, meets, the session strip's choice and the athlete rotation.
 */
export { exerciseDetails, exerciseName, exerciseTitle, restText } from "./describe";
export { isRecord, MAX_DISTANCES, WorkoutError } from "./fieldRules";
export {
  MAX_MEET_ATHLETES,
  MeetError,
  meetAthletes,
  removeFromMeet,
  validateMeet,
} from "./meets";
export { DEFAULT_SEQUENCE, newExercise } from "./newExercise";
export { convertOldCourse } from "./oldCourse";
export { randomUuid } from "./randomId";
export {
  AthleteRotation,
  NO_EXERCISE,
  type Proposal,
  QUICK,
  REST_TICK_MS,
  type RotationClock,
  type RotationExercise,
  type RotationInputs,
  type RotationRow,
  type RotationServices,
  type RotationState,
} from "./rotation/athleteRotation";
export {
  type Choice,
  type DaySession,
  dayView,
  keepChoice,
  localDate,
  type PickResult,
  pickAthlete,
  removalNotice,
  type SessionSummary,
  sessionButtonText,
  sessionDate,
  tapAthlete,
} from "./session/sessionChoice";
export { trialTimeMarks } from "./timeMarks";
export {
  currentExercise,
  type Instrument,
  loadTrialChoice,
  type Piano,
  TRIAL_CHOICE_SETTING,
  type TrialChoice,
  withExercise,
} from "./trialChoice";
export type {
  Exercise,
  GateExercise,
  Meet,
  MeetGroup,
  PlatformExercise,
  StartMode,
  TrialTimeMark,
  Workout,
} from "./types";
export { MAX_EXERCISES, validateExercise, validateWorkout } from "./validateExercise";
export {
  isWorkoutFile,
  MAX_FILE_WORKOUTS,
  mergeWorkouts,
  readWorkoutFile,
  WORKOUT_FILE_FORMAT,
  WORKOUT_FILE_VERSION,
  WorkoutFileError,
  workoutFileText,
} from "./workoutFile";
