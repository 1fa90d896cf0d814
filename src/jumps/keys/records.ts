/**
 * How trials under one key are measured and compared: the measure of a key,
 * a trial's main value, whether a key keeps personal records, and the best
 * trial of each athlete.
 */
import { secondsText, timeText, tr } from "../../core";
import { jumpTest } from "../catalog/jumpTests";
import { fixedText, formatMetric, metricTable } from "../catalog/metrics";
import type { MetricKey } from "../catalog/types";
import type { JumpResult } from "../metrics/types";
import { finalTime } from "../sprintTiming";
import type { FiledTrial, PlatformTrial, StoredTrial } from "../trial";
import { farthestGate, trialKey } from "./trialKey";

/** How the values under a key are compared, written and charted. */
export interface KeyMeasure {
  /** Lower values are better (times). */
  readonly minoreMeglio: boolean;
  /** Chart title: "Tempo, in secondi", "Altezza, in cm". */
  readonly titolo: string;
  /** Display value = stored value × scale. */
  readonly scala: number;
  readonly decimali: number;
  readonly unita: string;
  /** The main metric for platform keys; absent for time keys. */
  readonly metrica?: MetricKey;
  /** The value written for display, with unit. */
  testo(value: number | null | undefined): string;
  /**
   * The display value (stored value × scale) rounded as `testo` writes it:
   * times up to the hundredth, metrics to their decimals. Charts and gaps
   * read it, so they agree with the values shown beside them.
   */
  mostrato(value: number): number;
}

/** The measure of a key: times for sprint and blocks-with-gates keys, else the main metric. */
export function keyMeasure(key: string): KeyMeasure {
  const parts = key.split("|");
  const test = jumpTest(parts[0]);
  if (!test || (test.key === "blocchi" && parts.length >= 3)) {
    return {
      minoreMeglio: true,
      titolo: tr("Tempo, in secondi"),
      scala: 0.001,
      decimali: 2,
      unita: "s",
      testo: (value) =>
        value === null || value === undefined || !Number.isFinite(value) ? "–" : timeText(value),
      mostrato: (value) => Number(secondsText(value)),
    };
  }
  const metric = metricTable()[test.principale];
  return {
    minoreMeglio: metric.minoreMeglio,
    titolo: metric.unita !== "" ? `${metric.nome}, in ${metric.unita}` : metric.nome,
    scala: metric.fattore,
    decimali: metric.decimali,
    unita: metric.unita,
    metrica: metric.key,
    testo: (value) => formatMetric(metric.key, value, true),
    mostrato: (value) => Number(fixedText(value * metric.fattore, metric.decimali)),
  };
}

function finiteOrUndefined(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

function jumpResultOf(trial: PlatformTrial): Partial<JumpResult> | undefined {
  return trial.risultato ?? undefined;
}

/**
 * The value a trial is ranked by: a blocks-with-gates time to the farthest
 * gate (absent on a false start), a platform trial's `principale`, or a sprint's
 * final time (ms). Absent when it cannot be computed.
 */
export function mainValue(trial: StoredTrial): number | undefined {
  if (trial.esercizio === "sprint") return finalTime(trial);
  const test = jumpTest(trial.esercizio);
  if (!test) return undefined;
  const result = jumpResultOf(trial);
  const far = test.key === "blocchi" ? farthestGate(trial) : undefined;
  if (far !== undefined) {
    if (result?.blocchi?.falsa === true) return undefined;
    const segments = result?.corsia?.tratti ?? [];
    const last = segments[segments.length - 1];
    return last && Math.abs(last.x - far) < 1e-9 ? finiteOrUndefined(last.totaleMs) : undefined;
  }
  return finiteOrUndefined(result?.principale);
}

/**
 * True unless the key's test keeps no records; blocks with gates ("blocchi|…")
 * and sprint keys keep records.
 */
export function keepsRecords(key: string): boolean {
  const parts = key.split("|");
  const test = jumpTest(parts[0]);
  if (!test) return true;
  if (test.key === "blocchi" && parts.length >= 3) return true;
  return test.senzaRecord !== true;
}

/** True when a is strictly better than b under the key's measure. */
export function isBetter(key: string, a: number, b: number): boolean {
  return keyMeasure(key).minoreMeglio ? a < b : a > b;
}

/**
 * The best trial of each athlete, best first: discarded trials, trials without
 * main value and trials without athlete are left out; on equal values the
 * earlier trial (in the given order) stays. Trials are compared under the key
 * of the first one kept for the athlete.
 */
export function bestPerAthlete<T extends FiledTrial>(trials: readonly T[]): T[] {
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
}
