/** The picked copy folder's handle, kept in the `locale` row `cartella` (never backed up). */
import type { StoreContext } from "../context";
import type { KeptFolder } from "./copyFolder";

/** The `locale` row that keeps the folder. */
export const FOLDER_ROW = "cartella";

export function keptFolder(context: Pick<StoreContext, "db">): KeptFolder {
  const { db } = context;
  return {
    read: async () => (await db.locale.get(FOLDER_ROW))?.maniglia,
    async keep(handle, name) {
      await db.locale.put({ id: FOLDER_ROW, maniglia: handle, nome: name });
    },
    async forget() {
      await db.locale.delete(FOLDER_ROW);
    },
  };
}
