/**
 * What the result view of a platform trial lays out, worked out apart from the
 * drawing: the metric the chart shows and its points, the marks and footprints
 * of the floor drawing, and the tiles' labels and values. Pure: the same trial
 * and result give the same layout.
 */
import type { ComponentProps } from "preact";
import { secondsText, tr } from "../../core";
import {
  type FloorDrawing,
  type FloorMark,
  fixedText,
  formatMetric,
  type JumpResult,
  type JumpTest,
  linePosition,
  type MetricKey,
  metricTable,
  type PlatformTrialFields,
  testParameter,
} from "../../jumps";
import {
  averageMetrics,
  blocksTimeTile,
  chartMetrics,
  footLetterText,
  rowCount,
} from "./resultText";

/** The trial the view shows: its fields with the result worked out. */
export type ViewedTrial = Omit<PlatformTrialFields, "risultato"> & {
  readonly esercizio: string;
  readonly risultato: JumpResult;
};

/** Another trial's result shown beside this one, under its name. */
export interface ComparedResult {
  readonly name: string;
  readonly result: JumpResult;
}

/** One tile: its label, its value and, when compared, the other trial's value. */
export interface TileData {
  readonly label: string;
  readonly value: string;
  readonly second?: string;
}

/** A point of a chart, in the units the chart is drawn in. */
export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

export type Footprints = NonNullable<ComponentProps<typeof FloorDrawing>["impronte"]>;
type Fatigue = NonNullable<JumpResult["fatica"]>;
export type FatigueMetric = "altezza" | "rsi" | "potenza";

/** A value with `digits` decimals, or "–" when there is none. */
export function fixed(value: number | null | undefined, digits: number): string {
  return value === null || value === undefined || !Number.isFinite(value)
    ? "–"
    : fixedText(value, digits);
}

/** The metrics the row chart can show: the test's chart metrics that have an average. */
export function chartChoices(test: JumpTest, result: JumpResult): MetricKey[] {
  return chartMetrics(test.key, test.modo).filter((key) => result.medie[key] !== null);
}

/** The metric charted: the coach's choice while offered, else the main metric, else the first. */
export function chartMetricOf(
  test: JumpTest,
  choices: readonly MetricKey[],
  choice: MetricKey | undefined,
): MetricKey | undefined {
  if (choice && choices.includes(choice)) return choice;
  return choices.includes(test.principale) ? test.principale : choices[0];
}

/** The rows' values of `metric` in the chart's units, row k at x = k + 1, the skipped rows left out. */
export function chartPoints(
  rows: JumpResult["righe"],
  metric: MetricKey,
  skip: ReadonlySet<number> = new Set(),
): ChartPoint[] {
  const factor = metricTable()[metric].fattore;
  return rows.flatMap((row, i) => {
    const v = row[metric];
    return typeof v === "number" && Number.isFinite(v) && !skip.has(i)
      ? [{ x: i + 1, y: v * factor }]
      : [];
  });
}

/**
 * The marks under the floor drawing, m along the row: the line (start line of
 * the blocks, else take-off), the rear block, and each gate of the lane (behind
 * the line on the run-up, ahead of it otherwise). None without a line.
 */
export function floorMarks(test: JumpTest, trial: ViewedTrial): FloorMark[] {
  const lineX = linePosition(trial.fila ?? [], trial.linea);
  if (lineX === null) return [];
  const marks: FloorMark[] = [
    { x: lineX, nome: test.key === "blocchi" ? tr("partenza") : tr("battuta") },
  ];
  if (test.key === "blocchi") {
    const back = testParameter("blocchi", "bloccoDietroCm", trial.parametri) ?? 0;
    marks.push({ x: lineX - back / 100, nome: tr("blocco") });
  }
  for (const gate of trial.fotocellule ?? [])
    marks.push({
      x: test.key === "stacco" ? lineX - gate.distanceM : lineX + gate.distanceM,
      nome: gate.nome,
    });
  return marks;
}

