/**
 * Three small rules on device states and events that the readiness check, the
 * Devices screen, the header dots and the gate recognizer share.
 */

import type { DeviceState } from "../registry/deviceTypes";

/** What a rule needs of a gate state, a platform state, or an event of either. */
export interface BlockedLike {
  readonly fasci?: readonly number[];
  readonly interrotto?: boolean;
}

/** What `isRealGate` needs of a listed device. */
export interface StatedDevice {
  readonly state?: DeviceState | undefined;
}

/**
 * True for a real gate, connected directly (its state has `info`, even empty)
 * or heard through LoRa (its state has a `lora` object); false for software
 * devices and for a device that has published no state yet.
 */
export function isRealGate(device: StatedDevice): boolean {
  const state = device.state;
  return state?.kind === "gate" && (state.info !== undefined || state.lora !== undefined);
}

/** A platform state or event is blocked when any beam is interrupted; a gate's by its `interrotto`. */
export function isBlocked(stateOrEvent: BlockedLike): boolean {
  if (Array.isArray(stateOrEvent.fasci)) return stateOrEvent.fasci.length > 0;
  return stateOrEvent.interrotto === true;
}

/** An event for `firstInterrupted`: phone time `t` in ms. */
export interface InterruptionEvent {
  readonly deviceId: string;
  readonly t: number;
  readonly interrotto: boolean;
}

/** The default window of `firstInterrupted`, ms. */
export const FIRST_INTERRUPTED_WINDOW_MS = 300;

/**
 * Which device was interrupted first, once `windowMs` has passed since that
 * interruption: its id; "ripeti" when another device was interrupted less than
 * `windowMs` after it (two at once); undefined while there is no interruption
 * or the window is still open. Times in ms.
 */
export function firstInterrupted(
  events: readonly InterruptionEvent[],
  now: number,
  windowMs = FIRST_INTERRUPTED_WINDOW_MS,
): string | undefined {
  const kept = events.filter((event) => event.interrotto);
  let first: InterruptionEvent | undefined;
  for (const event of kept) if (!first || event.t < first.t) first = event;
  if (!first) return undefined;
  if (now - first.t < windowMs) return undefined;
  const start = first;
  const another = kept.some(
    (event) => event.deviceId !== start.deviceId && event.t - start.t < windowMs,
  );
  return another ? "ripeti" : start.deviceId;
}
