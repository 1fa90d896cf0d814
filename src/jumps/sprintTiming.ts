/**
 * The split-timing operations that jump trials share with sprints, adapted to
 * stored rows: stored fields may be null or damaged, the sprint area's
 * operations take them clean.
 */
import {
  chooseClock,
  groupPassages,
  type SprintTrialFields,
  type StoredRun,
  type StoredStop,
  courseDistance as storedDistance,
  finalTime as storedFinalTime,
  type TimingEvent,
} from "../trials";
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

function stopsOf(trial: SprintTrialFields): StoredStop[] {
  return (trial.percorso ?? []).flatMap((s) =>
    Number.isFinite(s.distanceM) ? [{ gateId: s.gateId ?? null, distanceM: s.distanceM }] : [],
  );
}

function runOf(trial: SprintTrialFields): StoredRun | null {
  const run = trial.risultato;
  if (!run) return null;
  // The final time reads only the distance and time of each split.
  const splits = run.splits.filter(
    (s) => Number.isFinite(s.distanceM) && Number.isFinite(s.tempoMs),
  );
  return { splits };
}

function totalOf(trial: SprintTrialFields): number | null {
  return typeof trial.totaleM === "number" && Number.isFinite(trial.totaleM) ? trial.totaleM : null;
}

/** The total distance of a sprint trial, m. */
export function courseDistance(trial: SprintTrialFields): number {
  return storedDistance({ totaleM: totalOf(trial), percorso: stopsOf(trial) });
}

/** The final time of a sprint trial (ms), absent when the run did not finish. */
export function finalTime(trial: SprintTrialFields): number | undefined {
  return storedFinalTime({
    totaleM: totalOf(trial),
    percorso: stopsOf(trial),
    risultato: runOf(trial),
  });
}
