/**
 * The keys and records of stored trials of every kind: a trial's key and its
 * label, the measure of a key, a trial's main value and verdict, whether a
 * key keeps records, and the best trial of each athlete. The sprint's rules
 * are here; the kind beside it brings its own, drawn from its test catalog.
 */
import { tr } from "../../core";
import { type KeyMeasure, timeMeasure } from "./keyMeasure";
import { sprintKey, sprintLabel } from "./sprintKey";
import { storedFinalTime } from "./storedRun";
import { type FilingFields, isSprintTrial, type StoredTrialOf } from "./storedTrial";

/**
 * The rules of the kind of trial beside the sprint. Those that read a key take
 * its parts ("drop|40" as ["drop", "40"]) and answer undefined for a key whose
 * first part is none of the kind's tests.
 */
export interface KindRules<Other extends { readonly esercizio: string }, Metric extends string> {
  /** The key of one of the kind's trials. */
  key(trial: Other): string;
  label(parts: readonly string[]): string | undefined;
  measure(parts: readonly string[]): KeyMeasure<Metric> | undefined;
  /** The value a trial is ranked by; absent when it cannot be computed. */
  mainValue(trial: Other): number | undefined;
  keepsRecords(parts: readonly string[]): boolean | undefined;
  /** A verdict of the kind's own (foul, false start, length); undefined to write the main value. */
  verdict(trial: Other): string | undefined;
}

/** The keys and records of the stored trials of both kinds. */
export interface TrialRules<Other extends { readonly esercizio: string }, Metric extends string> {
  /** The text that decides which trials are comparable for records, rankings and charts. */
  trialKey(trial: StoredTrialOf<Other>): string;
  /** The label of a trial key for the user. */
  keyLabel(key: string): string;
  /** The measure of a key: times for sprint keys, else as the kind says. */
  keyMeasure(key: string): KeyMeasure<Metric>;
  /** The value a trial is ranked by (a sprint's final time, ms); absent when it cannot be computed. */
  mainValue(trial: StoredTrialOf<Other>): number | undefined;
  /** True unless the kind says the key's test keeps no records; sprint keys keep records. */
  keepsRecords(key: string): boolean;
  /** True when a is strictly better than b under the key's measure. */
  isBetter(key: string, a: number, b: number): boolean;
  /**
   * The best trial of each athlete, best first: discarded trials, trials without
   * main value and trials without athlete are left out; on equal values the
   * earlier trial (in the given order) stays. Trials are compared under the key
   * of the first one kept for the athlete.
   */
  bestPerAthlete<T extends StoredTrialOf<Other> & FilingFields>(trials: readonly T[]): T[];
  /** The one-word verdict of a trial shown in lists, by the first rule that applies. */
  trialVerdict(trial: StoredTrialOf<Other>): string;
}

/** The rules of both kinds, the sprint's own and the `kind`'s. */
export function trialRules<Other extends { readonly esercizio: string }, Metric extends string>(
  kind: KindRules<Other, Metric>,
): TrialRules<Other, Metric> {
  const trialKey = (trial: StoredTrialOf<Other>): string =>
    isSprintTrial(trial) ? sprintKey(trial) : kind.key(trial);
  const keyMeasure = (key: string): KeyMeasure<Metric> =>
    kind.measure(key.split("|")) ?? timeMeasure<Metric>();
  const mainValue = (trial: StoredTrialOf<Other>): number | undefined =>
    isSprintTrial(trial) ? storedFinalTime(trial) : kind.mainValue(trial);
  const isBetter = (key: string, a: number, b: number): boolean =>
    keyMeasure(key).minoreMeglio ? a < b : a > b;
  return {
    trialKey,
    keyLabel: (key) => {
      const parts = key.split("|");
      return kind.label(parts) ?? sprintLabel(parts);
    },
    keyMeasure,
    mainValue,
    keepsRecords: (key) => kind.keepsRecords(key.split("|")) ?? true,
    isBetter,
    bestPerAthlete: <T extends StoredTrialOf<Other> & FilingFields>(trials: readonly T[]): T[] => {
      const best = new Map<string, { trial: T; value: number; key: string }>();
      for (const trial of trials) {
        if (trial.stato === "scartata") continue;
        const value = mainValue(trial);
        if (value === undefined) continue;
        const athlete = trial.atletaId;
        if (typeof athlete !== "string" || athlete === "") continue;
        const kept = best.get(athlete);
        const key = kept?.key ?? trialKey(trial);
        if (!kept || isBetter(key, value, kept.value)) best.set(athlete, { trial, value, key });
      }
      const list = [...best.values()];
      const first = list[0];
      if (!first) return [];
      const lower = keyMeasure(first.key).minoreMeglio;
      list.sort((x, y) => (lower ? x.value - y.value : y.value - x.value));
      return list.map((entry) => entry.trial);
    },
    trialVerdict: (trial) => {
      const own = isSprintTrial(trial) ? undefined : kind.verdict(trial);
      if (own !== undefined) return own;
      const value = mainValue(trial);
      if (value === undefined) return tr("incompleta");
      return keyMeasure(trialKey(trial)).testo(value);
    },
  };
}
