/**
 * What every kind of trial shares, below the sprint and the jumps: the
 * pieces both runners are built of (their clean-ups, their listeners and the
 * save with its retry).
 */
export { Cleanups } from "./cleanups";
export { deviceRtt, largestRtt } from "./deviceClock";
export { gateEvent } from "./gateEvent";
export { Listeners } from "./listeners";
export { type FinishedTrial, runnerSaver, type TrialSaver } from "./trialSaver";
