/**
 * What assignment, recognition and lights need of the device registry: the
 * live list with states, the merged event stream, and a device's command
 * entry point. The app's `DeviceRegistry` satisfies it.
 */
import type { CommandPairs, DeviceInfo, RegistryEvent } from "../../devices";

export type ListedDevice = DeviceInfo;

export type RegistryEventView = RegistryEvent;

export interface CommandTarget {
  sendCommand?(pairs: CommandPairs): unknown;
}

export interface RegistryView {
  subscribe(listener: (devices: readonly DeviceInfo[]) => void): () => void;
  onEvent(listener: (event: RegistryEvent) => void): () => void;
  device(id: string): object | undefined;
}

/** The device's command entry point, when it has one (software devices have none). */
export function commandTarget(registry: RegistryView, id: string): CommandTarget | undefined {
  const device = registry.device(id) as CommandTarget | undefined;
  return typeof device?.sendCommand === "function" ? device : undefined;
}

/** Connected now: a state that does not say `connected` no. */
export function isConnected(device: DeviceInfo): boolean {
  const state = device.state;
  return !(state?.kind === "gate" && !state.connected);
}

/** Heard only through another gate's LoRa relay. */
export function isViaLora(device: DeviceInfo): boolean {
  const state = device.state;
  return state?.kind === "gate" && state.lora !== undefined;
}
