/**
 * Sends each gate its light state only when it changes. One controller per
 * user (a runner, the recognizer, a runner's lane gates) remembers what it
 * sent to each gate; a gate it cannot reach is forgotten, so it is sent its
 * state again when it comes back.
 */
import type { DeviceInfo, LedState } from "../../devices";
import { commandTarget, isConnected, isViaLora, type RegistryView } from "./registryView";

export class LedController {
  private readonly sent = new Map<string, LedState>();
  private wanted: ReadonlyMap<string, LedState> = new Map();
  private devices: readonly DeviceInfo[] = [];
  private readonly unsubscribe: () => void;
  private closed = false;

  constructor(private readonly registry: RegistryView) {
    this.unsubscribe = registry.subscribe((devices) => {
      this.devices = devices;
      this.apply();
    });
  }

  /** The wanted light of each gate by device id; a gate not in the map wants the empty state. */
  set(wanted: ReadonlyMap<string, LedState>): void {
    if (this.closed) return;
    this.wanted = new Map(wanted);
    this.apply();
  }

  /** Puts every gate it lit back to rest and stops following the list. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.unsubscribe();
    for (const [id, state] of this.sent) {
      if (state !== "") commandTarget(this.registry, id)?.sendCommand?.([["led", ""]]);
    }
    this.sent.clear();
  }

  private apply(): void {
    if (this.closed) return;
    const ids = new Set([...this.sent.keys(), ...this.wanted.keys()]);
    for (const id of ids) {
      const value = this.wanted.get(id) ?? "";
      const listed = this.devices.find((device) => device.id === id);
      const target = commandTarget(this.registry, id);
      const reachable =
        listed !== undefined && isConnected(listed) && !isViaLora(listed) && target !== undefined;
      if (!reachable || !target) {
        this.sent.delete(id);
        continue;
      }
      if ((this.sent.get(id) ?? "") === value) continue;
      target.sendCommand?.([["led", value]]);
      this.sent.set(id, value);
    }
  }
}
