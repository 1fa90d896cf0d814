/** The platform rows of the app's store: the `pedane` table, watched live. */
import { database, readPlatform, savePlatform, watchQuery } from "../../store";
import type { PedaneSource } from "./pedaneSource";
import type { PlatformValues } from "./platformGeometry";

export function storePedane(): PedaneSource {
  return {
    subscribe(listener) {
      return watchQuery(
        async () => {
          const ids = await database().pedane.toCollection().primaryKeys();
          // Each row through the store's reading, so a damaged row shows its defaults.
          const rows = await Promise.all(ids.map((id) => readPlatform(String(id))));
          return new Map<string, Partial<PlatformValues>>(rows.map((row) => [row.id, row]));
        },
        listener,
        () => listener(new Map()),
      );
    },
    async save(row) {
      await savePlatform({ ...row, esclusi: [...row.esclusi] });
    },
  };
}
