/**
 * The recovery of trials whose page or app died before the save: at start
 * each journal left in `giornale` is read back whole and, in one transaction,
 * its trial filed as "Termina" would have filed it at its last write (the
 * same session, the time of that write) and its journal removed. A journal
 * that cannot be read is set aside, never filed in part; one that fails to
 * file stays for the next start.
 */
import type { StoreContext } from "./context";
import type { JournalRow, NewTrial, Prova } from "./rows";
import { sessionOfDay } from "./sessions";
import { fileTrials } from "./trials";

/** A journal read back whole: its head, every event in order, the latest facts. */
export interface Journal {
  readonly prova: string;
  readonly tipo: string;
  /** Wall-clock time of its last write, ms since the epoch. */
  readonly ora: number;
  readonly inizio: unknown;
  readonly eventi: readonly unknown[];
  readonly fatti: unknown;
}

/** What the recovery of one journal came to. */
export type Recovery =
  | { readonly kind: "filed"; readonly journal: Journal; readonly rows: readonly Prova[] }
  /** Nothing measured to file: the journal is removed. */
  | { readonly kind: "empty"; readonly prova: string }
  /** Unreadable: set aside, named by its time. */
  | {
      readonly kind: "damaged";
      readonly prova: string;
      readonly tipo: string | undefined;
      readonly ora: number | undefined;
    }
  /** Gone meanwhile (another tab recovered it). */
  | { readonly kind: "gone"; readonly prova: string };

/** The rows of a journal's trial; `undefined` when the journal cannot be read. */
export type JournalTrials = (journal: Journal) => readonly NewTrial[] | undefined;

/**
 * Whether the run of the app that wrote a journal is gone, from the run's id
 * (`undefined` in rows of older versions) and the time of the journal's last
 * write (ms since the epoch). A journal whose run lives is a trial going on.
 */
export type RunGone = (avvio: string | undefined, lastWrite: number) => boolean;

/**
 * The journals waiting for recovery, oldest first: those whose run is `gone`,
 * not set aside.
 */
export async function pendingJournals(context: StoreContext, gone: RunGone): Promise<string[]> {
  const rows = await context.db.giornale.toArray();
  const first = new Map<string, number>();
  const last = new Map<string, number>();
  const runs = new Map<string, string>();
  const aside = new Set<string>();
  for (const row of rows) {
    if (typeof row.prova !== "string") continue;
    if (row.aparte === true) aside.add(row.prova);
    if (typeof row.avvio === "string") runs.set(row.prova, row.avvio);
    const ora = typeof row.ora === "number" ? row.ora : 0;
    first.set(row.prova, Math.min(first.get(row.prova) ?? ora, ora));
    last.set(row.prova, Math.max(last.get(row.prova) ?? ora, ora));
  }
  return [...first]
    .filter(([prova]) => !aside.has(prova) && gone(runs.get(prova), last.get(prova) ?? 0))
    .sort((a, b) => a[1] - b[1])
    .map(([prova]) => prova);
}

/**
 * The journal of these rows, or `undefined` when they are not one whole
 * journal: writes numbered 0, 1, 2… without a gap, the first with its head,
 * all of one runner, each with its events and facts.
 */
export function assembleJournal(rows: readonly JournalRow[]): Journal | undefined {
  const sorted = [...rows].sort((a, b) => a.parte - b.parte);
  const head = sorted[0];
  const last = sorted[sorted.length - 1];
  if (!head || !last || head.inizio === undefined) return undefined;
  const eventi: unknown[] = [];
  for (const [i, row] of sorted.entries()) {
    if (row.parte !== i || row.tipo !== head.tipo || row.prova !== head.prova) return undefined;
    if (!Array.isArray(row.eventi) || typeof row.ora !== "number") return undefined;
    eventi.push(...row.eventi);
  }
  return {
    prova: head.prova,
    tipo: head.tipo,
    ora: last.ora,
    inizio: head.inizio,
    eventi,
    fatti: last.fatti,
  };
}

/**
 * Recovers journal `prova` in one transaction: files the trials `trialsOf`
 * makes of it under the session of the day of its last write, at that time,
 * and removes the journal; an empty trial only removes it; an unreadable
 * journal (or one `trialsOf` refuses or fails on) is set aside whole.
 * @throws when the store fails: the journal is then left as it was.
 */
export function recoverJournal(
  context: StoreContext,
  prova: string,
  trialsOf: JournalTrials,
): Promise<Recovery> {
  const { db } = context;
  return db.transaction("rw", [db.giornale, db.sessioni, db.prove], async (): Promise<Recovery> => {
    const rows = await db.giornale.where("prova").equals(prova).toArray();
    if (rows.length === 0) return { kind: "gone", prova };
    if (rows.some((row) => row.aparte === true)) return { kind: "gone", prova };
    const journal = assembleJournal(rows);
    let trials: readonly NewTrial[] | undefined;
    try {
      trials = journal ? trialsOf(journal) : undefined;
    } catch {
      trials = undefined;
    }
    if (!journal || trials === undefined) {
      await db.giornale.bulkPut(rows.map((row): JournalRow => ({ ...row, aparte: true })));
      const ora = rows.map((row) => row.ora).find((time) => typeof time === "number");
      const tipo = rows.map((row) => row.tipo).find((name) => typeof name === "string");
      return { kind: "damaged", prova, tipo, ora };
    }
    await db.giornale.where("prova").equals(prova).delete();
    if (trials.length === 0) return { kind: "empty", prova };
    const session = await sessionOfDay(context, journal.ora);
    const filed = await fileTrials(context, trials, session, journal.ora, context.now());
    return { kind: "filed", journal, rows: filed };
  });
}
