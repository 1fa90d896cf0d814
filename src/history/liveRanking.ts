/**
 * The ranking kept in step with the filtered trials: after a change of a
 * few trials, the kinds are counted again from the trials changed, and the
 * ranking is made again only when a changed trial is of the chosen kind,
 * from that kind's trials alone.
 */
import { currentLanguage } from "../core";
import { keepsRecords } from "../jumps";
import type { Prova } from "../store";
import { compareInLanguage } from "./collation";
import { keyOfTrial, labelOfKey } from "./payload";
import { chosenKind, type Ranking, rankedRows } from "./ranking";
import { type TrialChange, withTrialsReplaced } from "./trialOrder";

/** The ranking of some filtered trials, with what it was made from. */
export interface RankedTrials {
  readonly trials: readonly Prova[];
  readonly picked: string | undefined;
  /** The language the kinds were put in the order of their names in. */
  readonly language: string;
  /** The number of trials of each key among `trials`. */
  readonly counts: ReadonlyMap<string, number>;
  /** The trials of the chosen kind, in the order of `trials`. */
  readonly ofKind: readonly Prova[];
  readonly ranking: Ranking;
}

function kindsOf(counts: ReadonlyMap<string, number>): string[] {
  return [...counts.keys()]
    .filter(keepsRecords)
    .sort((a, b) => compareInLanguage(labelOfKey(a), labelOfKey(b)));
}

function made(
  trials: readonly Prova[],
  picked: string | undefined,
  counts: ReadonlyMap<string, number>,
  kind: string | undefined,
  kinds: readonly string[],
  ofKind: readonly Prova[],
  rows?: Ranking["rows"],
): RankedTrials {
  const ranking = {
    kinds,
    kind,
    rows: rows ?? (kind === undefined ? [] : rankedRows(ofKind, kind)),
  };
  return { trials, picked, language: currentLanguage(), counts, ofKind, ranking };
}

/** From every trial: each one's key looked up once. */
function fromEvery(trials: readonly Prova[], picked: string | undefined): RankedTrials {
  const keys = trials.map(keyOfTrial);
  const counts = new Map<string, number>();
  for (const key of keys) counts.set(key, (counts.get(key) ?? 0) + 1);
  const kinds = kindsOf(counts);
  const kind = chosenKind(kinds, picked);
  const ofKind = kind === undefined ? [] : trials.filter((_, i) => keys[i] === kind);
  return made(trials, picked, counts, kind, kinds, ofKind);
}

/**
 * `rankingOf(trials, picked)`, with what it was made from; from `previous`
 * and `change` when the change is all that happened since (from the trials
 * of `change.before` to `trials`, with `change.replaced` all among them).
 */
export function rankedTrials(
  trials: readonly Prova[],
  picked: string | undefined,
  previous?: RankedTrials,
  change?: TrialChange,
): RankedTrials {
  if (!previous || previous.picked !== picked || previous.language !== currentLanguage())
    return fromEvery(trials, picked);
  if (previous.trials === trials) return previous;
  if (!change || previous.trials !== change.before) return fromEvery(trials, picked);
  const counts = new Map(previous.counts);
  for (const trial of change.replaced) {
    const key = keyOfTrial(trial);
    const left = (counts.get(key) ?? 0) - 1;
    if (left > 0) counts.set(key, left);
    else counts.delete(key);
  }
  for (const trial of change.fresh) {
    const key = keyOfTrial(trial);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const kinds = kindsOf(counts);
  const kind = chosenKind(kinds, picked);
  const before = previous.ranking.kind;
  if (kind !== before) {
    const ofKind = kind === undefined ? [] : trials.filter((t) => keyOfTrial(t) === kind);
    return made(trials, picked, counts, kind, kinds, ofKind);
  }
  const gone = change.replaced.filter((t) => keyOfTrial(t) === kind);
  const added = change.fresh.filter((t) => keyOfTrial(t) === kind);
  if (gone.length === 0 && added.length === 0)
    return made(trials, picked, counts, kind, kinds, previous.ofKind, previous.ranking.rows);
  const ofKind = withTrialsReplaced(previous.ofKind, gone, added);
  return made(trials, picked, counts, kind, kinds, ofKind);
}
