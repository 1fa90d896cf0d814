/** The four CSV sheets of the exports, each a pure function of the trials and their athletes and sessions. */
import { tr } from "../../core";
import {
  bestPerAthlete,
  isPlatformTrial,
  type JumpResult,
  keepsRecords,
  keyMeasure,
  mainValue,
  metricList,
} from "../../jumps";
import type { Prova } from "../rows";
import {
  type AthletesById,
  commonCells,
  commonHeading,
  keyOf,
  labelOf,
  type MeasuresById,
  type SessionsById,
} from "./common";
import { type Cell, csvLines, csvText, rounded } from "./csv";
import { profileCells, profileHeading } from "./profileCells";

const italianOrder = new Intl.Collator("it", { numeric: true });

function jumpResult(trial: Prova): Partial<JumpResult> | undefined {
  return isPlatformTrial(trial) && "risultato" in trial
    ? ((trial.risultato ?? undefined) as Partial<JumpResult> | undefined)
    : undefined;
}

function sprintOf(trial: Prova) {
  return trial.esercizio === "sprint" ? trial : undefined;
}

/** The trial's `vento` as stored: a platform trial may carry one too (typed by hand, or from a backup). */
function windOf(trial: Prova): number | undefined {
  return "vento" in trial && typeof trial.vento === "number" ? trial.vento : undefined;
}

function trialsHeading(): string[] {
  return [
    ...commonHeading(),
    tr("misura"),
    tr("valore"),
    tr("unità"),
    tr("prima della linea cm"),
    tr("vento m/s"),
    tr("stato"),
    tr("nota"),
    tr("reazione s"),
    ...profileHeading(),
  ];
}

/** The trials sheet's lines of `trials`, without its heading. */
function trialRows(
  trials: readonly Prova[],
  athletes: AthletesById,
  sessions: SessionsById,
  measures: MeasuresById,
): Cell[][] {
  const keyMeasures = new Map<string, ReturnType<typeof keyMeasure>>();
  const measureOf = (key: string) => {
    let measure = keyMeasures.get(key);
    if (!measure) {
      measure = keyMeasure(key);
      keyMeasures.set(key, measure);
    }
    return measure;
  };
  const rows = trials.map((trial): Cell[] => {
    const measure = measureOf(keyOf(trial));
    const value = mainValue(trial);
    const result = jumpResult(trial);
    const sprint = sprintOf(trial);
    const reaction = sprint ? sprint.reazioneMs : result?.blocchi?.reazione;
    return [
      ...commonCells(trial, athletes, sessions),
      measure.titolo.split(",")[0],
      value === undefined
        ? undefined
        : rounded(value * measure.scala, measure.unita === "s" ? 3 : measure.decimali),
      measure.unita,
      result?.linea ? rounded(result.linea.margine * 100, 0) : undefined,
      windOf(trial),
      trial.stato === "scartata" ? tr("scartata") : tr("valida"),
      trial.nota,
      typeof reaction === "number" ? rounded(reaction / 1000, 3) : undefined,
      ...profileCells(trial, athletes, sessions, measures),
    ];
  });
  return rows;
}

/**
 * One line per trial with its result, then a sprint's force–velocity profile,
 * reckoned with the athlete's latest weight and height in `measures`.
 */
export function trialsSheet(
  trials: readonly Prova[],
  athletes: AthletesById,
  sessions: SessionsById,
  measures: MeasuresById,
): string {
  return csvText(trialsHeading(), trialRows(trials, athletes, sessions, measures));
}

/** Trials per part of `trialsSheetInSteps`: a few hundred milliseconds of profiles on a phone. */
export const TRIALS_PER_STEP = 1000;

/**
 * The trials sheet built a part at a time, awaiting `step` between parts: a
 * sprint's profile is a fit, and an archive of thousands of sprints would
 * otherwise hold the page for seconds. The same text as `trialsSheet`.
 */
export async function trialsSheetInSteps(
  trials: readonly Prova[],
  athletes: AthletesById,
  sessions: SessionsById,
  measures: MeasuresById,
  step: () => Promise<void>,
): Promise<string> {
  return (await trialsSheetPieces(trials, athletes, sessions, measures, step)).join("");
}

/**
 * The text of `trialsSheetInSteps` as the pieces it is written in, a part's
 * lines each, written out as the part is made: the text of a club's years of
 * trials written in one go would hold the page as long as all the profiles.
 * `written` is told the trials written so far after each part.
 */
