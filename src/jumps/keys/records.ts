/**
 * How platform trials under one key are measured: the measure of a key, a
 * trial's main value, and whether a key keeps personal records.
 */
import type { KeyMeasure } from "../../trials";
import { jumpTest } from "../catalog/jumpTests";
import { fixedText, formatMetric, metricTable } from "../catalog/metrics";
import type { MetricKey } from "../catalog/types";
import type { JumpResult } from "../metrics/types";
import type { PlatformTrial } from "../trial";
import { farthestGate } from "./trialKey";

/**
 * The measure of a platform key, from its parts: its test's main metric;
 * undefined for blocks-with-gates keys, measured as times, and keys of no test.
 */
export function platformMeasure(parts: readonly string[]): KeyMeasure<MetricKey> | undefined {
  const test = jumpTest(parts[0]);
  if (!test || (test.key === "blocchi" && parts.length >= 3)) return undefined;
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
 * The value a platform trial is ranked by: a blocks-with-gates time to the
 * farthest gate (absent on a false start), else the trial's `principale`.
 * Absent when it cannot be computed.
 */
export function platformMainValue(trial: PlatformTrial): number | undefined {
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
 * Whether a platform key keeps records, from its parts: blocks with gates
 * ("blocchi|…") do, other tests unless they say not; undefined for a key of no test.
 */
export function platformKeepsRecords(parts: readonly string[]): boolean | undefined {
  const test = jumpTest(parts[0]);
  if (!test) return undefined;
  if (test.key === "blocchi" && parts.length >= 3) return true;
  return test.senzaRecord !== true;
}
