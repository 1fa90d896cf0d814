/**
 * Each open dialog owns one entry of the back-and-forward history, so that
 * the back button (or the phone's back gesture) closes the dialog and does
 * nothing else: without its own entry, back would leave the screen under the
 * dialog, or the app itself when the app was opened on that screen. The
 * entry repeats the navigation state under it, so moving onto it never
 * changes the screen. The app has one, among its services, over the host's
 * history.
 */
import type { HistoryHost } from "../../core";

/** The part of the history host the dialogs' entries need. */
export type DialogHistoryHost = Pick<HistoryHost, "state" | "push" | "back" | "onMove">;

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
  readonly #history: DialogHistoryHost;
  #open: OpenDialog[] = [];
  /** Moves back that this class asked for, whose arrival is not the user's. */
  #ownBacks = 0;

  constructor(history: DialogHistoryHost) {
    this.#history = history;
    // The dialogs' entries last as long as the app: the listener is never removed.
    history.onMove((state) => this.#moved(state));
  }

  /**
   * Adds the entry of a dialog that has just opened. `close` runs when the
   * user moves back off it (or further). The returned release is called when
   * the dialog goes away by any other way: it takes the entry back out.
   */
  open(close: () => void): () => void {
    const depth = this.#open.length + 1;
    const dialog: OpenDialog = { depth, close };
    const under = this.#history.state;
    const base = typeof under === "object" && under !== null ? under : {};
    this.#history.push({ ...base, [DIALOG_MARK]: depth });
    this.#open = [...this.#open, dialog];
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const wasOpen = this.#open.includes(dialog);
      this.#open = this.#open.filter((d) => d !== dialog);
      if (wasOpen && depthOf(this.#history.state) === depth) {
        this.#ownBacks += 1;
        this.#history.back();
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
      this.#history.back();
    }
  }
}
