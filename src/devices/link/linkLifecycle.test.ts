/*
 * Checks the lifecycle's transition function and its live-event predicate as plain values, with no
 * clock or platform. Small builders make the phases and the expected effect lists, and a table
 * pairs a starting phase and an input with the exact phase and effects that must come out. One
 * test runs the table row by row. Another feeds each result back in as the next phase, to follow
 * the waits over several attempts, which no single row shows.
 */
import { describe, expect, it } from "vitest";
import {
  INITIAL_LINK_PHASE,
  type LinkEffect,
  type LinkInput,
  type LinkPhase,
  nextPhase,
  takesLive,
} from "./linkLifecycle";

/**
 * Passed as `retryMs` on every move. Some expected waits are written as plain numbers, such as the
 * 10_000 cap, which is ten times this value, so changing it alone breaks those rows.
 */
const RETRY_MS = 1000;

const idle: LinkPhase = INITIAL_LINK_PHASE;
/**
 * The defaults follow the attempt number: attempt 1 is the first sequence with no wait before it,
 * a later one a retry after 1000 ms. `fields` is spread last so that it wins: `linking(4, {
 * waitMs: 4000 })` keeps `first` false and replaces only the wait.
 */
const linking = (
  attempt: number,
  fields: Partial<{
    first: boolean;
    waitMs: number;
    live: boolean;
    poll: "idle" | "event" | "nearby";
  }> = {},
): LinkPhase => ({
  kind: "linking",
  attempt,
  first: attempt === 1,
  waitMs: attempt === 1 ? 0 : RETRY_MS,
  live: false,
  poll: "idle",
  ...fields,
});
/**
 * `first` and `waitMs` must be given because they decide what a later failure does: `first` true
 * closes the link, otherwise the wait doubles, so `broken(4, false, 2000)` leads to `waiting(4,
 * 4000)`.
 */
const broken = (attempt: number, first: boolean, waitMs: number): LinkPhase => ({
  kind: "broken",
  attempt,
  first,
  waitMs,
});
/**
 * Carries no wait: a link that was open starts again at `RETRY_MS` when it drops, however long the
 * earlier waits had grown.
 */
const open = (attempt: number, poll: "idle" | "event" | "nearby" = "idle"): LinkPhase => ({
  kind: "open",
  attempt,
  poll,
});
/**
 * `waitMs` survives the retry into the linking phase, where the next failure doubles it.
 */
const waiting = (attempt: number, waitMs: number): LinkPhase => ({
  kind: "waiting",
  attempt,
  waitMs,
});
const closed: LinkPhase = { kind: "closed" };

/**
 * Spelled out here instead of taken from the module, so a changed list there fails the rows. Order
 * counts, as arrays are compared position by position.
 */
const drop: LinkEffect[] = [{ kind: "stopTimers" }, { kind: "clearQueue" }, { kind: "dropDirect" }];
/**
 * Expected both when the first sequence fails and when the user closes, whatever the phase;
 * `cancelRetry` is therefore listed even where no retry is scheduled.
 */
const shutDown: LinkEffect[] = [
  { kind: "cancelRetry" },
  { kind: "stopTimers" },
  { kind: "clearQueue" },
  { kind: "shutDown" },
];
/**
 * `ms` must equal the wait of the phase reached: after 8000 the double is 16,000, capped to 10,000
 * in both.
 */
const abandon = (ms: number): LinkEffect[] => [
  { kind: "stopTimers" },
  { kind: "abandonAttempt" },
  { kind: "retryAfter", ms },
];

