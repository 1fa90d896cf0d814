// Test doubles of the store, for the tests of other folders: clip files in memory.
export { type MemoryClipFiles, memoryClipFiles } from "./memoryClipFiles";
