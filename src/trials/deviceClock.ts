/**
 * How well a device's clock is known, for the uncertainty a trial stores: the
 * link's proven bound where it has one, otherwise half the smallest round
 * trip, in whole ms rounded up so the stored bound is never below the proven.
 */
import { clockUncertainty, type DeviceInfo } from "../devices";

/** The uncertainty of the phone times of a device's events, whole ms; 0 when no clock is known. */
export function deviceUncertainty(
  devices: readonly DeviceInfo[],
  id: string | null | undefined,
): number {
  const state = devices.find((device) => device.id === id)?.state;
  const clock = state !== undefined && "clock" in state ? state.clock : undefined;
  if (clock === undefined) return 0;
  const bound = clockUncertainty(clock);
  return Number.isFinite(bound) && bound > 0 ? Math.ceil(bound) : 0;
}

/** The largest uncertainty among the devices `ids`, whole ms. */
export function largestUncertainty(devices: readonly DeviceInfo[], ids: Iterable<string>): number {
  let largest = 0;
  for (const id of ids) largest = Math.max(largest, deviceUncertainty(devices, id));
  return largest;
}
