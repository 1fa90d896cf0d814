// Test doubles of the devices, for the tests of other folders: the emulated gate rig and a device clock on fake timers.
export { fakeTimerDeviceClock } from "../simulated/testing/fakeTimerClock";
export type { Recorded, Rig } from "./rig";
export { createRig, drive, openGate, record, rigConnector } from "./rig";
