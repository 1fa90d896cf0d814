/**
 * At start, the trials whose page or app died before the save: each journal
 * left in the store is filed as "Termina" would have filed it, and the coach
 * is told which athletes' trials came back, with an undo that deletes them.
 * A journal that cannot be read is named and kept aside.
 */
import { type AppRun, localeTag, tr } from "../../core";
import { JUMP_JOURNAL, jumpJournalRows } from "../../jumps";
import { SPRINT_JOURNAL, sprintJournalRows } from "../../sprint";
import {
  allAthletes,
  deleteTrial,
  type Journal,
  type NewTrial,
  type Prova,
  pendingJournals,
  type RunGone,
  recoverJournal,
  type Store,
  trialAthleteName,
} from "../../store";

/** The rows of a journal's trial through its runner's own derivation; `undefined` when unreadable. */
export function journalTrials(journal: Journal, newId: () => string): NewTrial[] | undefined {
  if (journal.tipo === SPRINT_JOURNAL) return sprintJournalRows(journal, newId);
  if (journal.tipo === JUMP_JOURNAL) return jumpJournalRows(journal);
  return undefined;
}

/** What the coach is shown: a text, and the undo of what was filed. */
export interface RecoveryNotice {
  readonly testo: string;
  readonly undo?: () => void;
  readonly errore: boolean;
}

/** The name a journal set aside is reported by: its runner and the time it was written. */
function journalName(tipo: string | undefined, ora: number | undefined): string {
  const time =
    ora === undefined
      ? ""
      : ` ${new Date(ora).toLocaleString(localeTag(), { dateStyle: "short", timeStyle: "short" })}`;
  return `${tipo === JUMP_JOURNAL ? tr("Salti") : tr("Sprint")}${time}`;
}

/**
 * Where the host cannot tell which runs of the app live (no lock service): a
 * journal of another run is taken as left by a run that is gone once nothing
 * has been written to it for this long, far longer than a trial waits between
 * two events.
 */
export const SILENT_RUN_MS = 6 * 60 * 60 * 1000;

/**
 * Which journals' runs are gone, as seen by `run` at `now` (ms since the
 * epoch): this run's own are its trials going on; another's are gone once
 * its lock is let go. A row of an older version names no run and is taken
 * as left by a run that is gone.
 */
async function goneRuns(run: AppRun, now: number): Promise<RunGone> {
  const live = await run.liveRuns();
  return (avvio, lastWrite) => {
    if (avvio === undefined) return true;
    if (avvio === run.id) return false;
    if (live) return !live.has(avvio);
    return now - lastWrite > SILENT_RUN_MS;
  };
}

/**
 * Recovers every journal whose run of the app is gone, as `run` sees it, and
 * answers the notice to show, none when there was nothing to recover. A
 * journal whose recovery fails stays for the next start.
 */
export async function recoverTrials(
  store: Store,
  run: AppRun,
): Promise<RecoveryNotice | undefined> {
  const filed: Prova[] = [];
  const damaged: string[] = [];
  for (const prova of await pendingJournals(store, await goneRuns(run, store.now()))) {
    const outcome = await recoverJournal(store, prova, (journal) =>
      journalTrials(journal, store.newId),
    ).catch(() => undefined);
    if (outcome?.kind === "filed") filed.push(...outcome.rows);
    if (outcome?.kind === "damaged") damaged.push(journalName(outcome.tipo, outcome.ora));
  }
  const texts: string[] = [];
  if (filed.length > 0) {
    const athletes = await allAthletes(store).catch(() => []);
    const names = [...new Set(filed.map((row) => trialAthleteName(athletes, row.atletaId)))];
    texts.push(tr("Prova recuperata: {}", names.join(", ")));
  }
  if (damaged.length > 0)
    texts.push(tr("Prova non recuperabile, tenuta da parte: {}", damaged.join(", ")));
  if (texts.length === 0) return undefined;
  const ids = filed.map((row) => row.id);
  return {
    testo: texts.join(" · "),
    errore: filed.length === 0,
    ...(ids.length > 0
      ? {
          undo: () => {
            void Promise.all(ids.map((id) => deleteTrial(store, id))).catch(() => undefined); // a row already gone is no failure
          },
        }
      : {}),
  };
}
