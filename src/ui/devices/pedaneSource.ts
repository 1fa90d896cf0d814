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

/**
 * Rows from a source that is fetched first: the store's code stays out of the
 * page's first load and comes in while the Devices screen is already shown.
 * A source that cannot be fetched gives no rows and refuses to save.
 */
export function laterPedane(fetch: () => Promise<PedaneSource>): PedaneSource {
  let source: Promise<PedaneSource> | undefined;
  const loaded = () => {
    source ??= fetch();
    return source;
  };
  return {
    subscribe(listener) {
      let stop: (() => void) | undefined;
      let stopped = false;
      loaded().then(
        (inner) => {
          if (!stopped) stop = inner.subscribe(listener);
        },
        () => {
          if (!stopped) listener(new Map());
        },
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
    async save(row) {
      await (await loaded()).save(row);
    },
  };
}
