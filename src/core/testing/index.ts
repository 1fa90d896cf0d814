// Test doubles of the foundation's host services, for the tests of other folders.
export {
  fakeHistory,
  fakeKeepAwake,
  fakeSaveFile,
  fakeStatusBar,
} from "../platform/testing/fakeHost";
export { type MemoryLockClient, MemoryRunLocks } from "../platform/testing/memoryRunLocks";
export { fakeTimerClock } from "./fakeTimerClock";
export { MemoryJournalSink } from "./memoryJournal";
export { memorySettings, throwingSettings } from "./memorySettings";
