/**
 * The gate's Bluetooth LE service, its eight characteristics, and the numbers
 * with which the phone paces its exchanges with a gate.
 */

const uuid = (n: number) => `e722000${n}-cf68-446b-9e57-3e7dd391a482`;

/** The service and characteristic UUIDs of a Corvano gate. */
export const GATE_UUIDS = {
  /** The primary service: advertised, and the filter of every scan and device choice. */
  service: uuid(1),
  /** Description text of the gate (read). */
  info: uuid(2),
  /** The latest event (read) and every new event (notify). */
  event: uuid(3),
  /** Clock probes (write without response) and replies (notify). */
  clock: uuid(4),
  /** Requests for missed events (write) and their answers (notify). */
  recovery: uuid(5),
  /** Commands and configuration text (write). */
  command: uuid(6),
  /** The gates heard over LoRa (read). */
  nearby: uuid(7),
  /** Requests for events of other gates (write) and those events (notify). */
  relay: uuid(8),
} as const;

export type GateCharacteristic = Exclude<keyof typeof GATE_UUIDS, "service">;

/** The advertised local name is this prefix followed by the gate id text. */
export const GATE_NAME_PREFIX = "Corvano-";

/** Prefix of the device id under which the phone lists a gate. */
export const GATE_DEVICE_ID_PREFIX = "corvano-";

/**
 * The number of the record a gate holds from its power-on until its first
 * event: after a restart its events are numbered from one above it.
 */
export const POWER_ON_SEQ = 0;

/** Numbers of the exchanges, on the phone's side. */
export const GATE_TIMING = {
  /** A new clock probe at most this often, ms. */
  probeIntervalMs: 250,
  /** A waiting probe older than this is abandoned, ms. */
  probeWaitMs: 2000,
  /** Clock samples kept for the estimate. */
  keptSamples: 40,
  /** Read of `event`, renewal of recovery requests, read of `nearby`, ms. */
  pollIntervalMs: 1000,
  /** The newest missing numbers asked for while the gate is connected directly. */
  directRecoveryWindow: 1024,
  /** The newest missing numbers held for a gate heard only over LoRa. */
  loraRecoveryWindow: 64,
  /** The highest missing numbers asked for with each nearby row. */
  relayRequestsPerRow: 8,
  /** Nearby rows in a row that leave the missing count unchanged before relay requests stop. */
  stallLimit: 5,
  /** Nearby rows older than this are ignored, ms. */
  rowAgeLimitMs: 25000,
  /** A row through another relaying gate counts only if this much newer, ms. */
  relayChangeMarginMs: 3000,
  /** When a direct link drops, rows last heard this long before the drop are ignored, ms. */
  dropMarginMs: 5000,
  /** Length of each command value, characters. */
  valueCut: 20,
} as const;
