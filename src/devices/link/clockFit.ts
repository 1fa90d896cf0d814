/**
 * A second clock estimate of one gate, from the same probes as `ClockSync` but
 * over a longer time. Every answered probe bounds the gate clock's offset at
 * the moment the gate stamped its reply: at least gate time minus the phone
 * time of the reply's arrival, at most gate time minus the phone time of the
 * probe's writing. Over a minute the gate's clock runs at a steady rate, so the
 * offset is a line; the line that leaves the widest tube between all those
 * bounds gives the skew, the middle of the tube the offset, and an event is
 * converted with the offset at the event's own time. The plain estimate keeps half
 * the round trip of one sample; this one keeps the smallest delay of each
 * direction over hundreds of samples, which is how it can do better.
 *
 * The fit starts afresh after a gap in the probes (a reconnection), and when no
 * line passes through the bounds of a whole minute (the gate's rate changed as
 * it warmed up, or its clock was set) it falls back to shorter windows of the
 * latest samples, and to the plain estimate when even those fit no line.
 * Pure: samples in, fit out.
 */
import type { ClockSample, EventRecord } from "../protocol";

/** The fitted line of one gate's offset against phone time. */
export interface ClockFit {
  /** Phone time the fit is centred on: the arrival of its newest sample, ms. */
  readonly at: number;
  /** Gate time minus phone time at `at`, ms. */
  readonly offset: number;
  /** Change of the offset per ms of phone time: the gate's drift (1e-6 is 1 ppm). */
  readonly skew: number;
  /** Half the width of the tube at `at`: where the line holds, the offset is within ± this, ms. */
  readonly halfWidthMs: number;
  /** Phone time at which the earliest sample used was written, ms. */
  readonly since: number;
  /** Samples used. */
  readonly n: number;
}

export const CLOCK_FIT = {
  /** The windows tried, longest first, ms back from the newest sample. */
  windowsMs: [60_000, 30_000, 15_000, 8000],
  /** Samples of the last this long are kept for the fit, ms. */
  keepMs: 60_000,
  /** No answered probe for this long: the link was down, and the fit starts afresh, ms. */
  gapMs: 5000,
  /** Fewest samples, and shortest time they cover, for a fit at all. */
  minSamples: 24,
  minSpanMs: 8000,
  /** The offset at the newest sample rests on the bounds of this long before it, ms. */
  centreMs: 20_000,
  /** Largest drift searched, either way (1000 ppm). */
  maxSkew: 1e-3,
} as const;

interface Bounds {
  /** Sample time relative to the fit's centre, ms. */
  readonly d: number;
  readonly lo: number;
  readonly hi: number;
}

const GOLDEN = (Math.sqrt(5) - 1) / 2;

/** The tube of slope `skew` through every sample's bounds: its floor and ceiling at the centre. */
function tube(bounds: readonly Bounds[], skew: number): { floor: number; ceiling: number } {
  let floor = Number.NEGATIVE_INFINITY;
  let ceiling = Number.POSITIVE_INFINITY;
  for (const { d, lo, hi } of bounds) {
    floor = Math.max(floor, lo - skew * d);
    ceiling = Math.min(ceiling, hi - skew * d);
  }
  return { floor, ceiling };
}

/** Where the concave `f` is highest in `low` … `high` (golden-section search). */
function highest(f: (x: number) => number, low: number, high: number): number {
  let a = high - GOLDEN * (high - low);
  let b = low + GOLDEN * (high - low);
  let fa = f(a);
  let fb = f(b);
  // 1e-10 is a drift of 0.0001 ppm: nothing a minute of probes can tell apart.
  while (high - low > 1e-10) {
    if (fa < fb) {
      low = a;
      a = b;
      fa = fb;
      b = low + GOLDEN * (high - low);
      fb = f(b);
    } else {
      high = b;
      b = a;
      fb = fa;
      a = high - GOLDEN * (high - low);
      fa = f(a);
    }
  }
  return (low + high) / 2;
}

/**
 * The line through the samples' bounds, centred at `at`, or `undefined` when
 * no line passes through all of them. Its slope is the one that leaves the
 * widest tube through every bound; its offset at `at` the middle of the tube
 * through the bounds of the latest `centreMs` alone, which an error of the
 * slope moves less than the far end of the window would.
 */
function fitLine(samples: readonly ClockSample[], at: number): ClockFit | undefined {
  const first = samples[0];
  if (!first) return undefined;
  const bounds = samples.map(({ t0, t1, devMs }) => ({
    d: (t0 + t1) / 2 - at,
    lo: devMs - t1,
    hi: devMs - t0,
  }));
  const width = (skew: number) => {
    const { floor, ceiling } = tube(bounds, skew);
    return ceiling - floor;
  };
  const skew = highest(width, -CLOCK_FIT.maxSkew, CLOCK_FIT.maxSkew);
  if (!(width(skew) >= 0)) return undefined;
  const latest = bounds.filter(({ d }) => d >= -CLOCK_FIT.centreMs);
  const { floor, ceiling } = tube(latest.length >= CLOCK_FIT.minSamples ? latest : bounds, skew);
  return {
    at,
    offset: (floor + ceiling) / 2,
    skew,
    halfWidthMs: (ceiling - floor) / 2,
    since: first.t0,
    n: samples.length,
  };
}

/** The samples since the latest gap in the probes, oldest first. */
function sinceLastGap(samples: readonly ClockSample[]): readonly ClockSample[] {
  for (let i = samples.length - 1; i > 0; i--) {
    const previous = samples[i - 1] as ClockSample;
    if ((samples[i] as ClockSample).t1 - previous.t1 > CLOCK_FIT.gapMs) return samples.slice(i);
  }
  return samples;
}

/**
 * The fit of the samples (oldest first, as answered), or `undefined` when they
 * are too few or too recent for one, or fit no line: then the plain estimate
 * converts the events.
 */
export function fitClock(samples: readonly ClockSample[]): ClockFit | undefined {
  const run = sinceLastGap(samples);
  const newest = run[run.length - 1];
  const oldest = run[0];
  if (!newest || !oldest) return undefined;
  const at = newest.t1;
  if (at - oldest.t0 < CLOCK_FIT.minSpanMs) return undefined;
  let tried = 0;
  for (const windowMs of CLOCK_FIT.windowsMs) {
    const window = run.filter((sample) => sample.t0 >= at - windowMs);
    if (window.length < CLOCK_FIT.minSamples) return undefined;
    if (window.length === tried) continue;
    tried = window.length;
    // No line through every bound: the older samples belong to another line.
    const fit = fitLine(window, at);
    if (fit) return fit;
  }
  return undefined;
}

/** Gate time minus phone time at phone time `t` on the fitted line, ms. */
export function offsetAt(fit: ClockFit, t: number): number {
  return fit.offset + fit.skew * (t - fit.at);
}

/**
 * The phone time of an event on the fitted line: the `t` at which
 * `t` + offset(`t`) is the event's gate time (`tMs` + `scartoMs`).
 */
export function phoneTimeOnFit(
  event: Pick<EventRecord, "tMs" | "scartoMs">,
  fit: ClockFit,
): number {
  const gateMs = event.tMs + event.scartoMs;
  return (gateMs - fit.offset + fit.skew * fit.at) / (1 + fit.skew);
}
