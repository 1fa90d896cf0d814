/** The sprint trial runner and what it publishes. */
export { type FiledSprintTrial, savedTrialRow } from "./savedRow";
export { RUNNER_TICK_MS, SprintRunner } from "./sprintRunner";
export {
  centreText,
  drawnDistance,
  gateLedStates,
  leadingRun,
  liveProgress,
  trialEvents,
  trialFigures,
} from "./trialDerivation";
export {
  SPRINT_JOURNAL,
  type SprintJournal,
  type SprintJournalFacts,
  type SprintJournalHead,
  sprintJournalRows,
} from "./trialJournal";
export { courseLength, displayRoles, resultAnnouncement, spokenTime, trialRows } from "./trialRows";
export {
  type AssignmentRow,
  type LiveProgress,
  type LiveSplitLine,
  NO_VIDEO,
  type PercorsoStop,
  type RunnerPhase,
  type RunnerRotation,
  type RunnerServices,
  type RunnerState,
  type RunnerStore,
  type SavedTrialRow,
  type SprintExercise,
  type SprintTrialRow,
  type TrialVideo,
} from "./types";
