/** Test helpers of the store for the tests of other folders. */
export { localTime, type TestClock, type TestStore, testStore } from "./testStore";
export { jumpTrial, sprintTrial } from "./trialFixtures";
