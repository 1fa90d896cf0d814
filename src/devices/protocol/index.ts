export {
  type ClockEstimate,
  type ClockSample,
  ClockSync,
  clockUncertainty,
  phoneTimeOf,
} from "./clockSync";
export {
  GATE_DEVICE_ID_PREFIX,
  GATE_NAME_PREFIX,
  GATE_TIMING,
  GATE_UUIDS,
  type GateCharacteristic,
  POWER_ON_SEQ,
} from "./constants";
export { gateDeviceId, gateIdNumber, gateIdText } from "./gateId";
export {
  CLOCK_REPLY_BYTES,
  type ClockReply,
  decodeClockReply,
  decodeEventRecord,
  decodeNearbyList,
  decodeRecoveryAnswer,
  decodeRelayedEventRecord,
  EVENT_RECORD_MIN_BYTES,
  type EventRecord,
  NEARBY_ROW_BYTES,
  type NearbyRow,
  RELAYED_EVENT_RECORD_BYTES,
  type RecoveryAnswer,
  type RelayedEventRecord,
} from "./records";
export {
  encodeClockProbe,
  encodeRecoveryRequest,
  encodeRelayRequest,
  nextProbeNumber,
} from "./requests";
export {
  acceptsConfiguration,
  type CommandPairs,
  commandValue,
  configurationCommand,
  type DisplayRole,
  decodeText,
  displayRoleCommand,
  displayRoleLabel,
  displayTimeCommand,
  encodeCommand,
  encodeText,
  type InfoText,
  type LedState,
  ledCommand,
  parseInfoText,
} from "./texts";
