/** The trials that pass a filter, over every trial in memory. */
import type { Prova } from "../store";
import { DIMENSIONS, type Dimension, type HistoryFilter } from "./filter";
import { type HistoryPayload, payloadIndex } from "./payload";
import { periodRange } from "./periods";
import { trialValue } from "./values";

/**
 * The payload's trials (in their order) that pass `filter`; `skip` leaves one
 * dimension out of the test, for the counts of its own choices. `now` (ms
 * since the epoch) places the period.
 */
export function filterTrials(
  payload: HistoryPayload,
  filter: HistoryFilter,
  skip?: Dimension,
  now: number = Date.now(),
): Prova[] {
  return payload.trials.filter(trialFilter(payload, filter, skip, now));
}

/** The test of `filterTrials` for one trial, over the payload's athletes and sessions. */
export function trialFilter(
  payload: HistoryPayload,
  filter: HistoryFilter,
  skip?: Dimension,
  now: number = Date.now(),
): (trial: Prova) => boolean {
  const index = payloadIndex(payload);
  const { da, a } = periodRange(filter, now);
  const ranged = da !== "" || a !== "";
  const selections = DIMENSIONS.filter((d) => d !== skip && filter[d].length > 0).map(
    (d) => [d, new Set(filter[d])] as const,
  );
  return (trial) => {
    if (!filter.scartate && trial.stato === "scartata") return false;
    if (ranged) {
      const date = index.dateOf(trial);
      // A trial without a readable saving time lies in no period.
      if (date === "" || (da !== "" && date < da) || (a !== "" && date > a)) return false;
    }
    for (const [dimension, values] of selections) {
      if (!values.has(trialValue(index, trial, dimension))) return false;
    }
    return true;
  };
}
