// Test helpers of the sprint area, for the tests of other folders: the sound host's fakes, a gate that records the commands it is sent, the runner's rig and runs made from a known sprint curve.
export { CommandedGate } from "../assignment/testing/commandedGate";
export { runnerRig } from "../runner/testing/runnerRig";
export { FakeAudioHost, FakeAudioOutput, FakeSpeech } from "../sound/testing/fakeSound";
export { runnerRow, runnerSplit } from "./runnerRow";
export { syntheticRun } from "./syntheticRun";
