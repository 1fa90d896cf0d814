/**
 * The filtered trials kept in step with the trials: after a change of a few
 * trials, only those are tested against the filter and put in their places,
 * so that a run saved while the History is open does not test every trial
 * again. Anything else that the filter reads (its own fields, the period's
 * dates, the athletes or sessions it looks at) filters every trial again.
 */
import type { Prova } from "../store";
import { ATHLETE_DIMENSIONS, type HistoryFilter } from "./filter";
import { filterTrials, trialFilter } from "./filterTrials";
import type { HistoryPayload } from "./payload";
import { periodRange } from "./periods";
import { heldIn, type TrialChange, withTrialsReplaced } from "./trialOrder";

/** The trials of a payload that pass a filter, with what they were found from. */
export interface FilteredTrials {
  readonly payload: HistoryPayload;
  readonly filter: HistoryFilter;
  /** The period's range the trials were tested against. */
  readonly da: string;
  readonly a: string;
  readonly trials: readonly Prova[];
  /** How `trials` came from the trials found before, when they were brought up to date. */
  readonly change?: TrialChange;
}

/** Whether `previous` found with `filter` at `now` may be brought up to `payload` by `change`. */
function followsOn(
  previous: FilteredTrials,
  payload: HistoryPayload,
  filter: HistoryFilter,
  da: string,
  a: string,
  change: TrialChange,
): boolean {
  if (previous.filter !== filter || previous.da !== da || previous.a !== a) return false;
  if (previous.payload.trials !== change.before) return false;
  const byAthlete = ATHLETE_DIMENSIONS.some((d) => filter[d].length > 0);
  if (byAthlete && previous.payload.athletes !== payload.athletes) return false;
  if (filter.luogo.length > 0 && previous.payload.sessions !== payload.sessions) return false;
  return true;
}

/**
 * The trials of `payload` that pass `filter` at `now`, as `filterTrials`
 * answers them; from `previous` and `change` when the change is all that
 * happened since (the trials of `change.before` to those of `payload`).
 */
export function filteredTrials(
  payload: HistoryPayload,
  filter: HistoryFilter,
  now: number,
  previous?: FilteredTrials,
  change?: TrialChange,
): FilteredTrials {
  const { da, a } = periodRange(filter, now);
  if (previous && change && followsOn(previous, payload, filter, da, a, change)) {
    const passing = change.fresh.filter(trialFilter(payload, filter, undefined, now));
    const replaced = heldIn(previous.trials, change.replaced);
    return {
      payload,
      filter,
      da,
      a,
      trials: withTrialsReplaced(previous.trials, replaced, passing),
      change: { before: previous.trials, replaced, fresh: passing },
    };
  }
  return { payload, filter, da, a, trials: filterTrials(payload, filter, undefined, now) };
}
