/**
 * Hand corrections of a stored sprint run: choosing the right passage for a
 * timing place, with swaps between athletes who ran together, and the way
 * back to the automatic result. The raw events never change; a corrected row
 * keeps its first automatic run in `risultatoAuto`.
 */
import { isPhoneStart } from "../course/startModes";
import { candidatePassages, storedPlaces, withSplitTime } from "./storedTrial";
import type { SprintRun, SprintTrialFields, StoredRun } from "./types";

/** A stored sprint trial as the correction reads it. */
export interface CorrectableTrial extends SprintTrialFields {
  readonly id: string;
  readonly risultatoAuto?: StoredRun | null;
}

/** The fields one row gets written. */
export interface CorrectionChange {
  readonly id: string;
  readonly risultato: StoredRun;
  readonly risultatoAuto: StoredRun | null;
}

export type CorrectionPlan =
  /** The changes in the order to write them (the group mate first, this trial last). */
  | { readonly ok: true; readonly changes: readonly CorrectionChange[] }
  /**
   * Refused because of the row `refusedBy`: the swap would put its passages
   * out of order (`ordine`), or the passage is already its crossing at
   * another distance or its start (`preso`).
   */
  | { readonly ok: false; readonly refusedBy: string; readonly reason: "ordine" | "preso" };

/** The run's split time (trial clock) at `distanceM`, if it has one. */
export function splitTimeAt(trial: SprintTrialFields, distanceM: number): number | undefined {
  return trial.risultato?.splits.find((s) => s.distanceM === distanceM)?.t;
}

/** The group mate whose split at `distanceM` has exactly time `t`. */
export function holderOf<T extends CorrectableTrial>(
  mates: readonly T[],
  distanceM: number,
  t: number | null | undefined,
): T | undefined {
  if (t === null || t === undefined) return undefined;
  return mates.find((mate) => splitTimeAt(mate, distanceM) === t);
}

/**
 * The row of `rows` (the trial first, then its mates) whose crossing passage
 * `t` of the gate timing `distanceM` on the trial already is somewhere else: a split at another distance, or an athlete's
 * start through the start gate. A crossing belongs to one athlete at one
 * distance, so such a passage is never given to a second one.
 */
function holderElsewhere(
  rows: readonly [CorrectableTrial, ...CorrectableTrial[]],
  distanceM: number,
  t: number,
): CorrectableTrial | undefined {
  const gateId = storedPlaces(rows[0]).find((p) => p.distanceM === distanceM)?.gateId;
  return rows.find((row) => {
    const startGate = isPhoneStart(row.partenza) ? undefined : row.percorso?.[0]?.gateId;
    if (startGate === gateId && row.risultato?.startT === t) return true;
    return (row.risultato?.splits ?? []).some(
      (s) => s.distanceM !== distanceM && s.gateId === gateId && s.t === t,
    );
  });
}

/**
 * The passages a coach may choose for `trial` at `distanceM`: its gate's
 * passages between the neighbouring splits that no athlete of the run holds
 * at another distance (one a mate holds at this distance is a swap).
 */
export function choosablePassages(
  trial: CorrectableTrial,
  mates: readonly CorrectableTrial[],
  distanceM: number,
): number[] {
  const rows = [trial, ...mates.filter((mate) => mate.id !== trial.id)] as const;
  return candidatePassages(trial, distanceM).filter(
    (t) => holderElsewhere(rows, distanceM, t) === undefined,
  );
}

function changed(
  row: CorrectableTrial,
  distanceM: number,
  t: number | undefined,
): CorrectionChange {
  const risultato: SprintRun = withSplitTime(row, distanceM, t);
  return {
    id: row.id,
    risultato,
    risultatoAuto: row.risultatoAuto ?? row.risultato ?? null,
  };
}

/**
 * What choosing passage `t` (trial clock; none for "no crossing") at
 * `distanceM` on `trial` writes: the mate who holds `t` takes the trial's
 * previous passage there (or loses its split when the trial had none), unless
 * that passage would not lie between the mate's neighbouring splits.
 */
export function planCorrection(
  trial: CorrectableTrial,
  mates: readonly CorrectableTrial[],
  distanceM: number,
  t: number | null | undefined,
): CorrectionPlan {
  const chosen = t ?? undefined;
  const previous = splitTimeAt(trial, distanceM);
  const others = mates.filter((mate) => mate.id !== trial.id);
  const taken =
    chosen === undefined || chosen === previous
      ? undefined
      : holderElsewhere([trial, ...others], distanceM, chosen);
  if (taken) return { ok: false, refusedBy: taken.id, reason: "preso" };
  const holder = holderOf(others, distanceM, chosen);
  if (
    holder &&
    previous !== undefined &&
    !candidatePassages(holder, distanceM).includes(previous)
  ) {
    return { ok: false, refusedBy: holder.id, reason: "ordine" };
  }
  if (chosen === previous) return { ok: true, changes: [] };
  const changes: CorrectionChange[] = [];
  if (holder) changes.push(changed(holder, distanceM, previous));
  changes.push(changed(trial, distanceM, chosen));
  return { ok: true, changes };
}

/** The trial and those of its mates that were corrected, each given back its automatic run. */
export function restorePlan(
  trial: CorrectableTrial,
  mates: readonly CorrectableTrial[],
): { readonly id: string; readonly risultato: StoredRun; readonly risultatoAuto: null }[] {
  const rows = [trial, ...mates.filter((mate) => mate.id !== trial.id)];
  return rows.flatMap((row) =>
    row.risultatoAuto ? [{ id: row.id, risultato: row.risultatoAuto, risultatoAuto: null }] : [],
  );
}
