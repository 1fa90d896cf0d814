/**
 * The connection lifecycle of one gate link as a single value, moved only by
 * `nextPhase`: opening, connected, dropped and waiting to retry, retrying,
 * closed. Each move also says what the link must do about it (stop its
 * timers, publish that it dropped, schedule the next attempt, let the
 * platform go), so the rules live in one table instead of in flags that
 * could disagree. Pure: no timers, no platform.
 *
 * Every connection attempt has a number. A report about an attempt other than
 * the current one (a late drop, the end of a read of a connection that is
 * gone) changes nothing.
 */

/** Where the reads of the 1000 ms poll stand: at most one poll runs at a time. */
export type PollStage = "idle" | "event" | "nearby";

export type LinkPhase =
  /** Created, no attempt yet. */
  | { readonly kind: "idle" }
  /**
   * A connection sequence runs: the first one (`first`) or a retry after a
   * drop. `live` once it has read the latest event, from when live events and
   * relayed events are taken. `waitMs` is the wait that came before it.
   */
  | {
      readonly kind: "linking";
      readonly attempt: number;
      readonly first: boolean;
      readonly waitMs: number;
      readonly live: boolean;
      readonly poll: PollStage;
    }
  /** The platform dropped the link under a running sequence, which fails at its next step. */
  | {
      readonly kind: "broken";
      readonly attempt: number;
      readonly first: boolean;
      readonly waitMs: number;
    }
  /** Connected directly, every step done. */
  | { readonly kind: "open"; readonly attempt: number; readonly poll: PollStage }
  /** Dropped; the next attempt starts after `waitMs`. */
  | { readonly kind: "waiting"; readonly attempt: number; readonly waitMs: number }
  /** Closed by the user, or by a failed first connection: nothing more happens. */
  | { readonly kind: "closed" };

export type LinkInput =
  /** The first connection sequence starts. */
  | { readonly type: "open" }
  /** The sequence has read and handled the latest event. */
  | { readonly type: "live"; readonly attempt: number }
  /** The sequence finished. */
  | { readonly type: "linked"; readonly attempt: number }
  /** The sequence failed. */
  | { readonly type: "failed"; readonly attempt: number }
  /** The platform reported the loss of the connection of `attempt`. */
  | { readonly type: "dropped"; readonly attempt: number }
  /** The wait before the next attempt is over. */
  | { readonly type: "retry" }
  /** A poll begins with its read of the latest event. */
  | { readonly type: "pollStart"; readonly attempt: number }
  /** The poll's read of the latest event is over; the nearby read follows. */
  | { readonly type: "pollEventRead"; readonly attempt: number }
  /** The poll is over. */
  | { readonly type: "pollDone"; readonly attempt: number }
  /** The user removed the gate. */
  | { readonly type: "close" };

export type LinkEffect =
  /** Run the connection sequence of the new attempt. */
  | { readonly kind: "runSequence"; readonly attempt: number }
  /** Stop the poll and the probe timer and forget the waiting probe. */
  | { readonly kind: "stopTimers" }
  /** Forget the recovery and relay requests not yet written. */
  | { readonly kind: "clearQueue" }
  /** The direct link is gone: clear the direct flag, rows heard before the drop no longer count. */
  | { readonly kind: "dropDirect" }
  /** Publish `connected` no and `reconnecting` yes. */
  | { readonly kind: "publishDropped" }
  /** Publish `connected` yes, `reconnecting` no and one more reconnection. */
  | { readonly kind: "publishReconnected" }
  /**
   * After a failed retry: the direct flag cleared if it was set, `connected` no
   * unless another gate's relay still hears the gate, the platform told to let go.
   */
  | { readonly kind: "abandonAttempt" }
  /** Start the next attempt after `ms`. */
  | { readonly kind: "retryAfter"; readonly ms: number }
  /** Cancel a scheduled attempt. */
  | { readonly kind: "cancelRetry" }
  /** Stop the tracker's timers, forget held events and let the platform go; publishes nothing. */
  | { readonly kind: "shutDown" };

export interface LinkMove {
  readonly phase: LinkPhase;
  readonly effects: readonly LinkEffect[];
}

export const INITIAL_LINK_PHASE: LinkPhase = Object.freeze({ kind: "idle" });

/** The attempt the phase belongs to, if any. */
export function attemptOf(phase: LinkPhase): number | undefined {
  return phase.kind === "idle" || phase.kind === "closed" ? undefined : phase.attempt;
}

