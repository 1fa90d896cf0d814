/**
 * Each open dialog owns one entry of the back-and-forward history, so that
 * the back button (or the phone's back gesture) closes the dialog and does
 * nothing else: without its own entry, back would leave the screen under the
 * dialog, or the app itself when the app was opened on that screen. The
 * entry repeats the navigation state under it, so moving onto it never
 * changes the screen.
 */

/** The part of the window the dialogs' entries need. */
export interface HistoryWindow {
  readonly history: {
    readonly state: unknown;
    pushState(state: unknown, unused: string): void;
    back(): void;
  };
  addEventListener(type: "popstate", listener: (event: { readonly state: unknown }) => void): void;
}

/** The field of a history entry that tells which dialog (counted from 1) added it. */
export const DIALOG_MARK = "finestra";

function depthOf(state: unknown): number {
  if (typeof state !== "object" || state === null) return 0;
  const depth = (state as Record<string, unknown>)[DIALOG_MARK];
  return typeof depth === "number" && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

interface OpenDialog {
  readonly depth: number;
  readonly close: () => void;
}

export class DialogHistory {
  readonly #win: HistoryWindow;
  #open: OpenDialog[] = [];
  /** Moves back that this class asked for, whose arrival is not the user's. */
  #ownBacks = 0;

  constructor(win: HistoryWindow) {
    this.#win = win;
    win.addEventListener("popstate", (event) => this.#moved(event.state));
  }

  /**
   * Adds the entry of a dialog that has just opened. `close` runs when the
   * user moves back off it (or further). The returned release is called when
   * the dialog goes away by any other way: it takes the entry back out.
   */
  open(close: () => void): () => void {
    const depth = this.#open.length + 1;
    const dialog: OpenDialog = { depth, close };
    const under = this.#win.history.state;
    const base = typeof under === "object" && under !== null ? under : {};
    this.#win.history.pushState({ ...base, [DIALOG_MARK]: depth }, "");
    this.#open = [...this.#open, dialog];
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const wasOpen = this.#open.includes(dialog);
      this.#open = this.#open.filter((d) => d !== dialog);
      if (wasOpen && depthOf(this.#win.history.state) === depth) {
        this.#ownBacks += 1;
        this.#win.history.back();
      }
    };
  }

  /** How many dialogs hold an entry now. */
  get openCount(): number {
    return this.#open.length;
  }

  #moved(state: unknown): void {
    if (this.#ownBacks > 0) {
      this.#ownBacks -= 1;
      return;
    }
    const depth = depthOf(state);
    const closing = this.#open.filter((d) => d.depth > depth).reverse();
    this.#open = this.#open.filter((d) => d.depth <= depth);
    for (const dialog of closing) dialog.close();
    // Forward onto the entry of a dialog that is gone: step off it, so it never costs a back press.
    if (depth > this.#open.length) {
      this.#ownBacks += 1;
      this.#win.history.back();
    }
  }
}

let shared: DialogHistory | undefined;

/** The app's dialog entries, over the page's own history. */
export function dialogHistory(): DialogHistory {
  shared ??= new DialogHistory(window as unknown as HistoryWindow);
  return shared;
}
