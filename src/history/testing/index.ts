// Test helpers of the video: a camera host run by hand.
export { FakeCameraHost, FakeRecorder, FakeTrack } from "./fakeCamera";
