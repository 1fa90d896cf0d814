/**
 * The clock estimate of one gate: from answered probes, the offset between the
 * gate's clock and phone time, taken from the sample with the smallest round
 * trip (the one least disturbed by delivery delays).
 */
import type { EventRecord } from "./records";

/** One answered probe. All times in ms. */
export interface ClockSample {
  /** Phone time at which the probe was written. */
  readonly t0: number;
  /** Phone time at which the matching reply arrived. */
  readonly t1: number;
  /** Gate time in the reply. */
  readonly devMs: number;
}

export interface ClockEstimate {
  /** Number of samples used. */
  readonly n: number;
  /** Smallest round trip, ms. */
  readonly rttMin: number;
  /** The round trip at index floor(n / 2) of the sorted round trips, ms. */
  readonly rttMedian: number;
  /** Largest round trip, ms. */
  readonly rttMax: number;
  /** Gate time minus phone time, from the earliest sample with the smallest round trip, ms. */
  readonly offset: number;
  /** Largest minus smallest per-sample offset, ms. */
  readonly spread: number;
  /**
   * How far an event time placed by the gate's link can be from the truth, ms,
   * where the link places events by a longer fit than this estimate; absent
   * where events are placed by `offset`.
   */
  readonly incertezzaMs?: number;
}

/** The clock estimate of a list of samples, or `undefined` for an empty list. */
export function ClockSync(samples: readonly ClockSample[]): ClockEstimate | undefined {
  const first = samples[0];
  if (!first) return undefined;
  let best = first;
  let minOffset = Number.POSITIVE_INFINITY;
  let maxOffset = Number.NEGATIVE_INFINITY;
  const rtts: number[] = [];
  for (const sample of samples) {
    const rtt = sample.t1 - sample.t0;
    const offset = sample.devMs - (sample.t0 + sample.t1) / 2;
    rtts.push(rtt);
    if (rtt < best.t1 - best.t0) best = sample;
    minOffset = Math.min(minOffset, offset);
    maxOffset = Math.max(maxOffset, offset);
  }
  rtts.sort((a, b) => a - b);
  return {
    n: samples.length,
    rttMin: rtts[0] ?? 0,
    rttMedian: rtts[Math.floor(rtts.length / 2)] ?? 0,
    rttMax: rtts[rtts.length - 1] ?? 0,
    offset: best.devMs - (best.t0 + best.t1) / 2,
    spread: maxOffset - minOffset,
  };
}

/**
 * The phone time of an event: `tMs` + `scartoMs` − `offset`, with the estimate
 * of the gate whose link delivered the record. No estimate, no phone time.
 */
export function phoneTimeOf(
  event: Pick<EventRecord, "tMs" | "scartoMs">,
  clock: ClockEstimate | undefined,
): number | undefined {
  return clock ? event.tMs + event.scartoMs - clock.offset : undefined;
}

/**
 * The clock uncertainty shown to the user, ms: the link's own where it has
 * one, otherwise ± half the smallest round trip.
 */
export function clockUncertainty(clock: Pick<ClockEstimate, "rttMin" | "incertezzaMs">): number {
  return clock.incertezzaMs ?? clock.rttMin / 2;
}
