/** Software devices: gates and floor platforms without hardware, and the sprint model. */
export {
  isSimulatedId,
  SIMULATED_ID_PREFIX,
  type SimulatedType,
  simulatedFactory,
} from "./createSimulated";
export {
  type FloorFrame,
  SimulatedFloor,
  type SimulatedFloorEvent,
  type SimulatedFloorState,
} from "./simulatedFloor";
export {
  PASS_STEPS_MS,
  SimulatedGate,
  type SimulatedGateEvent,
  type SimulatedGateState,
} from "./simulatedGate";
export {
  type PassSimulator,
  type RunPoint,
  type SimulateRunOptions,
  SLOWEST_SPEED,
  simulateRun,
} from "./simulateRun";
