// Test doubles of the devices, for the tests of other folders: the emulated gate rig, the
// emulated central and the virtual clock.

export type { GateStatePatch } from "../link/gateState";
export { EmulatedCentral } from "./emulatedCentral";
export type { Recorded, Rig } from "./rig";
export { createRig, drive, openGate, record, rigConnector } from "./rig";
export { clockEstimate, floorState, gateState, softGateState } from "./states";
export { settle, VirtualTime } from "./virtualTime";
