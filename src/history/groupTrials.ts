/** The trials split by one dimension, for the exports and the print sheet. */
import type { Prova } from "../store";
import { compareItalian } from "./collation";
import type { Dimension } from "./filter";
import { type HistoryPayload, payloadIndex } from "./payload";
import { trialValue, valueLabel } from "./values";

export interface TrialGroup {
  /** The dimension's value shared by the group; empty for the one group of no split. */
  readonly value: string;
  /** The value's label; empty for the one group of no split. */
  readonly label: string;
  /** The group's trials, in the order given. */
  readonly trials: readonly Prova[];
}

/**
 * Without a dimension, one group of all trials (none for no trials); with
 * one, a group per value, the empty value last, then by label.
 */
export function groupTrials(
  payload: HistoryPayload,
  trials: readonly Prova[],
  dimension?: Dimension | "",
): TrialGroup[] {
  if (trials.length === 0) return [];
  if (!dimension) return [{ value: "", label: "", trials }];
  const index = payloadIndex(payload);
  const byValue = new Map<string, Prova[]>();
  for (const trial of trials) {
    const value = trialValue(index, trial, dimension);
    const list = byValue.get(value);
    if (list) list.push(trial);
    else byValue.set(value, [trial]);
  }
  const groups = [...byValue].map(([value, list]) => ({
    value,
    label: valueLabel(index, dimension, value),
    trials: list,
  }));
  return groups.sort(
    (x, y) => Number(x.value === "") - Number(y.value === "") || compareItalian(x.label, y.label),
  );
}
