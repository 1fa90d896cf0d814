// Test helpers of the history, for the tests of other folders: hand-made athletes, sessions and trials, and a camera host run by hand.

export { FakeCameraHost, FakeRecorder, FakeTrack } from "./fakeCamera";
export { athlete, jump, session, sprint } from "./rows";
