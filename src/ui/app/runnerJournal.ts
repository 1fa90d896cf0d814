/**
 * A runner's journal over the open store: the writer the runner calls, and
 * the runner's save with the journals of the finished trials removed in the
 * same transaction, so that a trial is never both saved and left to recover.
 */
import { JournalWriter, type PhoneClock } from "../../core";
import { removeJournal, type Store, writeJournal } from "../../store";
import type { SaveOptions } from "./trialService";

export interface RunnerJournal<Head, Event, Facts> {
  readonly journal: JournalWriter<Head, Event, Facts>;
  /**
   * The save `save` with the finished trials' journals removed in its own
   * transaction: the finished trial's last write goes first, so the removal
   * follows it.
   */
  saving<R, S>(
    save: (rows: readonly R[], options: SaveOptions) => Promise<S>,
  ): (rows: readonly R[]) => Promise<S>;
}

/**
 * The journal of runner `tipo` over `store`, written on the host's timers,
 * its rows marked with the id of this run of the app, `avvio`.
 */
export function runnerJournal<Head, Event, Facts>(
  store: Store,
  clock: Pick<PhoneClock, "setTimeout" | "clearTimeout">,
  tipo: string,
  avvio: string,
): RunnerJournal<Head, Event, Facts> {
  const journal = new JournalWriter<Head, Event, Facts>(
    tipo,
    {
      write: (part) => writeJournal(store, part, avvio),
      remove: (id) => removeJournal(store, id),
    },
    clock,
    store.newId,
  );
  return {
    journal,
    saving: (save) => async (rows) => {
      await journal.settled();
      const journals = journal.sealed();
      const saved = await save(rows, { journals });
      journal.removed(journals);
      return saved;
    },
  };
}
