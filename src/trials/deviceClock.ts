/** How well a device's clock is known: its smallest round trip, for a trial's uncertainty. */
import type { DeviceInfo } from "../devices";

/** The smallest round trip measured to a device's clock, ms; 0 when none is known. */
export function deviceRtt(devices: readonly DeviceInfo[], id: string | null | undefined): number {
  const state = devices.find((device) => device.id === id)?.state;
  const clock = state !== undefined && "clock" in state ? state.clock : undefined;
  const rtt =
    typeof clock === "object" && clock !== null && "rttMin" in clock ? clock.rttMin : undefined;
  return typeof rtt === "number" && Number.isFinite(rtt) ? rtt : 0;
}

/** The largest of the smallest round trips of `ids`, ms. */
export function largestRtt(devices: readonly DeviceInfo[], ids: Iterable<string>): number {
  let largest = 0;
  for (const id of ids) largest = Math.max(largest, deviceRtt(devices, id));
  return largest;
}
