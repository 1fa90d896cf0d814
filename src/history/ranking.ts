/** The ranking of the History: the best valid trial of each athlete for one kind of trial. */
import { tr } from "../core";
import { bestPerAthlete, fixedText, keepsRecords, keyMeasure, mainValue } from "../jumps";
import type { Prova } from "../store";
import { compareInLanguage } from "./collation";
import { keyOfTrial, labelOfKey } from "./payload";

/** The trial keys of the trials that keep records, in the alphabetical order of their names. */
export function rankingKinds(trials: readonly Prova[]): string[] {
  const kinds = new Set<string>();
  for (const trial of trials) kinds.add(keyOfTrial(trial));
  return [...kinds]
    .filter(keepsRecords)
    .sort((a, b) => compareInLanguage(labelOfKey(a), labelOfKey(b)));
}

/** The kind picked by the coach while it is still offered, else the first. */
export function chosenKind(
  kinds: readonly string[],
  picked: string | undefined,
): string | undefined {
  return picked !== undefined && kinds.includes(picked) ? picked : kinds[0];
}

export interface RankingRow {
  readonly position: number;
  readonly trial: Prova;
  /** "migliore" on the first row, else the signed gap to it with the unit. */
  readonly gap: string;
}

/** The ranking of one kind among the filtered trials, best first. */
export function ranking(trials: readonly Prova[], kind: string): RankingRow[] {
  return rankedRows(
    trials.filter((t) => keyOfTrial(t) === kind),
    kind,
  );
}

/** The kinds offered, the one chosen and its ranking. */
export interface Ranking {
  readonly kinds: readonly string[];
  readonly kind: string | undefined;
  readonly rows: readonly RankingRow[];
}

/**
 * `rankingKinds`, `chosenKind` and `ranking` of the filtered trials at once,
 * each trial's key looked up once: a club's years hold many thousands.
 */
export function rankingOf(trials: readonly Prova[], picked: string | undefined): Ranking {
  const keys = trials.map(keyOfTrial);
  const kinds = [...new Set(keys)]
    .filter(keepsRecords)
    .sort((a, b) => compareInLanguage(labelOfKey(a), labelOfKey(b)));
  const kind = chosenKind(kinds, picked);
  if (kind === undefined) return { kinds, kind, rows: [] };
  return {
    kinds,
    kind,
    rows: rankedRows(
      trials.filter((_, i) => keys[i] === kind),
      kind,
    ),
  };
}

// Each trial's main value, found once per trial row: a ranking looks at every trial of its kind again after each change.
const values = new WeakMap<Prova, number | undefined>();

function mainValueOf(trial: Prova): number | undefined {
  if (values.has(trial)) return values.get(trial);
  const value = mainValue(trial);
  values.set(trial, value);
  return value;
}

/**
 * Of `trials`, all of kind `kind`, in order, those `bestPerAthlete` can
 * keep or that place an athlete among the others: each athlete's first
 * trial it counts, and each that equals or betters that athlete's best so
 * far. The best of each athlete, and the order of athletes on equal values,
 * come out of them as out of every trial.
 */
function contenders(trials: readonly Prova[], kind: string): Prova[] {
  const lower = keyMeasure(kind).minoreMeglio;
  const best = new Map<string, number>();
  const kept: Prova[] = [];
  for (const trial of trials) {
    if (trial.stato === "scartata") continue;
    const athlete = trial.atletaId;
    if (typeof athlete !== "string" || athlete === "") continue;
    const value = mainValueOf(trial);
    if (value === undefined) continue;
    const sofar = best.get(athlete);
    if (sofar === undefined || (lower ? value <= sofar : value >= sofar)) {
      best.set(athlete, value);
      kept.push(trial);
    }
  }
  return kept;
}

/** The ranking of `trials`, all of kind `kind`. */
export function rankedRows(trials: readonly Prova[], kind: string): RankingRow[] {
  const best = bestPerAthlete(contenders(trials, kind));
  const measure = keyMeasure(kind);
  const top = best[0] ? mainValue(best[0]) : undefined;
  return best.map((trial, i) => {
    if (i === 0 || top === undefined) return { position: i + 1, trial, gap: tr("migliore") };
    // Between the values as shown, so the gap is what the coach reads off the rows.
    const gap = measure.mostrato(mainValue(trial) ?? top) - measure.mostrato(top);
    const sign = gap < 0 ? "−" : "+";
    return {
      position: i + 1,
      trial,
      gap: `${sign}${fixedText(Math.abs(gap), measure.decimali)} ${measure.unita}`.trim(),
    };
  });
}
