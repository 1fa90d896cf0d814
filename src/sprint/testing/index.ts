// Test helpers of the sprint area for the tests of other folders.
export { syntheticRun } from "./syntheticRun";
