/**
 * Readings of finished runs and stored sprint trials: the course distance,
 * the final time that records and rankings use, the distance reached at a
 * time (for the replay) and the gaps between two trials.
 */
import { courseDistance, finalTime } from "../../trials";
import type { SprintTrialFields, StoredRun } from "./types";

export { courseDistance, finalTime };

/**
 * Where the run was `ms` after its start, metres: straight lines between
 * (0 ms, 0 m) and each split's (`tempoMs`, `distanceM`), held at the last
 * split's distance after it, never behind the previous point.
 */
export function distanceAt(run: Pick<StoredRun, "splits"> | null | undefined, ms: number): number {
  let previousMs = 0;
  let previousM = 0;
  for (const split of run?.splits ?? []) {
    if (split.tempoMs > ms) {
      const share = (ms - previousMs) / (split.tempoMs - previousMs);
      return Math.max(previousM, previousM + share * (split.distanceM - previousM));
    }
    previousMs = split.tempoMs;
    previousM = split.distanceM;
  }
  return previousM;
}

/**
 * For every split of `trial` at a distance where `other` also has one: the
 * other's `tempoMs` minus this one's, keyed by distance. Positive means the
 * other trial was behind.
 */
export function splitGaps(
  trial: Pick<SprintTrialFields, "risultato">,
  other: Pick<SprintTrialFields, "risultato">,
): Map<number, number> {
  const gaps = new Map<number, number>();
  const theirs = other.risultato?.splits ?? [];
  for (const split of trial.risultato?.splits ?? []) {
    const match = theirs.find((s) => s.distanceM === split.distanceM);
    if (match !== undefined) gaps.set(split.distanceM, match.tempoMs - split.tempoMs);
  }
  return gaps;
}
