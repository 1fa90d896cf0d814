/**
 * A second clock estimate of one gate, from the same probes as `ClockSync` but
 * over a longer time. Every answered probe bounds the gate clock's offset at
 * the moment the gate stamped its reply: at least gate time minus the phone
 * time of the reply's arrival, at most gate time minus the phone time of the
 * probe's writing. Over a minute the gate's clock runs at a steady rate, so the
 * offset is a line, and the true line passes through every sample's bounds.
 * The line that leaves the widest tube between all those bounds gives the
 * skew, the middle of the tube the offset, and an event is converted with the
 * offset at the event's own time. The plain estimate keeps half the round trip
 * of one sample; this one keeps the smallest delay of each direction over
 * hundreds of samples, which is how it can do better.
 *
 * Its uncertainty is what the bounds prove: the lines through every bound
 * form a convex set, their offsets at any phone time span a range that holds
 * the truth whatever the delays were, and the uncertainty at that time is the
 * distance from the estimate to the farther end of that range.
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
  /** Every sample's bounds, for the range of the feasible lines. */
  readonly bounds: readonly Bounds[];
  /** The drifts of the feasible lines, lowest and highest. */
  readonly skews: readonly [number, number];
}

export const CLOCK_FIT = {
  /** The offset at the newest sample rests on the bounds of this long before it, ms. */
  centreMs: 30_000,
  /** The windows tried, longest first, ms back from the newest sample. */
  windowsMs: [60_000, 30_000, 15_000, 8000],
  /** Samples of the last this long are kept for the fit, ms. */
  keepMs: 60_000,
  /** No answered probe for this long: the link was down, and the fit starts afresh, ms. */
  gapMs: 5000,
  /** Fewest samples, and shortest time they cover, for a fit at all. */
  minSamples: 24,
  minSpanMs: 8000,
  /** Largest drift searched, either way (1000 ppm). */
  maxSkew: 1e-3,
} as const;

export interface Bounds {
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

/** Where the concave `f` is highest in `low` … `high`, and its value there. */
function peak(f: (x: number) => number, low: number, high: number): number {
  const x = highest(f, low, high);
  return Math.max(f(x), f(low), f(high));
}

/**
 * The last `x` from `inside` towards `outside` where the concave `f` is still
 * at least `level`; `inside` must be such a point.
 */
function edge(f: (x: number) => number, level: number, inside: number, outside: number): number {
  if (f(outside) >= level) return outside;
  while (Math.abs(outside - inside) > 1e-12) {
    const middle = (inside + outside) / 2;
    if (f(middle) >= level) inside = middle;
    else outside = middle;
  }
  return inside;
}

/**
 * The feasible lines of the samples' bounds, centred at `at`, or `undefined`
 * when no line passes through all of them. The estimate's slope is the middle
 * of the slopes that leave the widest tube through every bound: with replies as
 * quick as probes the widest tube is as wide on either side of the true slope,
 * so its middle is the true one. Its offset at `at` is the middle of the tube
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
  const max = CLOCK_FIT.maxSkew;
  const widest = highest(width, -max, max);
  const top = width(widest);
  if (!(top >= 0)) return undefined;
  // A microsecond below the top: the search's own tolerance, far below any delay.
  const level = top - 1e-3;
  const skew = (edge(width, level, widest, -max) + edge(width, level, widest, max)) / 2;
  const skews = [edge(width, 0, widest, -max), edge(width, 0, widest, max)] as const;
  const latest = bounds.filter(({ d }) => d >= -CLOCK_FIT.centreMs);
  const { floor, ceiling } = tube(latest.length >= CLOCK_FIT.minSamples ? latest : bounds, skew);
  return {
    at,
    offset: (floor + ceiling) / 2,
    skew,
    halfWidthMs: (ceiling - floor) / 2,
    since: first.t0,
    n: samples.length,
    bounds,
    skews,
  };
}

/**
 * The lowest and highest offset, at phone time `t`, of the lines through every
 * bound of the fit: the truth lies between them.
 */
export function feasibleRange(
  fit: Pick<ClockFit, "at" | "bounds" | "skews">,
  t: number,
): { low: number; high: number } {
  const tau = t - fit.at;
  const [from, to] = fit.skews;
  const high = peak((skew) => tube(fit.bounds, skew).ceiling + skew * tau, from, to);
  const low = -peak((skew) => -(tube(fit.bounds, skew).floor + skew * tau), from, to);
  return { low, high };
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

/**
 * The lines through the bounds of every sample since the latest gap, whatever
 * their number or span, or `undefined` when no line passes: too loose for an
 * estimate of its own, but a proven range all the same.
 */
export function feasibleLines(samples: readonly ClockSample[]): ClockFit | undefined {
  const run = sinceLastGap(samples);
  const newest = run[run.length - 1];
  return newest && fitLine(run, newest.t1);
}

/** Gate time minus phone time at phone time `t` on the fitted line, ms. */
export function offsetAt(fit: Pick<ClockFit, "at" | "offset" | "skew">, t: number): number {
  return fit.offset + fit.skew * (t - fit.at);
}

/**
 * How far from `offset` the truth can be at phone time `t`: the larger distance
 * to the ends of the feasible range, ms. Proven by the probes alone, whatever
 * their delays, as long as the gate's clock ran at one rate.
 */
export function uncertaintyAt(fit: ClockFit, offset: number, t: number): number {
  const { low, high } = feasibleRange(fit, t);
  // The gate stamps whole microseconds.
  return Math.max(high - offset, offset - low, 0) + 1e-3;
}

/**
 * The phone time of an event on a line of the offset: the `t` at which
 * `t` + offset(`t`) is the event's gate time (`tMs` + `scartoMs`).
 */
export function phoneTimeOnFit(
  event: Pick<EventRecord, "tMs" | "scartoMs">,
  fit: Pick<ClockFit, "at" | "offset" | "skew">,
): number {
  const gateMs = event.tMs + event.scartoMs;
  return (gateMs - fit.offset + fit.skew * fit.at) / (1 + fit.skew);
}
