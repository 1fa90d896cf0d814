/**
 * The glue between the device list and what connected gates relay: a gate
 * heard through another one is listed as a LoRa-only gate, and relayed rows and
 * events reach the tracker of the gate they are about. A gate the user removed
 * stays out of the list, whatever the others relay about it, until it is
 * connected directly again.
 */

import type { PhoneClock } from "../../core";
import { GATE_TIMING, gateDeviceId } from "../protocol";
import type { DeviceRegistry } from "../registry/deviceRegistry";
import type { GateDevice } from "./gateLink";
import { createLoraGate } from "./loraGate";
import type { RelayContext, RelayedItem } from "./relayContext";

/** A listed device that takes relayed rows and events (every gate does). */
function relayTarget(device: unknown): Pick<GateDevice, "riga" | "forwarded"> | undefined {
  const candidate = device as Partial<GateDevice> | undefined;
  return typeof candidate?.riga === "function" && typeof candidate.forwarded === "function"
    ? (candidate as Pick<GateDevice, "riga" | "forwarded">)
    : undefined;
}

export class RelayNetwork {
  private readonly removed = new Set<string>();

  constructor(
    private readonly registry: DeviceRegistry,
    private readonly clock: PhoneClock,
  ) {}

  /**
   * Registers a newly connected gate: it replaces a LoRa-only copy of itself,
   * and its relayed traffic is routed from now on. A second link to a gate that
   * is already connected directly is closed (the registry keeps the first); the
   * device object of a gate already listed changes nothing.
   */
  async collega(device: GateDevice): Promise<void> {
    this.removed.delete(device.id);
    const listed = this.registry.device(device.id) as Partial<GateDevice> | undefined;
    // The same gate connected again: its relayed traffic is routed once already.
    if (listed === device) return;
    if (listed?.soloLora) await this.registry.remove(device.id);
    else if (listed && listed !== device) {
      await device.disconnect();
      return;
    }
    this.registry.add(device);
    device.onRete?.((item, context) => this.route(item, context));
  }

  /** Removes a device at the user's request and keeps LoRa-only copies of it from coming back. */
  async togli(id: string): Promise<void> {
    this.removed.add(id);
    await this.registry.remove(id);
  }

  private route(item: RelayedItem, context: RelayContext): void {
    const id = gateDeviceId(item.kind === "riga" ? item.row.id : item.record.id);
    if (this.removed.has(id)) return;
    if (item.kind === "evento") {
      relayTarget(this.registry.device(id))?.forwarded(item.record, context);
      return;
    }
    if (!this.registry.device(id) && item.row.etaMs < GATE_TIMING.rowAgeLimitMs)
      this.registry.add(createLoraGate(item.row.id, this.clock));
    relayTarget(this.registry.device(id))?.riga(item.row, context);
  }
}
