/*
 * Checks how long a notice lives, what ends it early and where it shows. A hand-driven clock
 * stands in for real time, so the 8 s pass only when a test calls `advance`. Tests that need the
 * order of events subscribe a listener that records them; the others read `current` or `top`.
 * Serials returned by `show` link an error notice to the field that may later dismiss it.
 */
import { describe, expect, it } from "vitest";
import type { PhoneClock } from "../../core";
import { NOTICE_MS, NoticeBoard, NoticePlaces } from "./notice";

function manualTimers() {
  let now = 0;
  let next = 0;
  const pending = new Map<number, { at: number; run: () => void }>();
  const set = (run: () => void, ms: number) => {
    // Handles start at 1 and are not reused, so clearing an old one cannot remove a newer timer.
    next += 1;
    pending.set(next, { at: now + ms, run });
    return next;
  };
  const clear = (handle: unknown) => {
    pending.delete(handle as number);
  };
  // The notice sets only single timers; an interval would be a fault here.
  const timers: PhoneClock = {
    now: () => now,
    setTimeout: set,
    clearTimeout: clear,
    setInterval: () => {
      throw new Error("the notice uses no interval");
    },
    clearInterval: clear,
  };
  const advance = (ms: number) => {
    now += ms;
    // Goes over a copy, since a callback may set or clear timers. Due timers run in the order they
    // were set, and all of them see the time at the end of the advance.
    for (const [id, timer] of [...pending]) {
      if (timer.at <= now) {
        pending.delete(id);
        timer.run();
      }
    }
  };
  return { timers, advance };
}

describe("the notice", () => {
  it("closes by itself after 8 s", () => {
    const { timers, advance } = manualTimers();
    const board = new NoticeBoard(timers);
    board.show("Prova eliminata.");
    advance(NOTICE_MS - 1);
    expect(board.current?.testo).toBe("Prova eliminata.");
    advance(1);
    expect(board.current).toBeUndefined();
  });

  it("is replaced by a new notice, which restarts the 8 s", () => {
    const { timers, advance } = manualTimers();
    const board = new NoticeBoard(timers);
    const seen: (string | undefined)[] = [];
    board.subscribe((notice) => seen.push(notice?.testo));
    board.show("uno");
    advance(5000);
    board.show("due");
    // Now at 10 s: the first notice's timer was due at 8 s and would have closed this one had
    // `show` not cleared it. The new one is due at 13 s.
    advance(5000);
    expect(board.current?.testo).toBe("due");
    advance(3000);
    // The first `undefined` comes from subscribing, which reports the current state at once. A
    // replacement goes straight from one notice to the next, with no closing between them.
    expect(seen).toEqual([undefined, "uno", "due", undefined]);
  });

  it("closes and then runs the undo action", () => {
    const board = new NoticeBoard(manualTimers().timers);
    const order: string[] = [];
    board.subscribe((notice) => order.push(notice ? "shown" : "closed"));
    board.show("Atleta eliminato.", () =>
      order.push(`undo while ${board.current ? "open" : "closed"}`),
    );
    board.undo();
    // The notice is closed before the action runs, so an action that shows a notice of its own
    // would not have it closed by the undo.
    expect(order).toEqual(["closed", "shown", "closed", "undo while closed"]);
  });

  it("tells a repeated text apart so it is announced again", () => {
    const board = new NoticeBoard(manualTimers().timers);
    board.show("x");
    const first = board.current?.serial;
    board.show("x");
    // The view uses the serial as its key, so a new serial makes a new element even for the same
    // text.
    expect(board.current?.serial).not.toBe(first);
  });
});

describe("the notice places", () => {
  it("shows in the newest place and falls back when it goes", () => {
    const places = new NoticePlaces();
    const shell = Symbol("shell");
    const dialog = Symbol("dialog");
    places.add(shell);
    const remove = places.add(dialog);
    expect(places.top).toBe(dialog);
    remove();
    expect(places.top).toBe(shell);
  });
});

describe("error notices", () => {
  it("go with their cause: dismissed by their serial, or closed when the screen is left", () => {
    const { timers } = manualTimers();
    const board = new NoticeBoard(timers);
    const refused = board.show("Serve un numero intero da 2 a 200.", undefined, true);
    board.closeErrors();
    expect(board.current).toBeUndefined();

    const again = board.show("Serve un numero intero da 2 a 200.", undefined, true);
    expect(again).not.toBe(refused);
    // The serial belongs to a notice already gone, so the same text shown again must stay.
    board.dismiss(refused);
    expect(board.current?.serial).toBe(again);
    board.dismiss(again);
    expect(board.current).toBeUndefined();
  });

  it("leave other notices alone: an undo outlives the screen, and a newer notice its field", () => {
    const { timers } = manualTimers();
    const board = new NoticeBoard(timers);
    const refused = board.show("Serve un numero da 0 a 30.", undefined, true);
    // Replaces the error, so neither its serial nor the closing of errors may reach this one.
    board.show("Tolto dall'elenco: Corvano simulata 1.", () => {});
    board.dismiss(refused);
    board.closeErrors();
    expect(board.current?.testo).toBe("Tolto dall'elenco: Corvano simulata 1.");
    expect(board.current?.errore).toBeUndefined();
  });
});
