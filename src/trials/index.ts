/**
 * What every kind of trial shares, below the sprint and the jumps: the
 * gates assigned to the points of a course or a lane, recognised by hand and
 * lit, and the pieces both runners are built of (their clean-ups, their
 * listeners, the save with its retry, the gate events and clocks), and the
 * stored trial of every kind with its keys and records.
 */

export {
  type AssignerState,
  commandTarget,
  GateAssigner,
  GateRecognizer,
  isConnected,
  LedController,
  type RegistryView,
  type Tappa,
  TELEFONO,
} from "./assignment";
export { Cleanups } from "./cleanups";
export { deviceUncertainty, largestUncertainty } from "./deviceClock";
export { gateEvent } from "./gateEvent";
export { Listeners } from "./listeners";
export {
  type FiledTrialOf,
  type KeyMeasure,
  keyNumber,
  keyNumberText,
  type StoredTrialOf,
  trialRules,
} from "./stored";
export {
  type CourseKind,
  type CourseStop,
  chooseClock,
  courseDistance,
  finalTime,
  groupPassages,
  isPhoneStart,
  type Orologio,
  type PassageEvent,
  type Split,
  type SprintTrial,
  type SprintTrialFields,
  type StartMode,
  type StoredRun,
  type StoredSplit,
  type StoredStop,
  type TimingEvent,
} from "./timing";
export { type FinishedTrial, runnerSaver, type TrialSaver } from "./trialSaver";
