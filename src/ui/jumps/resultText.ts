/**
 * The words and choices of the jump result view, as plain functions: which
 * metrics a test lists and charts, the row words, the resolution text, the
 * asymmetry text, the caption of the main value, the blocks time tile and
 * the chart's row labels.
 */
import { tr } from "../../core";
import {
  type Foot,
  formatMetric,
  type JumpResult,
  type JumpTest,
  type MetricKey,
  mainValue,
  metricTable,
  type PlatformTrialFields,
  rowLabel,
  type TestKey,
  triplePhases,
} from "../../jumps";

const VERTICAL_AVERAGES: readonly MetricKey[] = [
  "altezza",
  "contatto",
  "volo",
  "rsi",
  "rsiVolo",
  "potenza",
];

/** The metrics whose averages are shown as tiles, main metric left out (except on `stacco`). */
export function averageMetrics(test: JumpTest): MetricKey[] {
  let list: readonly MetricKey[];
  if (test.key === "triplo") list = [];
  else if (test.key === "balzi") list = ["contatto", "volo", "altezza", "lunghezza", "velocita"];
  else if (test.modo === "passi") list = ["contatto", "volo", "passo", "frequenza", "velocita"];
  else if (test.key === "reazione") list = ["movimento"];
  else list = VERTICAL_AVERAGES;
  return list.filter((key) => test.key === "stacco" || key !== test.principale);
}

/** The chart's metric choices, in order (only those with an average are offered). */
export function chartMetrics(key: TestKey, modo: JumpTest["modo"]): MetricKey[] {
  if (key === "balzi") return ["lunghezza", "contatto", "volo", "altezza", "velocita"];
  if (modo === "passi") return ["contatto", "passo", "velocita", "volo"];
  return ["altezza", "rsi", "contatto", "potenza"];
}

/** "appoggi" on step tests other than bounds, else "balzi". */
export function rowWord(test: JumpTest): string {
  return test.modo === "passi" && test.key !== "balzi" ? tr("appoggi") : tr("balzi");
}

/** The number of rows, without the last contact of a bounds trial. */
export function rowCount(test: JumpTest, result: JumpResult): number {
  const n = result.righe.length;
  return test.key === "balzi" ? Math.max(0, n - 1) : n;
}

/** "± 5 cm", or empty without resolution. */
export function resolutionText(risoluzione: number | null | undefined): string {
  if (risoluzione === null || risoluzione === undefined || !Number.isFinite(risoluzione)) return "";
  return `± ${Math.round(risoluzione * 100)} cm`;
}

/** ", in cm", or empty for a metric without unit. */
export function unitSuffix(key: MetricKey): string {
  const unit = metricTable()[key].unita;
  return unit ? tr(", in {}", unit) : "";
}

export function footWord(foot: Foot): string {
  return foot === "D" ? tr("destro") : tr("sinistro");
}

export function footLetterText(foot: Foot): string {
  return foot === "D" ? tr("D") : tr("S");
}

/** "0.0 %" under 0.05 %, else the size with one decimal and the larger side's letter. */
export function asymmetryText(indice: number, decimal: (v: number, d: number) => string): string {
  if (Math.abs(indice) < 0.05) return `${decimal(0, 1)} %`;
  return `${decimal(Math.abs(indice), 1)} % ${indice > 0 ? tr("D") : tr("S")}`;
}

/** The caption under the main value. */
export function mainCaption(
  test: JumpTest,
  result: JumpResult,
  comparison?: { readonly name: string; readonly result: JumpResult },
): string {
  const table = metricTable();
  let caption: string;
  if (test.key === "stacco") caption = tr("Contatto dell'appoggio di stacco");
  else if (test.key === "blocchi") caption = table.primoVolo.nome;
  else {
    caption = table[test.principale].nome;
    if (test.key === "continui" || test.key === "consecutivi" || test.modo === "passi") {
      const n = rowCount(test, result);
      const of = result.contate < n ? tr(" di {}", n) : "";
      caption += tr(", media su {} {}{}", result.contate, rowWord(test), of);
    }
    if (test.principale === "lunghezza") {
      const res = resolutionText(result.risoluzione);
      if (res) caption += ` ${res}`;
    }
  }
  if (comparison && comparison.result.principale !== null)
    caption += `. ${comparison.name}: ${formatMetric(test.principale, comparison.result.principale, true)}`;
  return caption;
}

/**
 * The blocks time tile: the distance of the last lane section and the blocks
 * time, only when the trial has that time (a blocks start with gates, its
 * last section ending at the farthest gate, no false start).
 */
export function blocksTimeTile(
  trial: Omit<PlatformTrialFields, "risultato"> & {
    readonly esercizio: string;
    readonly risultato: JumpResult;
  },
): { readonly distanceM: number; readonly ms: number } | undefined {
  if (trial.esercizio !== "blocchi" || (trial.fotocellule ?? []).length === 0) return undefined;
  const ms = mainValue({ ...trial, esercizio: "blocchi" });
  const last = trial.risultato.corsia?.tratti.at(-1);
  return ms !== undefined && last ? { distanceM: last.x, ms } : undefined;
}

/**
 * The chart's label of a row: on the triple jump the phase it starts, as the
 * phase table names it (but for contact times, which belong to the contacts),
 * else the row label.
 */
export function chartRowLabel(
  key: TestKey,
  metric: MetricKey,
  rows: JumpResult["righe"],
  index: number,
): string {
  const phase =
    key === "triplo" && metric !== "contatto" ? triplePhases(rows).fasi[index]?.nome : undefined;
  return phase ?? rowLabel(key, index, rows.length);
}
