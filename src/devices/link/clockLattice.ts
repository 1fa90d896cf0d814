/**
 * The connection events of one gate's link, learnt from its clock probes, and
 * the offset they imply. Pure: samples in, lattice and offset out.
 *
 * Why the fitted line alone sits off by a part of the interval. A Bluetooth
 * LE link carries messages only at its connection events, one interval I
 * apart on the phone's own timing: E_k = φ + k·I. A probe written at t0 waits
 * for the first event after the phone's stack has handed it over, E_k ≥ t0,
 * reaches the gate a short radio delay a later, and the gate stamps its reply
 * then: stamp s = E_k + a. The reply waits for a later event E_{k+m} (m ≥ 1:
 * the event that brought the probe is over by the time the reply is ready) and
 * reaches the app a delay b after it (radio, then the phone's own delivery):
 *
 *   t1 = E_{k+m} + b,   devMs = off + s = off + E_k + a.
 *
 * The way up, s − t0 = (E_k − t0) + a, spreads evenly over 0 … I; the way
 * down, t1 − s = m·I + b − a, never drops below about m·I. The tightest bounds
 * of many probes are therefore the truth itself (ceiling) and m·I below it
 * (floor), and the middle of the tube lies m·I / 2 low: a systematic error of
 * a third to a half of the interval that no number of probes averages away.
 *
 * What the phone can see of it. Every arrival t1 lies a delay b after a point
 * of the lattice, so arrivals taken modulo the true interval bunch together;
 * modulo a multiple of it they split into several bunches, and modulo a
 * divisor they bunch too, so the interval is the longest one at which they
 * bunch (intervals are whole multiples of 1.25 ms). The earliest arrivals of
 * the bunch give φ, up to the least b. With φ and I, each probe's event E_k is
 * the first lattice point at or after t0, and
 *
 *   devMs − E_k = off + a
 *
 * is one probe's offset up to the fixed delay a alone, whatever m and b were:
 * a notification that the phone delivers late moves nothing. Brought to one
 * time with the fit's drift, the median over the recent probes gives the
 * offset. A probe handed over just before an event leaves at the next one and
 * reads one interval low; the median leaves those few out. What remains is a
 * less the least b, the difference of two fixed radio delays of tenths of a
 * millisecond, which no measurement from one end can tell apart.
 *
 * The lattice counts only when the arrivals bunch and the probes' offsets then
 * agree; a link whose timing does not show (delays spread evenly) has none,
 * and the middle of the tube stands. The fit's proven range still bounds the
 * result, so a wrong lattice can cost accuracy but never honesty.
 */
import type { ClockSample } from "../protocol";

/** The connection events of a link, on phone time. */
export interface LinkLattice {
  /** Connection interval, ms. */
  readonly intervalMs: number;
  /** Phone time of one connection event (as seen at the earliest arrivals), ms. */
  readonly phaseMs: number;
}

export const LINK_LATTICE = {
  /** Connection intervals are whole multiples of this, ms. */
  unitMs: 1.25,
  /** Shortest and longest interval looked for, ms. */
  shortestMs: 7.5,
  longestMs: 100,
  /** Arrivals within this of one another count as one bunch, ms. */
  bunchMs: 2.5,
  /** Share of the arrivals that must bunch for a lattice at all. */
  bunched: 0.5,
  /** Largest share of the probes that may be written at one phase of the interval. */
  probesBunched: 0.75,
  /** Probes' offsets within this of their median agree, ms. */
  agreeMs: 0.5,
  /** Share of the probes' offsets that must agree. */
  agreeing: 0.6,
  /** The latest this many probes tell the lattice: a renegotiated interval shows within seconds. */
  samples: 12,
} as const;

