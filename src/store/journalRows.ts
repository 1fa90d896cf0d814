/**
 * The journal of the trial in progress as the store keeps it (`giornale`):
 * each write of a runner is one row, added as it comes; a trial's rows go
 * when the trial is cancelled, saved or recovered.
 */
import type { JournalPart } from "../core";
import type { StoreContext } from "./context";
import type { JournalRow } from "./rows";

/** Adds one write of a journal by run `avvio` of the app, stamped with the wall-clock time. */
export async function writeJournal(
  context: StoreContext,
  part: JournalPart,
  avvio?: string,
): Promise<void> {
  const { db } = context;
  const row: JournalRow = {
    id: `${part.prova}#${part.parte}`,
    prova: part.prova,
    parte: part.parte,
    tipo: part.tipo,
    ora: context.now(),
    ...(avvio !== undefined ? { avvio } : {}),
    ...(part.inizio !== undefined ? { inizio: part.inizio } : {}),
    eventi: part.eventi,
    fatti: part.fatti,
  };
  await db.transaction("rw", db.giornale, () => db.giornale.put(row));
}

/** Removes every row of these journals, inside the caller's transaction on `giornale` if any. */
export async function removeJournals(context: StoreContext, ids: readonly string[]): Promise<void> {
  if (ids.length === 0) return;
  await context.db.giornale
    .where("prova")
    .anyOf([...ids])
    .delete();
}

/** Removes a journal: its trial was cancelled. */
export function removeJournal(context: StoreContext, id: string): Promise<void> {
  const { db } = context;
  return db.transaction("rw", db.giornale, () => removeJournals(context, [id]));
}
