/** The verdict of a platform trial shown in lists: foul or valid, length, false start. */
import { tr } from "../../core";
import { jumpTest } from "../catalog/jumpTests";
import { formatMetric } from "../catalog/metrics";
import { triplePhases } from "../metrics/triplePhases";
import type { JumpResult } from "../metrics/types";
import type { PlatformTrial } from "../trial";

/**
 * The verdict of a platform trial by the first of its rules that applies;
 * undefined when none does, and the trial's main value is written instead.
 */
export function platformVerdict(trial: PlatformTrial): string | undefined {
  const test = jumpTest(trial.esercizio);
  const result: Partial<JumpResult> | undefined = trial.risultato ?? undefined;
  const rows = Array.isArray(result?.righe) ? result.righe : [];
  const line = result?.linea;
  if (test && line && Number.isFinite(line.margine)) {
    return line.nullo
      ? tr("nullo")
      : tr("valido, {} cm", Math.round(Math.abs(line.margine) * 100 + 1e-9));
  }
  if (test?.key === "triplo" && rows.length > 0) {
    const total = triplePhases(rows).totale;
    if (total !== null && total !== 0) return formatMetric("lunghezza", total, true);
  }
  if (
    (test?.key === "reazione" && rows[0]?.falsa === true) ||
    (test && result?.blocchi?.falsa === true)
  )
    return tr("falsa partenza");
  return undefined;
}