export async function trialsSheetPieces(
  trials: readonly Prova[],
  athletes: AthletesById,
  sessions: SessionsById,
  measures: MeasuresById,
  step: () => Promise<void>,
  written?: (trials: number) => void,
): Promise<string[]> {
  const pieces = [csvText(trialsHeading(), [])];
  for (let from = 0; from < trials.length; from += TRIALS_PER_STEP) {
    if (from > 0) await step();
    const part = trials.slice(from, from + TRIALS_PER_STEP);
    pieces.push(csvLines(trialRows(part, athletes, sessions, measures)));
    written?.(from + part.length);
  }
  return pieces;
}

/** One line per timed section: a sprint's splits, a platform trial's lane sections. */
export function sectionsSheet(
  trials: readonly Prova[],
  athletes: AthletesById,
  sessions: SessionsById,
): string {
  const heading = [
    ...commonHeading(),
    tr("punto m"),
    tr("giro"),
    tr("tempo s"),
    tr("parziale s"),
    tr("velocità m/s"),
  ];
  const rows: Cell[][] = [];
  for (const trial of trials) {
    const common = commonCells(trial, athletes, sessions);
    const sprint = sprintOf(trial);
    if (sprint) {
      for (const split of sprint.risultato?.splits ?? []) {
        rows.push([
          ...common,
          split.distanceM,
          typeof split.giro === "number" ? split.giro : 1,
          rounded(split.tempoMs / 1000, 3),
          rounded(split.parzialeMs / 1000, 3),
          rounded(split.velocitaMs, 2),
        ]);
      }
      continue;
    }
    for (const section of jumpResult(trial)?.corsia?.tratti ?? []) {
      rows.push([
        ...common,
        rounded(section.x, 2),
        1,
        rounded(section.totaleMs / 1000, 3),
        rounded(section.ms / 1000, 3),
        rounded(section.velocita, 2),
      ]);
    }
  }
  return csvText(heading, rows);
}

/** One line per row of each platform trial's result, with every jump metric. */
export function contactsSheet(
  trials: readonly Prova[],
  athletes: AthletesById,
  sessions: SessionsById,
): string {
  const metrics = metricList();
  const heading = [
    ...commonHeading(),
    tr("numero"),
    tr("piede"),
    tr("escluso"),
    ...metrics.map((m) => `${m.nome} ${m.unita}`.trim().toLocaleLowerCase()),
  ];
  const rows: Cell[][] = [];
  for (const trial of trials) {
    if (!isPlatformTrial(trial)) continue;
    const result = jumpResult(trial);
    const excluded = new Set("esclusi" in trial ? (trial.esclusi ?? []) : []);
    const common = commonCells(trial, athletes, sessions);
    (result?.righe ?? []).forEach((row, i) => {
      const foot = row.piede === "D" ? tr("D") : row.piede === "S" ? tr("S") : undefined;
      rows.push([
        ...common,
        i + 1,
        foot,
        excluded.has(i) ? tr("sì") : tr("no"),
        ...metrics.map((m) => {
          const value = row[m.key];
          return typeof value === "number" ? rounded(value * m.fattore, m.decimali) : undefined;
        }),
      ]);
    });
  }
  return csvText(heading, rows);
}

/**
 * One line per athlete with the best of each kind that keeps records, the
 * kinds by their number of trials, most first.
 */
export function summarySheet(trials: readonly Prova[], athletes: AthletesById): string {
  const counts = new Map<string, number>();
  const byAthlete = new Map<string, Prova[]>();
  for (const trial of trials) {
    const key = keyOf(trial);
    if (keepsRecords(key)) counts.set(key, (counts.get(key) ?? 0) + 1);
    const id = trial.atletaId;
    if (typeof id !== "string" || id === "") continue;
    const list = byAthlete.get(id);
    if (list) list.push(trial);
    else byAthlete.set(id, [trial]);
  }
  // A stable sort keeps kinds of equal count in the order they first occur.
  const kinds = [...counts].sort((x, y) => y[1] - x[1]).map(([key]) => key);
  const heading = [
    tr("atleta"),
    tr("società"),
    tr("gruppo"),
    tr("categoria"),
    tr("prove"),
    ...kinds.map((key) => `${labelOf(key)} ${keyMeasure(key).unita}`.trim()),
  ];
  const lines = [...byAthlete].map(([id, list]) => ({ athlete: athletes.get(id), list }));
  lines.sort((x, y) => italianOrder.compare(x.athlete?.nome ?? "", y.athlete?.nome ?? ""));
  const rows = lines.map(({ athlete, list }): Cell[] => [
    athlete?.nome,
    athlete?.squadra,
    athlete?.gruppo,
    athlete?.categoria,
    list.length,
    ...kinds.map((key) => {
      const best = bestPerAthlete(list.filter((t) => keyOf(t) === key))[0];
      const value = best ? mainValue(best) : undefined;
      const measure = keyMeasure(key);
      return value === undefined ? undefined : rounded(value * measure.scala, measure.decimali);
    }),
  ]);
  return csvText(heading, rows);
}
