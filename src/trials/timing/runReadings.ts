/** The readings of a stored run that records and rankings of every kind take: its distance and its final time. */
import type { SprintTrialFields } from "./types";

/** The trial's `totaleM`, else the distance of its last course stop, else 0; metres. */
export function courseDistance(trial: Pick<SprintTrialFields, "totaleM" | "percorso">): number {
  if (typeof trial.totaleM === "number") return trial.totaleM;
  const stops = trial.percorso ?? [];
  return stops[stops.length - 1]?.distanceM ?? 0;
}

/**
 * The run's time at the finish, ms: the `tempoMs` of the last split when that
 * split lies at the course distance; absent when the run did not finish.
 */
export function finalTime(
  trial: Pick<SprintTrialFields, "totaleM" | "percorso" | "risultato">,
): number | undefined {
  const splits = trial.risultato?.splits ?? [];
  const last = splits[splits.length - 1];
  if (last === undefined || last.distanceM !== courseDistance(trial)) return undefined;
  return last.tempoMs;
}
