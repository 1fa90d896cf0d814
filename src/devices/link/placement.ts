/**
 * How a gate's event times become phone times: plainly with the offset of the
 * clock estimate (`phoneTimeOf`), or with the fitted line of the same gate's
 * clock at the event's own time while a sound fit is at hand.
 */
import { type ClockEstimate, type ClockSample, type EventRecord, phoneTimeOf } from "../protocol";
import { CLOCK_FIT, type ClockFit, fitClock, phoneTimeOnFit } from "./clockFit";

/**
 * Turns a record's time into phone time with a clock estimate; `undefined`
 * without one, as no listener may hear of an event that nothing places.
 */
export type EventPlacement = (
  event: Pick<EventRecord, "tMs" | "scartoMs">,
  clock: ClockEstimate | undefined,
) => number | undefined;

/**
 * The clock samples of one gate over the fit's longer window, and the fit of
 * them. A fit whose newest sample is older than the gap that starts a new fit
 * is not used: the link has been down since, and the gate may have restarted.
 */
export class FittedClock {
  private samples: ClockSample[] = [];
  private current: ClockFit | undefined;

  constructor(private readonly now: () => number) {}

  get fit(): ClockFit | undefined {
    return this.current;
  }

  add(sample: ClockSample): void {
    this.samples.push(sample);
    const from = sample.t1 - CLOCK_FIT.keepMs;
    const stale = this.samples.findIndex((kept) => kept.t0 >= from);
    if (stale > 0) this.samples.splice(0, stale);
    this.current = fitClock(this.samples);
  }

  /** The gate's clock is another one now (a restart): nothing measured before counts. */
  clear(): void {
    this.samples = [];
    this.current = undefined;
  }

  /** Places by the fit while it is fresh, otherwise plainly; never without a clock estimate. */
  readonly place: EventPlacement = (event, clock) => {
    if (clock === undefined) return undefined;
    const fit = this.current;
    if (fit === undefined || this.now() - fit.at > CLOCK_FIT.gapMs)
      return phoneTimeOf(event, clock);
    return phoneTimeOnFit(event, fit);
  };
}

/**
 * Whether links place events by the fit unless told otherwise. It became the
 * default only after beating the plain estimate in every latency model of the
 * link accuracy benchmark, with no event beyond the uncertainty shown.
 */
export const CLOCK_FIT_BY_DEFAULT = false;
