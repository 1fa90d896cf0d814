/**
 * Public operations and types of the workouts area: exercises, workouts, the
 * workout file, meets, the session strip's choice and the athlete rotation.
 */
export { exerciseDetails, exerciseName, exerciseTitle, restText } from "./describe";
export { MAX_DISTANCES } from "./fieldRules";
export { meetAthletes, removeFromMeet, validateMeet } from "./meets";
export { DEFAULT_SEQUENCE, newExercise } from "./newExercise";
export { convertOldCourse } from "./oldCourse";
export { randomUuid } from "./randomId";
export {
  AthleteRotation,
  type Proposal,
  type RotationState,
  type RotationTrial,
} from "./rotation/athleteRotation";
export {
  dayView,
  keepChoice,
  pickAthlete,
  removalNotice,
  sessionButtonText,
  sessionDate,
  tapAthlete,
} from "./session/sessionChoice";
export { trialTimeMarks } from "./timeMarks";
export {
  currentExercise,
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
  PlatformExercise,
  StartMode,
  TrialTimeMark,
  Workout,
} from "./types";
export { validateExercise, validateWorkout } from "./validateExercise";
export { isWorkoutFile, mergeWorkouts, readWorkoutFile, workoutFileText } from "./workoutFile";
