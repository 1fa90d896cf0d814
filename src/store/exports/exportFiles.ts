/**
 * Writing the export files: one job per group and chosen kind, each named
 * after its group, kind and period, handed one after another to the shell's
 * file saving.
 */
import type { SaveFile } from "../../core";
import { blobInSteps } from "../blobInSteps";
import type { StoreContext } from "../context";
import { localDateText } from "../context";
import { fileSlug } from "../fileSlug";
import type { Atleta, Prova, RawTrialRow, Sessione } from "../rows";
import type { MeasuresById } from "./common";
import { partialTables, partialText } from "./partial";
import {
  contactsSheet,
  sectionsSheet,
  summarySheet,
  trialsSheet,
  trialsSheetPieces,
} from "./sheets";

/** Export kinds in the order of the dialog's catalogue. */
export const EXPORT_KINDS = ["riepilogo", "prove", "passaggi", "balzi", "copia"] as const;
export type ExportKind = (typeof EXPORT_KINDS)[number];

/** The media type of the sheets. */
const CSV_TYPE = "text/csv;charset=utf-8";

/** Pause between two downloads on the web, ms, so that the browser takes several. */
export const DOWNLOAD_PAUSE_MS = 400;

export interface ExportPayload {
  readonly trials: readonly Prova[];
  readonly athletes: readonly Atleta[];
  readonly sessions: readonly Sessione[];
  /** Each athlete's latest weight and height by athlete id, for the sprints' force–velocity profiles. */
  readonly measures: MeasuresById;
}

export interface ExportGroup {
  readonly value: string;
  readonly label: string;
  readonly trials: readonly Prova[];
}

export interface ExportRun {
  readonly formati: readonly string[];
  readonly personali: boolean;
  /** The filter's period range, local date texts, either end empty. */
  readonly da: string;
  readonly a: string;
  readonly saveFile: SaveFile;
  /** Waits between two files (on the web `DOWNLOAD_PAUSE_MS`). */
  readonly pause?: () => Promise<void>;
  /** Lets the page draw and answer between parts of a long sheet. */
  readonly step?: () => Promise<void>;
  /** Told the trials written and the trials of every file in all, as the files are made. */
  readonly progress?: (done: number, total: number) => void;
  /**
   * Stops the run at its next step: no further file is handed over, and the
   * run rejects with the signal's reason. A file already handed over stays.
   */
  readonly signal?: AbortSignal;
}

function hasLane(trial: Prova): boolean {
  if (trial.esercizio === "sprint") return false;
  const result = "risultato" in trial ? trial.risultato : undefined;
  const lane = (result as { corsia?: { tratti?: unknown } } | null | undefined)?.corsia;
  return Array.isArray(lane?.tratti);
}

/** Whether a kind is offered for a group's trials. */
export function kindOffered(kind: ExportKind, trials: readonly Prova[]): boolean {
  if (kind === "passaggi") return trials.some((t) => t.esercizio === "sprint" || hasLane(t));
  if (kind === "balzi") return trials.some((t) => t.esercizio !== "sprint");
  return true;
}

export interface ExportJob {
  readonly group: ExportGroup;
  readonly kind: ExportKind;
}

/** The jobs of a run: for each group, each chosen kind offered for it, in catalogue order. */
export function exportJobs(
  groups: readonly ExportGroup[],
  formati: readonly string[],
): ExportJob[] {
  return groups.flatMap((group) =>
    EXPORT_KINDS.filter((kind) => formati.includes(kind) && kindOffered(kind, group.trials)).map(
      (kind) => ({ group, kind }),
    ),
  );
}

/** The period part of file names: both ends joined by "_", the one set, or today. */
export function periodText(da: string, a: string, now: number): string {
  if (da !== "" && a !== "" && da !== a) return `${da}_${a}`;
  return da || a || localDateText(now);
}

/** The names of the jobs' files, a repeated name made unique with "-2". */
export function jobFileNames(jobs: readonly ExportJob[], period: string): string[] {
  const used = new Set<string>();
  return jobs.map(({ group, kind }) => {
    const base = `${fileSlug(group.label) || "risultati"}-${kind}-${period}`;
    const extension = kind === "copia" ? ".json" : ".csv";
    let name = base;
    while (used.has(name + extension)) name += "-2";
    used.add(name + extension);
    return name + extension;
  });
}

/**
 * Writes every job's file and returns how many were written. A failure stops
 * the run at that file; the files already handed over stay.
 */
export async function exportFiles(
  context: StoreContext,
  payload: ExportPayload,
  groups: readonly ExportGroup[],
  run: ExportRun,
): Promise<number> {
  const jobs = exportJobs(groups, run.formati);
  const names = jobFileNames(jobs, periodText(run.da, run.a, context.now()));
  const athletes = new Map(payload.athletes.map((a) => [a.id, a]));
  const sessions = new Map(payload.sessions.map((s) => [s.id, s]));
  const total = jobs.reduce((sum, job) => sum + job.group.trials.length, 0);
  let done = 0;
  const signal = run.signal;
  signal?.throwIfAborted();
  const copy = jobs.some((job) => job.kind === "copia")
    ? {
        measurements: await context.db.misure.toArray(),
        records: await context.db.record.toArray(),
      }
    : undefined;
  for (const [i, job] of jobs.entries()) {
    if (i > 0) await run.pause?.();
    signal?.throwIfAborted();
    const trials = job.group.trials;
    let data: Blob;
    if (job.kind === "copia") {
      const stored = await context.db.prove.bulkGet(trials.map((t) => t.id));
      const rows = stored.filter((row): row is RawTrialRow => row !== undefined);
      const tables = partialTables({
        trials: rows,
        athletes,
        sessions,
        measurements: copy?.measurements ?? [],
        records: copy?.records ?? [],
        personali: run.personali,
      });
      data = new Blob([partialText(tables, context.now())], { type: "application/json" });
    } else if (job.kind === "prove" && run.step) {
      const step = run.step;
      const stoppable = async () => {
        await step();
        signal?.throwIfAborted();
      };
      const pieces = await trialsSheetPieces(
        trials,
        athletes,
        sessions,
        payload.measures,
        stoppable,
        (written) => run.progress?.(done + written, total),
      );
      data = await blobInSteps(pieces, CSV_TYPE, stoppable);
    } else {
      const text =
        job.kind === "riepilogo"
          ? summarySheet(trials, athletes)
          : job.kind === "prove"
            ? trialsSheet(trials, athletes, sessions, payload.measures)
            : job.kind === "passaggi"
              ? sectionsSheet(trials, athletes, sessions)
              : contactsSheet(trials, athletes, sessions);
      data = new Blob([text], { type: CSV_TYPE });
    }
    signal?.throwIfAborted();
    await run.saveFile(data, names[i] as string);
    done += trials.length;
    run.progress?.(done, total);
  }
  return jobs.length;
}
