/**
 * What assignment, recognition and lights need of the device registry: the
 * live list with states, the merged event stream, and a device's command
 * entry point. The registry itself satisfies it.
 */
import type { CommandPairs } from "../../devices";

export interface ListedDevice {
  readonly id: string;
  readonly type: string;
  readonly name: string;
  readonly state?: {
    readonly connected?: boolean;
    readonly lora?: unknown;
  };
}

export interface RegistryEventView {
  readonly deviceId: string;
  readonly t: number;
  readonly interrotto?: boolean;
  readonly fasci?: readonly number[];
}

export interface CommandTarget {
  sendCommand?(pairs: CommandPairs): unknown;
}

export interface RegistryView {
  subscribe(listener: (devices: readonly ListedDevice[]) => void): () => void;
  onEvent(listener: (event: RegistryEventView) => void): () => void;
  device(id: string): CommandTarget | undefined;
}

/** Connected now: a state that does not say `connected` no. */
export function isConnected(device: ListedDevice): boolean {
  return device.state?.connected !== false;
}
