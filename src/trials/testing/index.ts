// Test helpers of the trials area, for the tests of other folders: a gate that records the commands it is sent.
export { CommandedGate } from "../assignment/testing/commandedGate";
