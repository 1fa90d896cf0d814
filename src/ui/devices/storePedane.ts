/** The platform rows of the app's store: the `pedane` table, watched live. */
import { type Store, watchQuery } from "../../store";
import type { PedaneSource } from "./pedaneSource";
import type { PlatformValues } from "./platformGeometry";

export function storePedane(store: Store): PedaneSource {
  return {
    subscribe(listener) {
      return watchQuery(
        async () => {
          const ids = await store.db.pedane.toCollection().primaryKeys();
          // Each row through the store's reading, so a damaged row shows its defaults.
          const rows = await Promise.all(ids.map((id) => store.readPlatform(String(id))));
          return new Map<string, Partial<PlatformValues>>(rows.map((row) => [row.id, row]));
        },
        listener,
        () => listener(new Map()),
      );
    },
    async save(row) {
      await store.savePlatform({ ...row, esclusi: [...row.esclusi] });
    },
  };
}
