/**
 * A runner's journal over the open store: the writer the runner calls, and
 * the save that files the runner's rows and removes the journals of the
 * finished trials in the same transaction, so that a trial is never both
 * saved and left to recover.
 */
import { JournalWriter, type PhoneClock } from "../../core";
import {
  type NewTrial,
  type Prova,
  removeJournal,
  type Store,
  saveTrials,
  writeJournal,
} from "../../store";

export interface RunnerJournal<Head, Event, Facts> {
  readonly journal: JournalWriter<Head, Event, Facts>;
  /** Files `trials` as `saveTrials` does, with the finished trials' journals removed. */
  saveTrials(trials: readonly NewTrial[]): Promise<Prova[]>;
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
    saveTrials: async (trials) => {
      // The finished trial's last write goes first, so the save's removal follows it.
      await journal.settled();
      const journals = journal.sealed();
      const saved = await saveTrials(store, trials, { journals });
      journal.removed(journals);
      return saved;
    },
  };
}
