/**
 * A gate heard only through LoRa: a tracker fed by the rows and events that
 * connected gates relay about it, with a watchdog that marks it gone after
 * 25 s of silence. It has no link of its own, so no commands.
 */

import type { PhoneClock } from "../../core";
import { GATE_NAME_PREFIX, gateDeviceId } from "../protocol";
import type { GateDevice } from "./gateLink";
import { GateTracker } from "./gateTracker";

/** The device object of a gate heard only through LoRa, `connected` no until its first row. */
export function createLoraGate(idText: string, clock: PhoneClock): GateDevice {
  const tracker = new GateTracker({ clock, idText, initial: { connected: false } });
  return Object.freeze({
    id: gateDeviceId(idText),
    kind: "gate" as const,
    type: "corvano" as const,
    name: GATE_NAME_PREFIX + idText,
    soloLora: true as const,
    onState: (listener) => tracker.onState(listener),
    onEvent: (listener) => tracker.onEvent(listener),
    riga: (row, context) => tracker.riga(row, context),
    forwarded: (record, context) => tracker.forwarded(record, context),
    disconnect: async () => tracker.close(),
  } satisfies GateDevice);
}
