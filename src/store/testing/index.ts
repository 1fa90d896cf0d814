// Test helpers of the store, for the tests of other folders: a store of its own with a hand-moved clock and clip files in memory, and trials as the runners hand them over.
export { type ClubTables, clubDatabase, fillClubDatabase } from "./clubDatabase";
export { type MemoryClipFiles, memoryClipFiles, quotaError } from "./memoryClipFiles";
export { readsOf, type TableRead } from "./readSpy";
export { localTime, type TestClock, type TestStore, testStore } from "./testStore";
export { jumpTrial, sprintTrial } from "./trialFixtures";
