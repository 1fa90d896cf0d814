/**
 * The `record` rows as the profile lists them: an athlete's, everyone's, a
 * record typed by hand, and a removal that an undo puts back as it was.
 * Automatic records follow their trials (see `records.ts`).
 */
import type { StoreContext } from "./context";
import type { RecordAMano, RecordRow } from "./rows";

/** Every record of an athlete, automatic and by hand. */
export function recordsOfAthlete(context: StoreContext, atletaId: string): Promise<RecordRow[]> {
  return context.db.record.where("atletaId").equals(atletaId).toArray();
}

/** Every stored record. */
export function allRecords(context: StoreContext): Promise<RecordRow[]> {
  return context.db.record.toArray();
}

/** Stores a record typed by hand, dated now; answers the row as given to the database. */
export async function addHandRecord(
  context: StoreContext,
  fields: Pick<RecordAMano, "atletaId" | "etichetta" | "valore">,
): Promise<RecordAMano> {
  const row: RecordAMano = { id: context.newId(), ...fields, data: context.now() };
  await context.db.record.add(row);
  return row;
}

/** Removes a record row; one already gone is no failure. */
export function deleteRecord(context: StoreContext, id: string): Promise<void> {
  return context.db.record.delete(id);
}

/** Puts a removed record back as it was, its change stamp included. */
export async function restoreRecord(context: StoreContext, row: RecordRow): Promise<void> {
  await context.db.record.put(row);
}
