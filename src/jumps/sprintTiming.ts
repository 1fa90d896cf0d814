/**
 * The split-timing operations that jump trials share with sprints, adapted to
 * stored rows: stored fields may be null or damaged, the sprint area's
 * operations take them clean.
 */
import { chooseClock, groupPassages, type TimingEvent } from "../trials";
import type { TrialEvent } from "./trial";

/** A trial event as the timing reads it: its optional fields absent rather than null. */
function clean(e: TrialEvent): TimingEvent {
  return {
    deviceId: e.deviceId,
    t: e.t,
    interrotto: e.interrotto === true,
    ...(Array.isArray(e.fasci) ? { fasci: e.fasci } : {}),
    ...(typeof e.tc === "number" && Number.isFinite(e.tc) ? { tc: e.tc } : {}),
    ...(typeof e.rif === "number" ? { rif: e.rif } : {}),
  };
}

/**
 * The trial's events on one time base, sorted (stable): the common clock
 * when there is no stimulus and every event carries it with one reference,
 * else phone time.
 */
export function eventsOnTrialClock(
  events: readonly TrialEvent[],
  stimulus: boolean,
): TimingEvent[] {
  return chooseClock(events.map(clean), stimulus ? "telefono" : "dietro").events;
}

/** Passage times of one device's events (in time order) with a lock of `lockMs`. */
export function passagesOf(events: readonly TrialEvent[], lockMs: number): number[] {
  return groupPassages(events.map(clean), lockMs);
}