/** The footprint of every row measured edge to edge, numbered from 1 with its foot's letter. */
export function footprints(rows: JumpResult["righe"]): Footprints {
  return rows.flatMap((row, i) =>
    row.da !== undefined && row.a !== undefined
      ? [
          {
            da: row.da,
            a: row.a,
            testo: `${i + 1}${row.piede ? footLetterText(row.piede) : ""}`,
            piede: row.piede ?? null,
          },
        ]
      : [],
  );
}

/** The tiles of a start from the blocks; none without a distance from the blocks. */
export function blocksTiles(trial: ViewedTrial): TileData[] {
  const blocks = trial.risultato.blocchi;
  if (blocks?.daBlocco == null) return [];
  const first = trial.risultato.righe[0];
  const time = blocksTimeTile(trial);
  return [
    ...(time
      ? [{ label: tr("Tempo sui {} m", time.distanceM), value: `${secondsText(time.ms)} s` }]
      : []),
    ...(Number.isFinite(blocks.reazione ?? Number.NaN)
      ? [
          {
            label: tr("Reazione al segnale"),
            value: formatMetric("reazione", blocks.reazione, true),
          },
        ]
      : []),
    {
      label: tr("Primo appoggio oltre la linea"),
      value: formatMetric("daLinea", first?.daLinea, true),
    },
    {
      label: tr("Dal blocco dietro al primo appoggio"),
      value: formatMetric("daLinea", blocks.daBlocco, true),
    },
    ...(blocks.daBloccoAvanti != null
      ? [
          {
            label: tr("Dal blocco davanti al secondo"),
            value: formatMetric("daLinea", blocks.daBloccoAvanti, true),
          },
        ]
      : []),
    {
      label: tr("Contatto del primo appoggio"),
      value: formatMetric("contatto", first?.contatto, true),
    },
  ];
}

/** The tiles of a series of jumps: how many, the distance and the time in all; none without one. */
export function seriesTiles(test: JumpTest, result: JumpResult): TileData[] {
  if (!result.serie) return [];
  return [
    { label: tr("Balzi"), value: String(rowCount(test, result)) },
    { label: tr("Distanza totale"), value: `${fixed(result.serie.metri, 2)} m` },
    { label: tr("Tempo totale"), value: `${secondsText(result.serie.ms)} s` },
  ];
}

/** The tiles of the averages that have a value, each with the compared trial's beside it when it has one. */
export function averageTiles(
  test: JumpTest,
  result: JumpResult,
  comparison?: ComparedResult,
): TileData[] {
  const table = metricTable();
  return averageMetrics(test)
    .filter((key) => result.medie[key] !== null)
    .map((key) => {
      const other = comparison?.result.medie[key];
      return {
        label: table[key].nome,
        value: formatMetric(key, result.medie[key], true),
        ...(comparison && other != null
          ? { second: `${comparison.name}: ${formatMetric(key, other, true)}` }
          : {}),
      };
    });
}

/** The two fatigue tiles of one metric, as percentages. */
export function fatigueTiles(profile: Fatigue[FatigueMetric]): TileData[] {
  const percent = (value: number | null) => (value === null ? "–" : `${fixed(value, 1)} %`);
  return [
    { label: tr("Inizio contro fine"), value: percent(profile.inizioFine) },
    { label: tr("Migliore contro fine"), value: percent(profile.miglioreFine) },
  ];
}

/** The fatigue chart's points: each interval's average of `metric` at its end, s, in the chart's units. */
export function fatiguePoints(
  profile: Fatigue[FatigueMetric],
  metric: FatigueMetric,
): ChartPoint[] {
  const factor = metricTable()[metric].fattore;
  return profile.intervalli.map((p) => ({ x: p.fino, y: p.valore * factor }));
}

/** The lane chart's points: each segment's average speed, m/s, at its end, m from the line. */
export function laneSpeedPoints(lane: NonNullable<JumpResult["corsia"]>): ChartPoint[] {
  return lane.tratti.map((s) => ({ x: s.x, y: s.velocita }));
}