/** Whether the sequence of `attempt` may go on with its next step. */
export function isLinking(phase: LinkPhase, attempt: number): boolean {
  return phase.kind === "linking" && phase.attempt === attempt;
}

/** Whether live events, poll reads and relayed events of the current connection are taken. */
export function takesLive(phase: LinkPhase): boolean {
  return phase.kind === "open" || (phase.kind === "linking" && phase.live);
}

/** The stage of the poll of the current connection; `idle` when none can run. */
export function pollStageOf(phase: LinkPhase): PollStage {
  return phase.kind === "open" || phase.kind === "linking" ? phase.poll : "idle";
}

const stay = (phase: LinkPhase): LinkMove => ({ phase, effects: [] });

const DROP_EFFECTS: readonly LinkEffect[] = [
  { kind: "stopTimers" },
  { kind: "clearQueue" },
  { kind: "dropDirect" },
];

const CLOSE_EFFECTS: readonly LinkEffect[] = [
  { kind: "cancelRetry" },
  { kind: "stopTimers" },
  { kind: "clearQueue" },
  { kind: "shutDown" },
];

/** The poll stage moved, for the phases that poll. */
function withPoll(phase: LinkPhase, attempt: number, from: PollStage, to: PollStage): LinkMove {
  if ((phase.kind !== "open" && phase.kind !== "linking") || phase.attempt !== attempt)
    return stay(phase);
  if (phase.poll !== from) return stay(phase);
  return stay({ ...phase, poll: to });
}

/**
 * The one function that moves the lifecycle. `retryMs` is the first wait
 * before a reconnection; later waits double, up to ten times it.
 */
export function nextPhase(phase: LinkPhase, input: LinkInput, retryMs: number): LinkMove {
  if (phase.kind === "closed") return stay(phase);
  switch (input.type) {
    case "open":
      if (phase.kind !== "idle") return stay(phase);
      return stay({
        kind: "linking",
        attempt: 1,
        first: true,
        waitMs: 0,
        live: false,
        poll: "idle",
      });
    case "live":
      if (!isLinking(phase, input.attempt) || phase.kind !== "linking") return stay(phase);
      return stay({ ...phase, live: true });
    case "linked":
      if (!isLinking(phase, input.attempt) || phase.kind !== "linking") return stay(phase);
      return {
        phase: { kind: "open", attempt: phase.attempt, poll: phase.poll },
        effects: phase.first ? [] : [{ kind: "publishReconnected" }],
      };
    case "failed": {
      if ((phase.kind !== "linking" && phase.kind !== "broken") || phase.attempt !== input.attempt)
        return stay(phase);
      if (phase.first) return { phase: { kind: "closed" }, effects: CLOSE_EFFECTS };
      const waitMs = Math.min(phase.waitMs * 2, 10 * retryMs);
      return {
        phase: { kind: "waiting", attempt: phase.attempt, waitMs },
        effects: [
          { kind: "stopTimers" },
          { kind: "abandonAttempt" },
          { kind: "retryAfter", ms: waitMs },
        ],
      };
    }
    case "dropped":
      if (phase.kind === "linking" && phase.attempt === input.attempt)
        return {
          phase: {
            kind: "broken",
            attempt: phase.attempt,
            first: phase.first,
            waitMs: phase.waitMs,
          },
          effects: DROP_EFFECTS,
        };
      if (phase.kind === "open" && phase.attempt === input.attempt)
        return {
          phase: { kind: "waiting", attempt: phase.attempt, waitMs: retryMs },
          effects: [
            ...DROP_EFFECTS,
            { kind: "publishDropped" },
            { kind: "retryAfter", ms: retryMs },
          ],
        };
      return stay(phase);
    case "retry":
      if (phase.kind !== "waiting") return stay(phase);
      return {
        phase: {
          kind: "linking",
          attempt: phase.attempt + 1,
          first: false,
          waitMs: phase.waitMs,
          live: false,
          poll: "idle",
        },
        effects: [{ kind: "runSequence", attempt: phase.attempt + 1 }],
      };
    case "pollStart":
      return withPoll(phase, input.attempt, "idle", "event");
    case "pollEventRead":
      return withPoll(phase, input.attempt, "event", "nearby");
    case "pollDone": {
      const stage = pollStageOf(phase);
      return stage === "idle" ? stay(phase) : withPoll(phase, input.attempt, stage, "idle");
    }
    case "close":
      return { phase: { kind: "closed" }, effects: CLOSE_EFFECTS };
  }
}
