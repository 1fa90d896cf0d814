// Test helpers of the history, for the tests of other folders: hand-made athletes, sessions and trials.
export { athlete, jump, session, sprint } from "./rows";