// from, input, to, effects
const table: [string, LinkPhase, LinkInput, LinkPhase, LinkEffect[]][] = [
  ["the first sequence starts", idle, { type: "open" }, linking(1), []],
  [
    "the first sequence has read the latest event",
    linking(1),
    { type: "live", attempt: 1 },
    linking(1, { live: true }),
    [],
  ],
  [
    "the first sequence ends",
    linking(1, { live: true, poll: "event" }),
    { type: "linked", attempt: 1 },
    open(1, "event"),
    [],
  ],
  ["the first sequence fails", linking(1), { type: "failed", attempt: 1 }, closed, shutDown],
  [
    "the link drops under the first sequence",
    linking(1, { live: true }),
    { type: "dropped", attempt: 1 },
    broken(1, true, 0),
    drop,
  ],
  [
    "the broken first sequence fails",
    broken(1, true, 0),
    { type: "failed", attempt: 1 },
    closed,
    shutDown,
  ],
  [
    "an open link drops",
    open(3, "nearby"),
    { type: "dropped", attempt: 3 },
    waiting(3, RETRY_MS),
    [...drop, { kind: "publishDropped" }, { kind: "retryAfter", ms: RETRY_MS }],
  ],
  [
    "the wait ends",
    waiting(3, 4000),
    { type: "retry" },
    linking(4, { first: false, waitMs: 4000 }),
    [{ kind: "runSequence", attempt: 4 }],
  ],
  [
    "a reconnection ends",
    linking(4, { first: false, live: true }),
    { type: "linked", attempt: 4 },
    open(4),
    [{ kind: "publishReconnected" }],
  ],
  [
    "a reconnection fails: the wait doubles",
    linking(4, { first: false, waitMs: 4000 }),
    { type: "failed", attempt: 4 },
    waiting(4, 8000),
    abandon(8000),
  ],
  [
    "a reconnection fails: the wait stops growing at ten times the first",
    linking(6, { first: false, waitMs: 8000 }),
    { type: "failed", attempt: 6 },
    waiting(6, 10_000),
    abandon(10_000),
  ],
  [
    "the link drops under a reconnection",
    linking(4, { first: false, waitMs: 2000 }),
    { type: "dropped", attempt: 4 },
    broken(4, false, 2000),
    drop,
  ],
  [
    "the broken reconnection fails",
    broken(4, false, 2000),
    { type: "failed", attempt: 4 },
    waiting(4, 4000),
    abandon(4000),
  ],
  ["the user closes an open link", open(2), { type: "close" }, closed, shutDown],
  ["the user closes a waiting link", waiting(2, 2000), { type: "close" }, closed, shutDown],
  [
    "the user closes during a reconnection",
    linking(3, { first: false }),
    { type: "close" },
    closed,
    shutDown,
  ],
  ["a poll starts", open(2), { type: "pollStart", attempt: 2 }, open(2, "event"), []],
  [
    "a poll starts during the sequence, once live",
    linking(2, { first: false, live: true }),
    { type: "pollStart", attempt: 2 },
    linking(2, { first: false, live: true, poll: "event" }),
    [],
  ],
  [
    "the poll's event read ends",
    open(2, "event"),
    { type: "pollEventRead", attempt: 2 },
    open(2, "nearby"),
    [],
  ],
  ["the poll ends", open(2, "nearby"), { type: "pollDone", attempt: 2 }, open(2), []],
  [
    "the poll ends after its event read",
    open(2, "event"),
    { type: "pollDone", attempt: 2 },
    open(2),
    [],
  ],
  // What changes nothing.
  [
    "a second poll while one runs",
    open(2, "nearby"),
    { type: "pollStart", attempt: 2 },
    open(2, "nearby"),
    [],
  ],
  ["a late drop of an earlier connection", open(3), { type: "dropped", attempt: 2 }, open(3), []],
  [
    "a drop reported after a failed attempt",
    waiting(3, 2000),
    { type: "dropped", attempt: 3 },
    waiting(3, 2000),
    [],
  ],
  [
    "the end of a poll of an earlier connection",
    open(3, "event"),
    { type: "pollDone", attempt: 2 },
    open(3, "event"),
    [],
  ],
  [
    "a late failure of an earlier attempt",
    waiting(3, 2000),
    { type: "failed", attempt: 2 },
    waiting(3, 2000),
    [],
  ],
  ["a retry while connected", open(3), { type: "retry" }, open(3), []],
  ["a second open", open(1), { type: "open" }, open(1), []],
  [
    "the end of a sequence that the link dropped under",
    broken(4, false, 2000),
    { type: "linked", attempt: 4 },
    broken(4, false, 2000),
    [],
  ],
  ["anything once closed: a retry", closed, { type: "retry" }, closed, []],
  ["anything once closed: a drop", closed, { type: "dropped", attempt: 2 }, closed, []],
  ["anything once closed: a second close", closed, { type: "close" }, closed, []],
  ["anything once closed: a failed attempt", closed, { type: "failed", attempt: 3 }, closed, []],
];

describe("gate link lifecycle", () => {
  it.each(table)("%s", (_, from, input, to, effects) => {
    // Compares the whole move, so a surplus effect fails a row just as a missing one does.
    expect(nextPhase(from, input, RETRY_MS)).toEqual({ phase: to, effects });
  });

  it("waits 1, 2, 4, 8, 10 and 10 s between failed reconnections", () => {
    // Starts from an open link because a failed first sequence closes the link instead of waiting.
    let phase = nextPhase(open(1), { type: "dropped", attempt: 1 }, RETRY_MS).phase;
    const waits: number[] = [];
    for (let i = 0; i < 6; i++) {
      if (phase.kind !== "waiting") throw new Error(`waiting expected, got ${phase.kind}`);
      waits.push(phase.waitMs);
      // The failure must name the attempt that the retry starts. With the old number it would be
      // ignored, the phase would stay `linking` and the next pass would throw.
      const attempt = phase.attempt + 1;
      phase = nextPhase(phase, { type: "retry" }, RETRY_MS).phase;
      phase = nextPhase(phase, { type: "failed", attempt }, RETRY_MS).phase;
    }
    // Doubling gives 1000, 2000, 4000 and 8000; the next two, 16,000 and 20,000, are both cut to
    // 10,000.
    expect(waits).toEqual([1000, 2000, 4000, 8000, 10_000, 10_000]);
  });

  it.each([
    [idle, false],
    [linking(1), false],
    [linking(1, { live: true }), true],
    [broken(1, true, 0), false],
    [open(1), true],
    [waiting(1, 1000), false],
    [linking(2, { first: false }), false],
    [linking(2, { first: false, live: true }), true],
    [broken(2, false, 1000), false],
    [closed, false],
  ])("%o takes live events: %s", (phase, live) => {
    expect(takesLive(phase)).toBe(live);
  });
});
