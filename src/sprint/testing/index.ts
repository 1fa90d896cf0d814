// Test helpers of the sprint area, for the tests of other folders: the sound host's fakes, the runner's rig and runs made from a known sprint curve.
export { runnerRig } from "../runner/testing/runnerRig";
export { FakeAudioHost, FakeAudioOutput, FakeSpeech } from "../sound/testing/fakeSound";
export { runnerRow, runnerSplit } from "./runnerRow";
export { syntheticRun } from "./syntheticRun";
