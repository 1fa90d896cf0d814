/**
 * A piece of the app kept in its own chunk, fetched at most once at a time:
 * every caller shares the one fetch, and a fetch that fails (no network, or a
 * version replaced on the site) is forgotten, so the next call tries again.
 * Pure: it knows nothing of the page, only of the `fetch` it is given.
 */
export type ChunkState<T> =
  | { readonly kind: "waiting" }
  | { readonly kind: "loaded"; readonly value: T }
  | { readonly kind: "failed" };

export interface ChunkLoader<T> {
  /** What the chunk is now. */
  readonly state: ChunkState<T>;
  /** Fetches the chunk, or joins the fetch under way; never rejects: the outcome is the state. */
  load(): Promise<ChunkState<T>>;
  /** Calls `listener` at once and after every change of state; returns the unsubscribe. */
  subscribe(listener: (state: ChunkState<T>) => void): () => void;
}

const WAITING = Object.freeze({ kind: "waiting" as const });
const FAILED = Object.freeze({ kind: "failed" as const });

export function chunkLoader<T>(fetch: () => Promise<T>): ChunkLoader<T> {
  let state: ChunkState<T> = WAITING;
  let pending: Promise<ChunkState<T>> | undefined;
  const listeners = new Set<(state: ChunkState<T>) => void>();
  const publish = (next: ChunkState<T>) => {
    state = next;
    for (const listener of [...listeners]) listener(next);
  };
  return {
    get state() {
      return state;
    },
    load() {
      if (state.kind === "loaded") return Promise.resolve(state);
      pending ??= fetch().then(
        (value) => {
          publish(Object.freeze({ kind: "loaded", value }));
          return state;
        },
        () => {
          pending = undefined;
          publish(FAILED);
          return state;
        },
      );
      return pending;
    },
    subscribe(listener) {
      listeners.add(listener);
      listener(state);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
