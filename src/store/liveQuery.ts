/**
 * Live queries for the screens: a query over the database that runs again
 * whenever a table it read changes, as a plain subscription and as a Preact
 * hook.
 */
import { liveQuery } from "dexie";
import { useEffect, useState } from "preact/hooks";
import type { UserError } from "../core";
import { storeOpenError } from "./openFailure";

/**
 * Runs `query` now and again after every change to what it read, handing each
 * answer to `listener` (and a failure to `onError`). Returns the unsubscribe.
 */
export function watchQuery<T>(
  query: () => T | Promise<T>,
  listener: (value: T) => void,
  onError: (error: unknown) => void = () => undefined,
): () => void {
  const subscription = liveQuery(query).subscribe({ next: listener, error: onError });
  return () => subscription.unsubscribe();
}

/**
 * The current answer of a live query inside a component: `initial` until the
 * first answer arrives, then every new answer. The query is set up again when
 * one of `deps` changes. A query that fails throws its failure, in the coach's
 * words, when the component is next drawn: the screen's `StoreReady` shows it.
 */
export function useLiveQuery<T>(
  query: () => T | Promise<T>,
  deps: readonly unknown[],
  initial: T,
): T {
  const [answer, setAnswer] = useState<{ readonly value: T } | { readonly error: UserError }>({
    value: initial,
  });
  useEffect(
    () =>
      watchQuery(
        query,
        (value) => setAnswer({ value }),
        (error) => setAnswer({ error: storeOpenError(error) }),
      ),
    // biome-ignore lint/correctness/useExhaustiveDependencies: the caller's list, which the lint checks at each call
    deps,
  );
  if ("error" in answer) throw answer.error;
  return answer.value;
}
