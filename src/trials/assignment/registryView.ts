/**
 * What assignment, recognition and lights need of the device registry: the
 * live list with states, the merged event stream, and a device's command
 * entry point. The app's `DeviceRegistry` satisfies it.
 */
import type { CommandPairs, DeviceInfo, DeviceState, RegistryEvent } from "../../devices";

export interface CommandTarget {
  sendCommand?(pairs: CommandPairs): unknown;
}

/** What assignment needs of a device object: its kind, and a gate's command entry point. */
export interface ListedObject extends CommandTarget {
  readonly kind: DeviceState["kind"];
  /** A software gate's beam, crossed or set: only on kind "softGate". */
  simulatePass?(delayMs?: number): void;
  simulateSet?(interrotto: boolean, delayMs?: number): void;
}

export interface RegistryView {
  subscribe(listener: (devices: readonly DeviceInfo[]) => void): () => void;
  onEvent(listener: (event: RegistryEvent) => void): () => void;
  device(id: string): ListedObject | undefined;
}

/** The device's command entry point, when it has one (software devices have none). */
export function commandTarget(registry: RegistryView, id: string): CommandTarget | undefined {
  const device = registry.device(id);
  // A gate heard only through LoRa is a gate too, with no link of its own to command.
  return device?.kind === "gate" && device.sendCommand !== undefined ? device : undefined;
}

/** Connected now: a state that does not say `connected` no. */
export function isConnected(device: DeviceInfo): boolean {
  const state = device.state;
  switch (state?.kind) {
    case "gate":
    case "floor":
      return state.connected !== false;
    default:
      return true;
  }
}

/** Heard only through another gate's LoRa relay. */
export function isViaLora(device: DeviceInfo): boolean {
  const state = device.state;
  return state?.kind === "gate" && state.lora !== undefined;
}
