/** Where the Devices screen reads and writes each platform's `pedane` row. */
import type { PlatformRow, PlatformValues } from "./platformGeometry";

/** The stored platform rows, by device id. */
export interface PedaneSource {
  /** Calls the listener at once with the rows, then after every change; returns the unsubscribe. */
  subscribe(listener: (rows: ReadonlyMap<string, Partial<PlatformValues>>) => void): () => void;
  /** Writes the platform's whole row; rejects with a message when it cannot. */
  save(row: PlatformRow): Promise<void>;
}

/** Rows kept in memory only: for a run without a database, and for tests. */
export function memoryPedane(): PedaneSource {
  let rows: ReadonlyMap<string, Partial<PlatformValues>> = new Map();
  const listeners = new Set<(rows: ReadonlyMap<string, Partial<PlatformValues>>) => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      listener(rows);
      return () => listeners.delete(listener);
    },
    async save(row) {
      rows = new Map([...rows, [row.id, row]]);
      for (const listener of [...listeners]) listener(rows);
    },
  };
}
