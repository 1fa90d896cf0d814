/**
 * This run of the app among the others over the same store (two tabs of the
 * page, or a tab and a reload on its way). Each run holds, for its whole life,
 * a lock named by its id, which the browser lets go only when the page is
 * gone; a trial journal written by a run whose lock is still held belongs to
 * a trial still going, and is never recovered by another run.
 */

/** The name prefix of the runs' locks. */
const RUN_LOCK = "tarvella-run:";

export interface AppRun {
  /** This run's id, which its journal rows carry. */
  readonly id: string;
  /**
   * The ids of the runs still alive, this one included; `undefined` where
   * the host cannot tell (no lock service).
   */
  liveRuns(): Promise<ReadonlySet<string> | undefined>;
}

/** The part of the Web Locks API used here. */
export interface RunLocks {
  request(name: string, callback: () => Promise<void>): Promise<unknown>;
  query(): Promise<{ readonly held?: readonly { readonly name?: string }[] }>;
}

/** The ids of the runs whose locks are among `names`. */
function runIdsOf(names: readonly (string | undefined)[]): Set<string> {
  const ids = new Set<string>();
  for (const name of names) if (name?.startsWith(RUN_LOCK)) ids.add(name.slice(RUN_LOCK.length));
  return ids;
}

/**
 * Run `id` over the browser's locks (`navigator.locks`, absent outside a
 * secure context and in old browsers): its lock is asked for at once and
 * never let go.
 */
export function lockedRun(locks: RunLocks | undefined, id: string): AppRun {
  if (!locks) return { id, liveRuns: async () => undefined };
  // Granted at once (no other run asks for this name) and held until the page
  // goes: the promise never settles while it lives. A refusal leaves it unheld.
  void locks.request(`${RUN_LOCK}${id}`, () => new Promise<void>(() => {})).catch(() => undefined);
  return {
    id,
    liveRuns: async () => {
      try {
        const state = await locks.query();
        const ids = runIdsOf((state.held ?? []).map((lock) => lock.name));
        ids.add(id);
        return ids;
      } catch {
        return undefined;
      }
    },
  };
}
