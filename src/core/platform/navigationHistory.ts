/**
 * The window's back-and-forward history, as the shell uses it: record a state
 * by replacing the current entry or by adding one, and hear the user move to
 * another entry. The phone app's web view has the same history, driven by the
 * system's back gesture.
 *
 * A move back arrives later than it is asked for, while an entry added or
 * replaced takes effect at once. So an entry recorded in between (a dialog
 * closes and takes its entry back, and the screen under it moves on at once)
 * would be added after the entry being left, and the late move back would
 * then land on that old entry, taking the screen back where it was. Entries
 * recorded while a move back of the app's own is on its way therefore wait
 * for it, in order, and that move is heard as a move to the last of them.
 */

export interface HistoryHost {
  /** The current entry's state, counting what waits for a move back. */
  readonly state: unknown;
  /** Replaces the current entry's state. */
  replace(state: unknown): void;
  /** Adds an entry with `state` after the current one. */
  push(state: unknown): void;
  /** Moves one entry back; the move arrives later, through `onMove`, as the user's do. */
  back(): void;
  /** Calls `listener` with the entry's state when the user moves back or forward; returns an unsubscribe. */
  onMove(listener: (state: unknown) => void): () => void;
}

/** How long a move back may take before what waits for it goes ahead anyway, ms. */
export const BACK_WAIT_MS = 1000;

type Waiting = { readonly push: boolean; readonly state: unknown };

export function windowHistory(win: Window): HistoryHost {
  let backs = 0;
  let waiting: Waiting[] = [];
  let timer: ReturnType<Window["setTimeout"]> | undefined;
  const record = ({ push, state }: Waiting) => {
    if (push) win.history.pushState(state, "");
    else win.history.replaceState(state, "");
  };
  const flush = () => {
    if (timer !== undefined) win.clearTimeout(timer);
    timer = undefined;
    backs = 0;
    const ready = waiting;
    waiting = [];
    for (const entry of ready) record(entry);
  };
  const recordOrWait = (entry: Waiting) => {
    if (backs > 0) waiting.push(entry);
    else record(entry);
  };
  const listeners = new Set<(state: unknown) => void>();
  win.addEventListener("popstate", (event: PopStateEvent) => {
    let state = event.state as unknown;
    if (backs > 0) {
      backs -= 1;
      // A move back of the app's own has arrived: what waited for it goes now,
      // and the move lands where those entries leave the history.
      if (backs === 0 && waiting.length > 0) {
        flush();
        state = win.history.state as unknown;
      } else if (backs === 0) flush();
    }
    for (const listener of [...listeners]) listener(state);
  });
  return {
    get state() {
      const last = waiting.at(-1);
      return last ? last.state : (win.history.state as unknown);
    },
    replace(state) {
      recordOrWait({ push: false, state });
    },
    push(state) {
      recordOrWait({ push: true, state });
    },
    back() {
      backs += 1;
      // A move back with no entry to go to never arrives: nothing waits for ever.
      if (timer !== undefined) win.clearTimeout(timer);
      timer = win.setTimeout(flush, BACK_WAIT_MS);
      win.history.back();
    },
    onMove(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
