/** The choices of a dimension in the filter panel, with their counts. */
import { compareItalian } from "./collation";
import { ATHLETE_DIMENSIONS, type Dimension, type HistoryFilter } from "./filter";
import { filterTrials } from "./filterTrials";
import { type HistoryPayload, payloadIndex } from "./payload";
import { athleteValue, trialValue, valueLabel } from "./values";

export interface DimensionChoice {
  readonly value: string;
  readonly count: number;
  readonly label: string;
}

/**
 * The choices of a dimension: every value a trial (or, for the athlete
 * dimensions, a stored athlete) has, and every selected value even when
 * nothing carries it any more; each with the number of trials that pass the
 * filter with this dimension left out. Counted values first, the empty value
 * last among equals, then by label.
 */
export function dimensionChoices(
  payload: HistoryPayload,
  filter: HistoryFilter,
  dimension: Dimension,
): DimensionChoice[] {
  const index = payloadIndex(payload);
  const counts = new Map<string, number>();
  for (const value of filter[dimension]) counts.set(value, 0);
  for (const trial of payload.trials) {
    const value = trialValue(index, trial, dimension);
    if (!counts.has(value)) counts.set(value, 0);
  }
  if (ATHLETE_DIMENSIONS.includes(dimension)) {
    for (const athlete of payload.athletes) {
      const value = athleteValue(athlete, dimension);
      if (!counts.has(value)) counts.set(value, 0);
    }
  }
  for (const trial of filterTrials(payload, filter, dimension)) {
    const value = trialValue(index, trial, dimension);
    counts.set(value, (counts.get(value) ?? 0) + 1);
  }
  const choices = [...counts].map(([value, count]) => ({
    value,
    count,
    label: valueLabel(index, dimension, value),
  }));
  return choices.sort(
    (x, y) =>
      Number(y.count > 0) - Number(x.count > 0) ||
      Number(x.value === "") - Number(y.value === "") ||
      compareItalian(x.label, y.label),
  );
}
