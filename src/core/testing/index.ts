// Test doubles of the foundation's host services, for the tests of other folders.
export { fakeHistory, fakeKeepAwake } from "../platform/testing/fakeHost";
export { fakeTimerClock } from "./fakeTimerClock";
export { memorySettings, throwingSettings } from "./memorySettings";
