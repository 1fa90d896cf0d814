/** The History's saved filters (`filtri`), as stored: read them through `checkSavedFilter`. */
import type { StoreContext } from "./context";
import type { Filtro } from "./rows";

/** Every saved filter row, in the order of the `nome` index. */
export function savedFilterRows(context: StoreContext): Promise<Filtro[]> {
  return context.db.filtri.orderBy("nome").toArray();
}

/** Stores a filter whole, new or replacing the one with its id. */
export async function saveFilter(context: StoreContext, row: Filtro): Promise<void> {
  await context.db.filtri.put(row);
}

/** Deletes a saved filter; one already gone is no failure. */
export function deleteFilter(context: StoreContext, id: string): Promise<void> {
  return context.db.filtri.delete(id);
}
