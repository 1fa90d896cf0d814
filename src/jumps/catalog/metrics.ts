/**
 * The metric table: name, unit and display rule of every jump and contact
 * metric. Built once per language on first use, because the names come from
 * the text catalog and the language is fixed only once the app has started.
 */
import { currentLanguage, type Language, tr } from "../../core";
import { METRIC_KEYS, type Metric, type MetricKey } from "./types";

export type MetricTable = Readonly<Record<MetricKey, Metric>>;

let built: { language: Language; table: MetricTable } | undefined;

function metric(
  key: MetricKey,
  nome: string,
  unita: string,
  fattore: number,
  decimali: number,
  minoreMeglio = false,
): Metric {
  return Object.freeze({ key, nome, unita, fattore, decimali, minoreMeglio });
}

function buildTable(): MetricTable {
  const list = [
    metric("altezza", tr("Altezza"), "cm", 100, 1),
    metric("rsi", "RSI", "m/s", 1, 2),
    metric("rsiVolo", tr("RSI volo/contatto"), "", 1, 2),
    metric("contatto", tr("Contatto"), "ms", 1, 0),
    metric("volo", tr("Volo"), "ms", 1, 0),
    metric("potenza", tr("Potenza"), "W/kg", 1, 1),
    metric("lunghezza", tr("Lunghezza"), "cm", 100, 0),
    metric("impronta", tr("Appoggio"), "cm", 100, 0),
    metric("passo", tr("Passo"), "cm", 100, 0),
    metric("frequenza", tr("Frequenza"), tr("passi/s"), 1, 2),
    metric("velocita", tr("Velocità"), "m/s", 1, 2),
    metric("daLinea", tr("Dalla linea"), "cm", 100, 0),
    metric("primoVolo", tr("Dalle mani al primo appoggio"), "ms", 1, 0, true),
    metric("reazione", tr("Reazione"), "ms", 1, 0, true),
    metric("movimento", tr("Primo movimento"), "ms", 1, 0, true),
  ];
  return Object.freeze(
    Object.fromEntries(list.map((m) => [m.key, m])) as Record<MetricKey, Metric>,
  );
}

/** The metric table in the run's language. */
export function metricTable(): MetricTable {
  const language = currentLanguage();
  if (built?.language !== language) built = { language, table: buildTable() };
  return built.table;
}

/** The metrics in table order (the order of averages). */
export function metricList(): readonly Metric[] {
  const table = metricTable();
  return METRIC_KEYS.map((key) => table[key]);
}

export function isMetricKey(value: unknown): value is MetricKey {
  return typeof value === "string" && (METRIC_KEYS as readonly string[]).includes(value);
}

/** A number written with `decimals` decimals and a "." point, never as "-0". */
export function fixedText(value: number, decimals: number): string {
  // Differences of beam positions carry float noise (112.5 cm comes out as
  // 112.49999999999999 at some places of the row and 112.50000000000001 at
  // others); settling it first makes one length read the same wherever it lies.
  const settled = Number(value.toFixed(Math.min(100, decimals + 6)));
  const text = settled.toFixed(decimals);
  return Number(text) === 0 ? text.replace(/^-/, "") : text;
}

/**
 * A metric value for display: value × factor with the metric's decimals and a
 * "." point, then a space and the unit when `withUnit` and the metric has one.
 * An absent or non-finite value is "–" (en dash), never followed by a unit.
 */
export function formatMetric(
  key: MetricKey,
  value: number | null | undefined,
  withUnit = false,
): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return "–";
  const m = metricTable()[key];
  const text = fixedText(value * m.fattore, m.decimali);
  return withUnit && m.unita !== "" ? `${text} ${m.unita}` : text;
}
