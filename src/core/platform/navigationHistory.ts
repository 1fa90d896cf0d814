/**
 * The window's back-and-forward history, as the shell uses it: record a state
 * by replacing the current entry or by adding one, and hear the user move to
 * another entry. The phone app's web view has the same history, driven by the
 * system's back gesture.
 */

export interface HistoryHost {
  /** The current entry's state. */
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

export function windowHistory(win: Window): HistoryHost {
  return {
    get state() {
      return win.history.state as unknown;
    },
    replace(state) {
      win.history.replaceState(state, "");
    },
    push(state) {
      win.history.pushState(state, "");
    },
    back() {
      win.history.back();
    },
    onMove(listener) {
      const handler = (event: PopStateEvent) => listener(event.state);
      win.addEventListener("popstate", handler);
      return () => win.removeEventListener("popstate", handler);
    },
  };
}
