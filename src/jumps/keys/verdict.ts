/** The one-word verdict of a trial shown in lists: foul or valid, length, false start, value. */
import { tr } from "../../core";
import { jumpTest } from "../catalog/jumpTests";
import { formatMetric } from "../catalog/metrics";
import { triplePhases } from "../metrics/triplePhases";
import type { JumpResult } from "../metrics/types";
import type { StoredTrial } from "../trial";
import { keyMeasure, mainValue } from "./records";
import { trialKey } from "./trialKey";

/** The verdict of a stored trial, by the first rule that applies. */
export function trialVerdict(trial: StoredTrial): string {
  const test = trial.esercizio === "sprint" ? undefined : jumpTest(trial.esercizio);
  // A sprint leaves both `test` and `result` undefined, so it passes every platform rule below and
  // is judged by its final time.
  const result: Partial<JumpResult> | undefined =
    trial.esercizio === "sprint" ? undefined : (trial.risultato ?? undefined);
  const rows = Array.isArray(result?.righe) ? result.righe : [];
  const line = result?.linea;
  if (test && line && Number.isFinite(line.margine)) {
    // The small addition lifts products that floating point leaves just under a half: 1.005 * 100
    // is 100.49999999999999 and would otherwise round to 100, not 101.
    return line.nullo
      ? tr("nullo")
      : tr("valido, {} cm", Math.round(Math.abs(line.margine) * 100 + 1e-9));
  }
  if (test?.key === "triplo" && rows.length > 0) {
    const total = triplePhases(rows).totale;
    if (total !== null && total !== 0) return formatMetric("lunghezza", total, true);
  }
  // Must come before the main value: a blocks trial without gates can still hold a finite
  // `principale` after a false start, which would then be shown as a result.
  if (
    (test?.key === "reazione" && rows[0]?.falsa === true) ||
    (test && result?.blocchi?.falsa === true)
  )
    return tr("falsa partenza");
  const value = mainValue(trial);
  if (value === undefined) return tr("incompleta");
  return keyMeasure(trialKey(trial)).testo(value);
}
