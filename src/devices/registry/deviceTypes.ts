/** The shapes every device shares, gates and floor platforms alike. */
import type { GateEvent, GateState } from "../link/gateState";
import type { Unsubscribe } from "../link/listeners";

export type DeviceType = "corvano" | "quenora";

/** The state of a floor platform: the interrupted beams, ascending, from 0. */
export interface FloorState {
  readonly kind: "floor";
  readonly fasci: readonly number[];
  /** False once the link of a platform reached over Bluetooth dropped; software ones never say. */
  readonly connected?: boolean;
}

/** An event of a floor platform: the interrupted beams from phone time `t` on. */
export interface FloorEvent {
  readonly t: number;
  readonly fasci: readonly number[];
}

/**
 * The state of a software gate: only its beam. With no `info`, `lora` or
 * `clock` it never counts as a real gate.
 */
export interface SoftGateState {
  readonly kind: "softGate";
  readonly interrotto: boolean;
}

/** Screens and runners tell states apart by `kind`, never by the fields present. */
export type DeviceState = GateState | SoftGateState | FloorState;

/** The event of a gate or of a platform. */
export type DeviceEvent = GateEvent | FloorEvent;

/** What the registry needs of any device object. */
export interface Device {
  /** What the device is, as its states say: a Bluetooth or LoRa gate, a software gate, a platform. */
  readonly kind: DeviceState["kind"];
  readonly id: string;
  readonly type: DeviceType;
  readonly name: string;
  /** Calls the listener at once with the current state, then after every change. */
  onState(listener: (state: DeviceState) => void): Unsubscribe;
  /** Calls the listener with every event; a device without events may leave it out. */
  onEvent?(listener: (event: DeviceEvent) => void): Unsubscribe;
  disconnect(): void | Promise<void>;
}

/** One entry of the published device list. */
export interface DeviceInfo {
  /** `corvano-` + gate id text, `ble-` + platform identifier, or "sim-" + number. */
  readonly id: string;
  readonly type: DeviceType;
  /** The name given when the device was added. */
  readonly name: string;
  /** The latest published state; absent until the device has published one. */
  readonly state?: DeviceState;
}

/** A device event as the registry passes it on, with the id of its device. */
export type RegistryEvent = DeviceEvent & { readonly deviceId: string };

/**
 * The name every screen, message and spoken text gives a device: its reported
 * `nome` when not empty, otherwise its `name`.
 */
export function deviceLabel(device: Pick<DeviceInfo, "name" | "state">): string {
  const state = device.state;
  const nome = state?.kind === "gate" ? state.nome : "";
  return nome ? nome : device.name;
}
