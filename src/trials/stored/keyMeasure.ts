/** How the values under a trial key are compared, written and charted. */
import { secondsText, timeText, tr } from "../../core";

/** How the values under a key are compared, written and charted; `Metric` names the metrics of platform keys. */
export interface KeyMeasure<Metric extends string = string> {
  /** Lower values are better (times). */
  readonly minoreMeglio: boolean;
  /** Chart title: "Tempo, in secondi", "Altezza, in cm". */
  readonly titolo: string;
  /** Display value = stored value × scale. */
  readonly scala: number;
  readonly decimali: number;
  readonly unita: string;
  /** The main metric for platform keys; absent for time keys. */
  readonly metrica?: Metric;
  /** The value written for display, with unit. */
  testo(value: number | null | undefined): string;
  /**
   * The display value (stored value × scale) rounded as `testo` writes it:
   * times up to the hundredth, metrics to their decimals. Charts and gaps
   * read it, so they agree with the values shown beside them.
   */
  mostrato(value: number): number;
}

/** The measure of the keys whose values are times (ms), written in seconds. */
export function timeMeasure<Metric extends string>(): KeyMeasure<Metric> {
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
