/**
 * A stored sprint row's distance and final time. A stored row may hold null
 * or damaged fields where the timing's own readings take them clean.
 */
import {
  courseDistance,
  finalTime,
  type SprintTrialFields,
  type StoredRun,
  type StoredStop,
} from "../timing";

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

/** The total distance of a stored sprint trial, m. */
export function storedDistance(trial: SprintTrialFields): number {
  return courseDistance({ totaleM: totalOf(trial), percorso: stopsOf(trial) });
}

/** The final time of a stored sprint trial (ms), absent when the run did not finish. */
export function storedFinalTime(trial: SprintTrialFields): number | undefined {
  return finalTime({
    totaleM: totalOf(trial),
    percorso: stopsOf(trial),
    risultato: runOf(trial),
  });
}
