/**
 * The athletes' body measures (`misure`): an athlete's list, everyone's, a
 * new value, and a removal that an undo puts back as it was.
 */
import type { StoreContext } from "./context";
import type { Misura } from "./rows";

/** Every measure of an athlete, in the table's order. */
export function measuresOfAthlete(context: StoreContext, atletaId: string): Promise<Misura[]> {
  return context.db.misure.where("atletaId").equals(atletaId).toArray();
}

/** Every stored measure. */
export function allMeasures(context: StoreContext): Promise<Misura[]> {
  return context.db.misure.toArray();
}

/** Stores a new measure under a new id; answers the row as given to the database. */
export async function addMeasure(
  context: StoreContext,
  fields: Omit<Misura, "id" | "modificato">,
): Promise<Misura> {
  const row: Misura = { id: context.newId(), ...fields };
  await context.db.misure.add(row);
  return row;
}

/** Removes a measure; one already gone is no failure. */
export function deleteMeasure(context: StoreContext, id: string): Promise<void> {
  return context.db.misure.delete(id);
}

/** Puts a removed measure back as it was, its change stamp included. */
export async function restoreMeasure(context: StoreContext, measure: Misura): Promise<void> {
  await context.db.misure.put(measure);
}
