/*
 * Checks that open dialogs and history entries stay in step, whichever of the two goes first. Each
 * test builds a `DialogHistory` over a fake history and plays the user with `back` and `forward`.
 * Moves that the code asks for wait until `settle` delivers them, so a test can look at the state
 * before and after their arrival. The `closed` lists record which dialogs were told to close, and
 * in what order.
 */
import { describe, expect, it } from "vitest";
import { DialogHistory, type DialogHistoryHost } from "./dialogHistory";

/** A host's history: entries, the current one, and moves delivered later as the browser does. */
function fakeWindow(first: unknown) {
  const entries: unknown[] = [first];
  let at = 0;
  const listeners: ((state: unknown) => void)[] = [];
  // Goes below zero by one for each move back asked for and not yet delivered.
  let pending = 0;
  let backs = 0;
  const go = (step: number) => {
    // A move past either end stays on the end entry, but the listeners still hear of it.
    at = Math.min(Math.max(at + step, 0), entries.length - 1);
    for (const listener of listeners) listener(entries[at]);
  };
  const win: DialogHistoryHost = {
    get state() {
      return entries[at];
    },
    push(state) {
      // A push drops the entries ahead of the current one: on the first of [a, b], pushing c
      // leaves [a, c].
      entries.splice(at + 1, entries.length, state);
      at = entries.length - 1;
    },
    back() {
      // Only notes the request, so the caller finishes its own work before any listener runs.
      pending -= 1;
      backs += 1;
    },
    onMove(listener) {
      listeners.push(listener);
      return () => {};
    },
  };
  return {
    win,
    /** Delivers the moves the code asked for. */
    settle() {
      while (pending < 0) {
        pending += 1;
        go(-1);
      }
    },
    back: () => go(-1),
    forward: () => go(1),
    get entries() {
      return entries;
    },
    get at() {
      return at;
    },
    /** How many moves back the code itself asked for. */
    get backs() {
      return backs;
    },
  };
}

const nav = {
  attiva: "Dispositivi",
  provaAperta: null,
  atletaAperto: null,
  allenamentoAperto: null,
};

describe("the history entries of dialogs", () => {
  it("back closes the open dialog and stays on the entry of the screen under it", () => {
    const page = fakeWindow(nav);
    const dialogs = new DialogHistory(page.win);
    const closed: string[] = [];
    const release = dialogs.open(() => closed.push("detail"));
    // The dialog's entry repeats the fields under it and adds only the mark with its depth.
    expect(page.entries).toEqual([nav, { ...nav, finestra: 1 }]);
    page.back();
    expect(closed).toEqual(["detail"]);
    expect(page.at).toBe(0);
    expect(dialogs.openCount).toBe(0);
    // The owner then drops the dialog: its entry is gone already, so nothing moves.
    release();
    expect(page.backs).toBe(0);
  });

  it("a dialog closed another way takes its entry back, and that move closes nothing", () => {
    const page = fakeWindow(nav);
    const dialogs = new DialogHistory(page.win);
    const closed: string[] = [];
    const release = dialogs.open(() => closed.push("first"));
    release();
    // The second release must do nothing, or it would ask for another move and leave the screen
    // itself.
    release();
    expect(page.backs).toBe(1);
    page.settle();
    expect(page.at).toBe(0);
    dialogs.open(() => closed.push("second"));
    // The depth is 1 again and the old forward entry is replaced, so no trace of the first dialog
    // remains.
    expect(page.entries).toEqual([nav, { ...nav, finestra: 1 }]);
    page.back();
    expect(closed).toEqual(["second"]);
    release();
    page.settle();
    expect(page.at).toBe(0);
  });

  it("back closes only the dialog on top of another", () => {
    const page = fakeWindow(nav);
    const dialogs = new DialogHistory(page.win);
    const closed: string[] = [];
    dialogs.open(() => closed.push("under"));
    dialogs.open(() => closed.push("over"));
    page.back();
    expect(closed).toEqual(["over"]);
    expect(dialogs.openCount).toBe(1);
    page.back();
    expect(closed).toEqual(["over", "under"]);
  });

  it("forward onto the entry of a dialog that is gone steps off it again", () => {
    const page = fakeWindow(nav);
    const dialogs = new DialogHistory(page.win);
    const release = dialogs.open(() => {});
    release();
    page.settle();
    page.forward();
    // Still on the dead entry: the step off it has been asked for but not delivered.
    expect(page.at).toBe(1);
    page.settle();
    expect(page.at).toBe(0);
  });
});
