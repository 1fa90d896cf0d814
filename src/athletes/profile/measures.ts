/**
 * Body measurements: the two kinds with their units and accepted ranges, the
 * latest value of a kind, and the history drawn as one point per date.
 */
import { textKey } from "../../core";
import type { Misura } from "../../store";

export type MeasureKind = Misura["tipo"];

export interface MeasureRule {
  readonly tipo: MeasureKind;
  /** Card and dialog title. */
  readonly titolo: string;
  readonly unita: string;
  readonly min: number;
  readonly max: number;
  /** Chart title, with the unit. */
  readonly grafico: string;
}

/** The kinds, in the order the profile shows them; values are kept to a tenth. */
export const MEASURES: readonly MeasureRule[] = [
  {
    tipo: "altezza",
    titolo: textKey("Altezza"),
    unita: "cm",
    min: 50,
    max: 250,
    grafico: textKey("Altezza, in cm"),
  },
  {
    tipo: "peso",
    titolo: textKey("Peso"),
    unita: "kg",
    min: 10,
    max: 250,
    grafico: textKey("Peso, in kg"),
  },
];

export function measureRule(tipo: MeasureKind): MeasureRule {
  return MEASURES.find((rule) => rule.tipo === tipo) ?? (MEASURES[0] as MeasureRule);
}

/** Whether a value may be stored as a measurement of that kind: a finite number within the kind's range. */
export function measureAccepted(tipo: MeasureKind, value: number): boolean {
  const rule = measureRule(tipo);
  return Number.isFinite(value) && value >= rule.min && value <= rule.max;
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** Whether a text is a date text (YYYY-MM-DD) of a real day. */
export function isDateText(text: string): boolean {
  if (!DATE.test(text)) return false;
  const [year, month, day] = text.split("-").map(Number) as [number, number, number];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

/**
 * The measurements of a kind in the order they count: by date, and on one
 * date in the order they were entered (by change stamp, then as read), so
 * that the last one of a date is the one entered last.
 */
export function measuresInOrder(measures: readonly Misura[], tipo: MeasureKind): Misura[] {
  return measures
    .map((measure, index) => ({ measure, index }))
    .filter(({ measure }) => measure.tipo === tipo)
    .sort(
      (a, b) =>
        a.measure.data.localeCompare(b.measure.data) ||
        (a.measure.modificato ?? 0) - (b.measure.modificato ?? 0) ||
        a.index - b.index,
    )
    .map(({ measure }) => measure);
}

/** The latest value of a kind, `undefined` without measurements. */
export function latestMeasure(measures: readonly Misura[], tipo: MeasureKind): number | undefined {
  return measuresInOrder(measures, tipo).at(-1)?.valore;
}

/** One point per date (the value entered last that day), dates as their local midnight in ms, ascending. */
export function measurePoints(
  measures: readonly Misura[],
  tipo: MeasureKind,
): { x: number; y: number }[] {
  const byDate = new Map<string, number>();
  for (const measure of measuresInOrder(measures, tipo)) byDate.set(measure.data, measure.valore);
  return [...byDate].map(([data, valore]) => ({
    x: dateMs(data),
    y: Math.round(valore * 10) / 10,
  }));
}

/** Local midnight of a date text, ms since the epoch. */
export function dateMs(data: string): number {
  const [year, month, day] = data.split("-").map(Number) as [number, number, number];
  return new Date(year, month - 1, day).getTime();
}