/** The densest arc of `bunchMs` among phases in 0 … `period`: its share and where it starts. */
function densest(phases: readonly number[], period: number): { share: number; start: number } {
  const sorted = [...phases].sort((a, b) => a - b);
  const around = [...sorted, ...sorted.map((phase) => phase + period)];
  let best = 0;
  let start = 0;
  let j = 0;
  for (let i = 0; i < sorted.length; i++) {
    const from = around[i] as number;
    if (j < i) j = i;
    while (j < around.length && (around[j] as number) < from + LINK_LATTICE.bunchMs) j++;
    if (j - i > best) {
      best = j - i;
      start = from;
    }
  }
  return { share: best / Math.max(1, sorted.length), start: start % period };
}

/** The first lattice point at or after `t`. */
export function eventAfter(lattice: LinkLattice, t: number): number {
  const { intervalMs, phaseMs } = lattice;
  return phaseMs + Math.ceil((t - phaseMs) / intervalMs) * intervalMs;
}

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;

/** Each probe's offset, devMs − E_k, brought to phone time `at` along `skew`. */
function probeOffsets(
  samples: readonly ClockSample[],
  lattice: LinkLattice,
  skew: number,
  at: number,
): number[] {
  return samples.map(({ t0, devMs }) => {
    const event = eventAfter(lattice, t0);
    return devMs - event - skew * (event - at);
  });
}

/**
 * Whether most replies came at least one interval after their probe's event,
 * as they must (m ≥ 1). A multiple of the true interval also bunches the
 * arrivals, and with probes on a steady timer it can even make the probes'
 * offsets agree, but on it replies seem to come within the probe's own event.
 */
function repliesLater(samples: readonly ClockSample[], lattice: LinkLattice): boolean {
  const later = samples.filter(
    ({ t0, t1 }) => t1 - eventAfter(lattice, t0) >= lattice.intervalMs - LINK_LATTICE.agreeMs,
  ).length;
  return later >= LINK_LATTICE.agreeing * samples.length;
}

/** Whether most of `values` lie within `agreeMs` of their median, and that median. */
function agreement(values: readonly number[]): number | undefined {
  if (values.length === 0) return undefined;
  const middle = median(values);
  const agreeing = values.filter((v) => Math.abs(v - middle) <= LINK_LATTICE.agreeMs).length;
  return agreeing >= LINK_LATTICE.agreeing * values.length ? middle : undefined;
}

/**
 * The lattice of the latest probes and the offset it implies at phone time
 * `at` (the probes brought there along `skew`), or `undefined` when the probes
 * show no lattice. `possible` tells the offsets the bounds allow: a divisor of
 * the interval can pass every other check when a few replies came late, and
 * then implies an offset a part of the interval away, outside them.
 */
export function latticeOffset(
  samples: readonly ClockSample[],
  skew: number,
  at: number,
  possible: (offset: number) => boolean = () => true,
): { lattice: LinkLattice; offset: number } | undefined {
  const recent = samples.slice(-LINK_LATTICE.samples);
  if (recent.length < LINK_LATTICE.samples) return undefined;
  const { unitMs, shortestMs, longestMs } = LINK_LATTICE;
  for (let units = Math.floor(longestMs / unitMs); units * unitMs >= shortestMs; units--) {
    const intervalMs = units * unitMs;
    const phases = recent.map(({ t1 }) => ((t1 % intervalMs) + intervalMs) % intervalMs);
    const { share, start } = densest(phases, intervalMs);
    if (share < LINK_LATTICE.bunched) continue;
    // Arrivals bunch as well when the probes themselves keep one phase of the
    // interval and every delay is alike: that tells nothing of the link.
    const written = recent.map(({ t0 }) => ((t0 % intervalMs) + intervalMs) % intervalMs);
    if (densest(written, intervalMs).share > LINK_LATTICE.probesBunched) continue;
    const lattice = { intervalMs, phaseMs: start };
    if (!repliesLater(recent, lattice)) continue;
    const offset = agreement(probeOffsets(recent, lattice, skew, at));
    if (offset !== undefined && possible(offset)) return { lattice, offset };
  }
  return undefined;
}
