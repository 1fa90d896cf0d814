/**
 * The order of every trial list the History holds (newest first, then by
 * id, a damaged saving time last) and the lists after a few trials changed:
 * each changed trial found by its place, not by looking at every trial.
 */
import type { Prova } from "../store";

/** A damaged saving time sorts last rather than unsettling the order. */
const timeOf = (trial: Prova) => (Number.isFinite(trial.data) ? trial.data : -Infinity);

/** Whether `a` comes before `b` in a trial list. */
export function comesBefore(a: Prova, b: Prova): boolean {
  const ta = timeOf(a);
  const tb = timeOf(b);
  return ta !== tb ? ta > tb : a.id < b.id;
}

/** The first place in `sorted` whose trial does not come before `trial`. */
export function placeOf(sorted: readonly Prova[], trial: Prova): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    const other = sorted[middle];
    if (other && comesBefore(other, trial)) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** What a change did to a list of trials. */
export interface TrialChange {
  /** The list before the change. */
  readonly before: readonly Prova[];
  /** The trials of `before` the change wrote or deleted, as they were. */
  readonly replaced: readonly Prova[];
  /** The trials the change wrote, as they are now (a deleted one is not among them). */
  readonly fresh: readonly Prova[];
}

/** Those of `trials` that `sorted` holds, each looked for at its place. */
export function heldIn(sorted: readonly Prova[], trials: readonly Prova[]): Prova[] {
  return trials.filter((trial) => sorted[placeOf(sorted, trial)]?.id === trial.id);
}

/**
 * `sorted` without `replaced` (each looked for at its place; one not held is
 * passed over) and with `fresh` put in their places: a change of a few
 * trials costs a few searches and one copy of the list's pointers.
 */
export function withTrialsReplaced(
  sorted: readonly Prova[],
  replaced: readonly Prova[],
  fresh: readonly Prova[],
): Prova[] {
  const next = sorted.slice();
  for (const old of replaced) {
    const at = placeOf(next, old);
    if (next[at]?.id === old.id) next.splice(at, 1);
  }
  for (const trial of fresh) next.splice(placeOf(next, trial), 0, trial);
  return next;
}

/**
 * Of `newest`, the newest `limit` trials as the time index answers them
 * (equal times in any order, a time that is no number left out), those sure
 * to lead the whole list, in its order: when the limit was reached, the
 * trials of the oldest time read may have others of the same time unread,
 * which could come before them, so they wait for the whole list.
 */
export function leadingTrials(newest: readonly Prova[], limit: number): Prova[] {
  const sorted = newest
    .filter((trial) => Number.isFinite(trial.data))
    .sort((a, b) => (comesBefore(a, b) ? -1 : comesBefore(b, a) ? 1 : 0));
  if (newest.length < limit) return sorted;
  const oldest = sorted.at(-1)?.data;
  return sorted.filter((trial) => trial.data !== oldest);
}
