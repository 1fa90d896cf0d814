/**
 * Operations on a stored sprint trial, which keeps its course, its raw
 * events and the settings used, so that its result can be worked out again:
 * its timing places, the passages a coach may choose from to correct a split,
 * the run with one split replaced and the trial clock of a phone time.
 */

import { chooseClock, groupPassages } from "../../trials";
import { timingPlaces } from "../course/timingPlaces";
import type { TimingPlace } from "../course/types";
import { buildRun, DEFAULT_LOCK_MS } from "./computeRuns";
import { courseDistance } from "./runReadings";
import type { SprintRun, SprintTrialFields } from "./types";

/** The stored trial's timing places beyond 0 m (those its run has splits at). */
export function storedPlaces(trial: SprintTrialFields): TimingPlace[] {
  return timingPlaces({
    tipo: trial.tipo,
    giroM: trial.giroM,
    totaleM: courseDistance(trial),
    tappe: trial.percorso ?? [],
  }).filter((place) => place.distanceM > 0);
}

/**
 * The passages (trial clock, ms) of the gate of the stored place at `distanceM`
 * that lie strictly between the neighbouring splits of the run (the start
 * before the first split, no bound after the last). Empty when no stored place
 * lies at that distance.
 */
export function candidatePassages(trial: SprintTrialFields, distanceM: number): number[] {
  const place = storedPlaces(trial).find((p) => p.distanceM === distanceM);
  if (place === undefined) return [];
  const run = trial.risultato;
  const splits = run?.splits ?? [];
  const before = splits.filter((s) => s.distanceM < distanceM);
  const lower = before[before.length - 1]?.t ?? run?.startT ?? -Infinity;
  const upper = splits.find((s) => s.distanceM > distanceM)?.t ?? Infinity;
  const { events } = chooseClock(trial.eventi ?? [], trial.partenza);
  const own = events.filter((e) => e.deviceId === place.gateId);
  return groupPassages(own, trial.lockMs ?? DEFAULT_LOCK_MS).filter((p) => p > lower && p < upper);
}

/**
 * The run rebuilt with the time at `distanceM` set to `t` (trial clock, ms; or
 * no time) and every other stored place keeping its existing split.
 */
export function withSplitTime(
  trial: SprintTrialFields,
  distanceM: number,
  t: number | null | undefined,
): SprintRun {
  const splits = trial.risultato?.splits ?? [];
  const places = storedPlaces(trial);
  const times = places.map((place) =>
    place.distanceM === distanceM ? t : splits.find((s) => s.distanceM === place.distanceM)?.t,
  );
  return buildRun(places, trial.risultato?.startT, times);
}

/**
 * A phone time moved to the trial clock, ms: on the common clock by the median
 * difference `tc` − `t` of the stored events that carry `tc` (the upper of the
 * two middle ones for an even count); otherwise unchanged.
 */
export function toTrialClock(trial: SprintTrialFields, phoneT: number): number {
  if (trial.orologio !== "lora") return phoneT;
  const differences = (trial.eventi ?? [])
    .filter((e) => typeof e.tc === "number")
    .map((e) => (e.tc as number) - e.t)
    .sort((a, b) => a - b);
  const middle = differences[Math.floor(differences.length / 2)];
  return middle === undefined ? phoneT : phoneT + middle;
}
