/** The platform rows of a store, watched live. */
import { platformGeometries, type Store, savePlatform, watchQuery } from "../../store";
import type { PedaneSource } from "./pedaneSource";
import type { PlatformValues } from "./platformGeometry";

export function storePedane(store: Store): PedaneSource {
  return {
    subscribe(listener) {
      return watchQuery(
        async () => {
          // Read as the store reads each row, so a damaged row shows its defaults.
          const rows = await platformGeometries(store);
          return new Map<string, Partial<PlatformValues>>(rows.map((row) => [row.id, row]));
        },
        listener,
        () => listener(new Map()),
      );
    },
    async save(row) {
      await savePlatform(store, { ...row, esclusi: [...row.esclusi] });
    },
  };
}
