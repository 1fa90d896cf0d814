/**
 * The foot of each step row, from the foot the coach chose, the test's foot
 * rule and the foot changes the coach marked on the result.
 */
import { otherFoot } from "../catalog/sequences";
import type { Foot, FootRule } from "../catalog/types";

export interface FootRowInput {
  readonly mancanti?: number;
}

function changesUpTo(cambiPiede: readonly number[] | null | undefined, row: number): number {
  return (cambiPiede ?? []).filter((c) => Number.isFinite(c) && c <= row).length;
}

/**
 * The rows with `piede` set: null for every row without a chosen foot and for
 * the landing of a triple jump. Logical step numbers count lost contacts
 * (`mancanti`), so alternation continues across a gap.
 */
export function assignFeet<R extends FootRowInput>(
  rows: readonly R[],
  chosen: Foot | null | undefined,
  rule: FootRule,
  cambiPiede: readonly number[] | null | undefined,
  sequence = "DS",
): (R & { piede: Foot | null })[] {
  const steps: number[] = [];
  let count = 0;
  for (const row of rows) {
    steps.push(count);
    count += 1 + Math.max(0, row.mancanti ?? 0);
  }
  const lastStep = steps[steps.length - 1] ?? 0;
  const seq = sequence.length > 0 ? sequence : "DS";
  return rows.map((row, k) => {
    if (chosen !== "D" && chosen !== "S") return { ...row, piede: null };
    const step = steps[k] ?? k;
    let other: boolean;
    switch (rule) {
      case "triplo": {
        const p = k + (rows.length === 2 ? 1 : 0);
        if (p === 3) return { ...row, piede: null };
        other = p === 2;
        break;
      }
      case "sequenza":
        other = seq[k % seq.length] !== seq[0];
        break;
      case "ultimo":
        other = (lastStep - step) % 2 === 1;
        break;
      case "primo":
        other = step % 2 === 1;
        break;
      case "blocchi":
        other = (step + 1) % 2 === 1;
        break;
    }
    if (changesUpTo(cambiPiede, k) % 2 === 1) other = !other;
    return { ...row, piede: other ? otherFoot(chosen) : chosen };
  });
}

/**
 * The foot of a rule's reference row (the last row for `ultimo`, else row 0)
 * after the foot changes at or before it; null without a chosen foot.
 */
export function effectiveFoot(
  trial: {
    readonly piede?: Foot | null;
    readonly cambiPiede?: readonly number[] | null;
  },
  rule: FootRule,
  rowCount = 1,
): Foot | null {
  const chosen = trial.piede;
  if (chosen !== "D" && chosen !== "S") return null;
  const reference = rule === "ultimo" ? Math.max(0, rowCount - 1) : 0;
  return changesUpTo(trial.cambiPiede, reference) % 2 === 1 ? otherFoot(chosen) : chosen;
}
