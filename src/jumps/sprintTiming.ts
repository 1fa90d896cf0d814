/**
 * The split-timing operations that jump trials share with sprints, adapted to
 * stored rows: stored fields may be null or damaged, the sprint area's
 * operations take them clean.
 */
import {
  chooseClock,
  groupPassages,
  type StoredRun,
  type StoredSplit,
  type StoredStop,
  courseDistance as sprintCourseDistance,
  finalTime as sprintFinalTime,
} from "../sprint";
import type { TrialEvent, TrialLike } from "./trial";

/** A trial event with its optional fields absent rather than null. */
interface CleanEvent {
  readonly deviceId: string;
  readonly t: number;
  readonly interrotto: boolean;
  readonly fasci?: readonly number[];
  readonly tc?: number;
  readonly rif?: number;
}

function clean(e: TrialEvent): CleanEvent {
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
export function eventsOnTrialClock(events: readonly TrialEvent[], stimulus: boolean): CleanEvent[] {
  return chooseClock(events.map(clean), stimulus ? "telefono" : "dietro").events;
}

/** Passage times of one device's events (in time order) with a lock of `lockMs`. */
export function passagesOf(events: readonly TrialEvent[], lockMs: number): number[] {
  return groupPassages(events.map(clean), lockMs);
}

function stopsOf(trial: TrialLike): StoredStop[] {
  return (trial.percorso ?? []).flatMap((s) =>
    s && typeof s.distanceM === "number" && Number.isFinite(s.distanceM)
      ? [{ gateId: s.gateId ?? null, distanceM: s.distanceM }]
      : [],
  );
}

function runOf(trial: TrialLike): StoredRun | null {
  const run = trial.risultato as { splits?: unknown } | null | undefined;
  if (typeof run !== "object" || run === null || !Array.isArray(run.splits)) return null;
  // The final time reads only the distance and time of each split.
  const splits = run.splits.filter(
    (s: unknown): s is StoredSplit =>
      typeof s === "object" &&
      s !== null &&
      Number.isFinite((s as { distanceM?: unknown }).distanceM) &&
      Number.isFinite((s as { tempoMs?: unknown }).tempoMs),
  );
  return { splits };
}

/** The total distance of a sprint trial, m. */
export function courseDistance(trial: TrialLike): number {
  const totaleM =
    typeof trial.totaleM === "number" && Number.isFinite(trial.totaleM) ? trial.totaleM : null;
  return sprintCourseDistance({ totaleM, percorso: stopsOf(trial) });
}

/** The final time of a sprint trial (ms), absent when the run did not finish. */
export function finalTime(trial: TrialLike): number | undefined {
  const totaleM =
    typeof trial.totaleM === "number" && Number.isFinite(trial.totaleM) ? trial.totaleM : null;
  return sprintFinalTime({ totaleM, percorso: stopsOf(trial), risultato: runOf(trial) });
}
