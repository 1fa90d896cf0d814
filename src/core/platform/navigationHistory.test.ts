/*
 * Runs windowHistory over a fake window whose back() only counts requests, so a test chooses when
 * the move arrives. deliver() carries out the counted moves and tells the popstate listeners;
 * runTimer() lets the waiting time run out instead. The tests then compare the entries left in the
 * window with the states heard through onMove.
 */
import { describe, expect, it } from "vitest";
import { windowHistory } from "./navigationHistory";

/** A window whose history moves back only when the test delivers the move, as a browser does later. */
function fakeWindow() {
  const entries: unknown[] = ["lista"];
  let at = 0;
  let backsAsked = 0;
  const popListeners: ((event: { state: unknown }) => void)[] = [];
  let timer: (() => void) | undefined;
  const history = {
    get state() {
      return entries[at];
    },
    // Entries after the current one are dropped first, as a browser does: a push at position 0 of
    // two entries leaves two, the second one new.
    pushState(state: unknown) {
      entries.splice(at + 1, entries.length, state);
      at = entries.length - 1;
    },
    replaceState(state: unknown) {
      entries[at] = state;
    },
    back() {
      backsAsked += 1;
    },
  };
  const win = {
    history,
    addEventListener: (_type: string, listener: (event: { state: unknown }) => void) =>
      popListeners.push(listener),
    // One slot is enough, because windowHistory clears its timer before setting another. The
    // handle must not be undefined, which windowHistory reads as no timer set.
    setTimeout: (run: () => void) => {
      timer = run;
      return 1;
    },
    clearTimeout: () => {
      timer = undefined;
    },
  } as unknown as Window;
  return {
    win,
    /** Delivers the moves back asked for so far. */
    deliver() {
      for (; backsAsked > 0; backsAsked--) {
        // The position moves before the listeners run, since windowHistory records what waited
        // from inside its listener and must do so at the entry landed on.
        at = Math.max(0, at - 1);
        for (const listener of popListeners) listener({ state: entries[at] });
      }
    },
    runTimer: () => timer?.(),
    get entries() {
      // Entries ahead of the position are left out, so one that was left by a move back does not
      // show.
      return entries.slice(0, at + 1);
    },
  };
}

describe("the window's history", () => {
  it("records an entry added while its own move back is on the way after that move, and is heard landing there", () => {
    const page = fakeWindow();
    const history = windowHistory(page.win);
    const heard: unknown[] = [];
    history.onMove((state) => heard.push(state));
    history.push("finestra");
    // The dialog closes and takes its entry back; the screen moves on before the move arrives.
    history.back();
    history.push("elenco nuovo");
    // The answer comes from the waiting entry; the window itself still stands on "finestra".
    expect(history.state).toBe("elenco nuovo");
    page.deliver();
    expect(page.entries).toEqual(["lista", "elenco nuovo"]);
    expect(heard).toEqual(["elenco nuovo"]);
  });

  it("hears a move back with nothing waiting as the entry it lands on", () => {
    const page = fakeWindow();
    const history = windowHistory(page.win);
    const heard: unknown[] = [];
    history.onMove((state) => heard.push(state));
    history.push("finestra");
    history.back();
    page.deliver();
    expect([page.entries, heard]).toEqual([["lista"], ["lista"]]);
  });

  it("records what waits once a move back that never arrives has had its time", () => {
    const page = fakeWindow();
    const history = windowHistory(page.win);
    history.back();
    history.replace("sostituita");
    expect(page.entries).toEqual(["lista"]);
    page.runTimer();
    expect(page.entries).toEqual(["sostituita"]);
  });
});
