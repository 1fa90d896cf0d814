/**
 * How a gate's event times become phone times: with the fitted line of the
 * gate's clock at the event's own time while a sound fit is at hand, moved by
 * what the link's connection events imply, and otherwise plainly with the
 * offset of the clock estimate (`phoneTimeOf`).
 */
import { type ClockEstimate, type ClockSample, type EventRecord, phoneTimeOf } from "../protocol";
import {
  CLOCK_FIT,
  type ClockFit,
  feasibleLines,
  feasibleRange,
  fitClock,
  offsetAt,
  phoneTimeOnFit,
  uncertaintyAt,
} from "./clockFit";
import { LINK_LATTICE, latticeOffset } from "./clockLattice";

/**
 * Turns a record's time into phone time with a clock estimate; `undefined`
 * without one, as no listener may hear of an event that nothing places.
 */
export type EventPlacement = (
  event: Pick<EventRecord, "tMs" | "scartoMs">,
  clock: ClockEstimate | undefined,
) => number | undefined;

/** The line that places events: the fit's, or one moved by the link's connection events. */
interface Placing {
  readonly fit: ClockFit;
  readonly line: Pick<ClockFit, "at" | "offset" | "skew">;
  /** The offset implied by connection events, and the phone time it was learnt at. */
  readonly learnt: { readonly at: number; readonly offset: number } | undefined;
}

/**
 * An offset learnt from connection events still holds for this long after
 * the probes stopped showing them (the interval being renegotiated): the
 * gate's clock did not change with the link's timing, ms.
 */
const LEARNT_HOLDS_MS = 60_000;

/**
 * Whether an offset at the fit's newest sample lies within its proven range,
 * give or take what the probes' offsets may disagree by.
 */
function within(fit: ClockFit): (offset: number) => boolean {
  const { low, high } = feasibleRange(fit, fit.at);
  return (offset) => offset >= low - LINK_LATTICE.agreeMs && offset <= high + LINK_LATTICE.agreeMs;
}

/**
 * The clock samples of one gate over the fit's longer window, and the fit of
 * them. A fit whose newest sample is older than the gap that starts a new fit
 * is not used: the link has been down since, and the gate may have restarted.
 */
export class FittedClock {
  private samples: ClockSample[] = [];
  private current: Placing | undefined;

  constructor(private readonly now: () => number) {}

  get fit(): ClockFit | undefined {
    return this.current?.fit;
  }

  add(sample: ClockSample): void {
    this.samples.push(sample);
    const from = sample.t1 - CLOCK_FIT.keepMs;
    const stale = this.samples.findIndex((kept) => kept.t0 >= from);
    if (stale > 0) this.samples.splice(0, stale);
    const fit = fitClock(this.samples);
    this.current = fit ? this.placing(fit) : this.early();
  }

  /**
   * Before the probes are enough for a line, the connection events they show
   * may already give the offset; the drift, not yet known, is taken as none
   * over those few seconds, and the range of every line through the bounds
   * still proves the uncertainty. Without connection events, the plain estimate.
   */
  private early(): Placing | undefined {
    const lines = feasibleLines(this.samples);
    if (!lines) return undefined;
    const run = this.samples.filter((sample) => sample.t0 >= lines.since);
    const found = latticeOffset(run, 0, lines.at, within(lines));
    if (!found) return undefined;
    const { low, high } = feasibleRange(lines, lines.at);
    const offset = Math.min(high, Math.max(low, found.offset));
    return {
      fit: lines,
      line: { at: lines.at, skew: 0, offset },
      learnt: { at: lines.at, offset },
    };
  }

  /**
   * The fit's line, moved to the offset that the link's connection events
   * imply when its probes show them, or to the one they last showed while the
   * interval is being renegotiated; always kept within the fit's proven range.
   */
  private placing(fit: ClockFit): Placing {
    const run = this.samples.filter((sample) => sample.t0 >= fit.since);
    const found = latticeOffset(run, fit.skew, fit.at, within(fit));
    const previous = this.current?.learnt;
    const learnt = found
      ? { at: fit.at, offset: found.offset }
      : previous && previous.at >= fit.since && fit.at - previous.at <= LEARNT_HOLDS_MS
        ? previous
        : undefined;
    if (!learnt) return { fit, line: fit, learnt };
    const { low, high } = feasibleRange(fit, fit.at);
    const offset = learnt.offset + fit.skew * (fit.at - learnt.at);
    return {
      fit,
      line: { at: fit.at, skew: fit.skew, offset: Math.min(high, Math.max(low, offset)) },
      learnt,
    };
  }

  /** The gate's clock is another one now (a restart): nothing measured before counts. */
  clear(): void {
    this.samples = [];
    this.current = undefined;
  }

  /**
   * The uncertainty of events placed by the fit, ms: the largest that the fit's
   * range proves anywhere from its first sample to the gap after its newest,
   * the times of the events it places. `undefined` while no fit places them.
   */
  uncertaintyMs(): number | undefined {
    const current = this.current;
    if (current === undefined || this.now() - current.fit.at > CLOCK_FIT.gapMs) return undefined;
    const { fit, line } = current;
    return Math.max(
      ...[fit.since, fit.at + CLOCK_FIT.gapMs].map((t) => uncertaintyAt(fit, offsetAt(line, t), t)),
    );
  }

  /** Places by the fit while it is fresh, otherwise plainly; never without a clock estimate. */
  readonly place: EventPlacement = (event, clock) => {
    if (clock === undefined) return undefined;
    const current = this.current;
    if (current === undefined || this.now() - current.fit.at > CLOCK_FIT.gapMs)
      return phoneTimeOf(event, clock);
    return phoneTimeOnFit(event, current.line);
  };
}

/**
 * Whether links place events by the fit unless told otherwise. The smallest
 * round trip stays the fallback where there is no fit (too few probes, or too
 * short a time since the link came up) and where no line passes through the
 * probes' bounds, the sign that the gate's clock changed under them: then the
 * single quickest probe is the best there is.
 */
export const CLOCK_FIT_BY_DEFAULT = true;
