/** Small builders of device events and courses for the sprint tests and benchmark. */
import { timingPlaces } from "../course/timingPlaces";
import type { CourseLayout, TimingPlace } from "../course/types";
import type { TimingEvent } from "../timing/types";

/** An interruption (or, with `interrotto` false, a release) of `deviceId` at `t` ms. */
export function ev(deviceId: string, t: number, interrotto = true): TimingEvent {
  return { deviceId, t, interrotto };
}

/** Interruptions of one gate at each of `times`, each released 50 ms later. */
export function passes(deviceId: string, ...times: number[]): TimingEvent[] {
  return times.flatMap((t) => [ev(deviceId, t), ev(deviceId, t + 50, false)]);
}

/** The timing places of a straight with a gate named `g<distance>` at each distance. */
export function straightPlaces(...distances: number[]): TimingPlace[] {
  const last = distances[distances.length - 1] ?? 0;
  return timingPlaces(straightCourse(last, ...distances));
}

/** A straight course layout with a gate named `g<distance>` at each distance. */
export function straightCourse(totaleM: number, ...distances: number[]): CourseLayout {
  return {
    tipo: "linea",
    totaleM,
    tappe: distances.map((distanceM) => ({ gateId: `g${distanceM}`, distanceM })),
  };
}

/** Events grouped by device, each device's sorted by time. */
export function byDevice(events: readonly TimingEvent[]): Map<string, TimingEvent[]> {
  const map = new Map<string, TimingEvent[]>();
  for (const e of [...events].sort((a, b) => a.t - b.t)) {
    map.set(e.deviceId, [...(map.get(e.deviceId) ?? []), e]);
  }
  return map;
}
