// The stored trial of every kind, its keys and its records.
export type { KeyMeasure } from "./keyMeasure";
export { keyNumber, keyNumberText } from "./sprintKey";
export type { FiledTrialOf, StoredTrialOf } from "./storedTrial";
export { trialRules } from "./trialRules";
