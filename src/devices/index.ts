/** Devices: the gate protocol and link, platforms, software devices, registry and readiness. */

export {
  type BluetoothHost,
  explainBluetoothError,
  findByName,
  PLAIN_PAGE,
  pageBluetooth,
  phoneBluetooth,
  prepareBluetooth,
} from "./discovery/discovery";
export { GateConnector } from "./discovery/gateConnector";
export type { BleCentral } from "./link/central";
export { type GateDevice, GateLink } from "./link/gateLink";
export { type GateEvent, type GateState, INITIAL_GATE_STATE } from "./link/gateState";
export { GateTracker } from "./link/gateTracker";
export { Listeners } from "./link/listeners";
export { createLoraGate } from "./link/loraGate";
export { RelayNetwork } from "./link/relayNetwork";
export {
  acceptsConfiguration,
  type ClockSample,
  ClockSync,
  type CommandPairs,
  clockUncertainty,
  commandValue,
  type DisplayRole,
  displayRoleLabel,
  type EventRecord,
  GATE_DEVICE_ID_PREFIX,
  gateIdText,
  type LedState,
  type NearbyRow,
  parseInfoText,
  phoneTimeOf,
  type RelayedEventRecord,
} from "./protocol";
export {
  firstInterrupted,
  type InterruptionEvent,
  isBlocked,
  isRealGate,
  type LineStatus,
  type ReadinessReport,
  readinessReport,
  readinessSummary,
} from "./readiness";
export { DeviceRegistry } from "./registry/deviceRegistry";
export {
  type Device,
  type DeviceEvent,
  type DeviceInfo,
  type DeviceState,
  deviceLabel,
  type FloorEvent,
  type FloorState,
  type RegistryEvent,
} from "./registry/deviceTypes";
export {
  isSimulatedId,
  SimulatedFloor,
  SimulatedGate,
  simulatedFactory,
  simulateRun,
} from "./simulated";
