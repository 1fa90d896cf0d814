/** Devices: the gate protocol and link, platforms, software devices, registry and readiness. */

export {
  type BluetoothHost,
  bluetoothHostOf,
  chooseGate,
  explainBluetoothError,
  findByName,
  isCancelledChooser,
  PLAIN_PAGE,
  prepareBluetooth,
} from "./discovery/discovery";
export { GateConnector, type GateConnectorState } from "./discovery/gateConnector";
export type { BleCentral } from "./link/central";
export {
  type Configurazione,
  type GateDevice,
  GateLink,
  type GateLinkOptions,
} from "./link/gateLink";
export {
  type GateEvent,
  type GateState,
  INITIAL_GATE_STATE,
  type LoraPresence,
} from "./link/gateState";
export { type EventMode, GateTracker } from "./link/gateTracker";
export type { Unsubscribe } from "./link/listeners";
export { createLoraGate } from "./link/loraGate";
export type { RelayContext, RelayedItem, ReteListener } from "./link/relayContext";
export { RelayNetwork } from "./link/relayNetwork";
export * from "./protocol";
export * from "./readiness";
export { DeviceRegistry } from "./registry/deviceRegistry";
export {
  type Device,
  type DeviceEvent,
  type DeviceInfo,
  type DeviceState,
  type DeviceType,
  deviceLabel,
  type FloorEvent,
  type FloorState,
  type RegistryEvent,
  type SoftGateState,
} from "./registry/deviceTypes";
export * from "./simulated";
