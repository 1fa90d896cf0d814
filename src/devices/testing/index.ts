// Test doubles of the devices, for the tests of other folders: the emulated gate rig, a device clock
// on fake timers and virtual time.
export { fakeTimerDeviceClock } from "../simulated/testing/fakeTimerClock";
export type { Recorded, Rig } from "./rig";
export { createRig, drive, openGate, record, rigConnector } from "./rig";
export { settle, VirtualTime } from "./virtualTime";
