/*
 * Checks the fitted clock line against synthetic probes whose true offset is a known function of
 * phone time. Generated samples go to `fitClock`, and its line is judged by the phone time it
 * gives an event, often beside the plain estimate from the same samples. Steady drift, gaps, clock
 * steps and rate changes each get their own offset function. Delays are seeded or constant, so a
 * run repeats exactly.
 */
import { describe, expect, it } from "vitest";
import { type ClockSample, ClockSync, phoneTimeOf } from "../protocol";
import { between, seededRandom } from "../testing/random";
import { type ClockFit, fitClock, offsetAt, phoneTimeOnFit } from "./clockFit";

/** Probes every 250 ms from `from` to `to`, the gate's offset following `offset`. */
function probes(
  from: number,
  to: number,
  offset: (t: number) => number,
  latency: () => number,
): ClockSample[] {
  const samples: ClockSample[] = [];
  for (let t0 = from; t0 < to; t0 += 250) {
    // The two delays are drawn separately, so the bounds are the true offset minus the reply's
    // delay and plus the probe's delay. The truth therefore lies inside every sample's bounds.
    const stamped = t0 + latency();
    samples.push({ t0, t1: stamped + latency(), devMs: stamped + offset(stamped) });
  }
  return samples;
}

const uniform = (seed: number) => {
  const random = seededRandom(seed);
  return () => between(random, 7.5, 50);
};

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;

/**
 * The error of both estimates, every second over `from` … `to`, for an event
 * made 50 ms before the latest answer: the plain one of the last 40 samples,
 * and the fit (or the plain one where there is no fit).
 */
function errors(
  samples: readonly ClockSample[],
  offset: (t: number) => number,
  from: number,
  to: number,
) {
  const plain: number[] = [];
  const fitted: number[] = [];
  const fits: (ClockFit | undefined)[] = [];
  for (let at = from; at <= to; at += 1000) {
    // Only answers that had arrived by `at` count, as they would live. At least one must exist, so
    // `from` has to lie after the first answer.
    const known = samples.filter((sample) => sample.t1 <= at);
    const t = (known[known.length - 1] as ClockSample).t1 - 50;
    const event = { tMs: t + offset(t), scartoMs: 0 };
    // Forty samples at 250 ms are the last 10 s, while `fitClock` receives everything and picks
    // its own window.
    const clock = ClockSync(known.slice(-40));
    const fit = fitClock(known);
    fits.push(fit);
    const plainT = phoneTimeOf(event, clock) as number;
    plain.push(Math.abs(plainT - t));
    fitted.push(Math.abs((fit ? phoneTimeOnFit(event, fit) : plainT) - t));
  }
  return { plain, fitted, fits };
}

describe("fitClock", () => {
  it.each([
    [-50, 1],
    [0, 2],
    [80, 3],
  ])("follows a gate drifting %i ppm better than the smallest round trip", (ppm, seed) => {
    const offset = (t: number) => 3_600_000 + ppm * 1e-6 * t;
    const samples = probes(0, 180_000, offset, uniform(seed));
    const { plain, fitted, fits } = errors(samples, offset, 60_000, 180_000);
    expect(median(fitted)).toBeLessThan(median(plain) / 2);
    expect(Math.max(...fitted)).toBeLessThan(Math.max(...plain));
    expect(Math.max(...fitted)).toBeLessThan(2);
    const last = fits[fits.length - 1] as ClockFit;
    expect(Math.abs(last.skew * 1e6 - ppm)).toBeLessThan(20);
    // Proves that the longest window was used: a fallback to 30 s would fail here. The first
    // sample kept can start up to one probe period inside the 60 s.
    expect(last.at - last.since).toBeGreaterThan(59_000);
    expect(last.at - last.since).toBeLessThanOrEqual(60_000);
  });

  it("places an event with the offset at its own time", () => {
    const fit: ClockFit = {
      at: 100_000,
      offset: 5000,
      skew: 100e-6,
      halfWidthMs: 10,
      since: 40_000,
      n: 240,
      bounds: [],
      skews: [100e-6, 100e-6],
    };
    for (const t of [40_000, 100_000, 103_000]) {
      // The 1.5 ms error in `tMs` and `scartoMs` must cancel. At t = 40,000 the offset is 5000 −
      // 60,000 × 100e-6 = 4994, so the gate time is 44,994 and must convert back to 40,000.
      const event = { tMs: t + offsetAt(fit, t) + 1.5, scartoMs: -1.5 };
      expect(phoneTimeOnFit(event, fit)).toBeCloseTo(t, 9);
    }
    expect(offsetAt(fit, 90_000)).toBeCloseTo(4999, 9);
  });

  it.each([
    ["no samples", 0],
    ["fewer than 24 samples", 5000],
    ["less than 8 s of them", 7500],
  ])("gives no fit for %s", (_, lengthMs) => {
    const samples = probes(
      0,
      lengthMs,
      (t) => 1000 + t * 20e-6,
      () => 10,
    );
    expect(fitClock(samples)).toBeUndefined();
    // The last probe is written at 8000 and answered at 8020, so 33 samples span just over the
    // 8000 ms minimum.
    expect(
      fitClock(
        probes(
          0,
          8250,
          (t) => 1000 + t * 20e-6,
          () => 10,
        ),
      ),
    ).toBeDefined();
  });

  it("starts afresh after a gap in the probes, with nothing from before it", () => {
    // The link was down for 20 s, and the gate's rate changed meanwhile.
    const offset = (t: number) => 1000 + (t < 40_000 ? 0 : 300e-6 * (t - 40_000));
    const before = probes(0, 40_000, offset, uniform(4));
    // Sixteen new samples are too few, and the 160 from before the gap must not make up the
    // number.
    const shortly = [...before, ...probes(60_000, 64_000, offset, uniform(5))];
    expect(fitClock(shortly)).toBeUndefined();
    const later = [...before, ...probes(60_000, 75_000, offset, uniform(6))];
    const fit = fitClock(later) as ClockFit;
    expect(fit.since).toBeGreaterThanOrEqual(60_000);
    expect(Math.abs(offsetAt(fit, fit.at) - offset(fit.at))).toBeLessThan(1);
  });

  it("leaves out samples that fit no line with the newer ones: the gate's clock was set", () => {
    const offset = (t: number) => 1000 + (t < 40_000 ? 0 : 30);
    const samples = probes(0, 60_000, offset, () => 10);
    // The 30 ms step exceeds what 20 ms wide bounds and a 1000 ppm slope can bridge. The 60 s and
    // 30 s windows both reach across it and fail; the 15 s window, starting at 45,000, fits.
    const fit = fitClock(samples) as ClockFit;
    expect(fit.since).toBeGreaterThanOrEqual(40_000);
    expect(offsetAt(fit, fit.at)).toBeCloseTo(1030, 6);
  });

  it("follows a gate warming up: drift from 0 to 300 ppm, and no sample from before after a minute", () => {
    const change = 60_000;
    const offset = (t: number) => 1000 + (t < change ? 0 : 300e-6 * (t - change));
    const samples = probes(0, 200_000, offset, uniform(7));
    const { plain, fitted, fits } = errors(samples, offset, change, 200_000);
    expect(median(fitted)).toBeLessThan(median(plain));
    expect(Math.max(...fitted)).toBeLessThan(Math.max(...plain));
    fits.forEach((fit, i) => {
      // The extra second over the 60 s window allows for the age of the newest answer. A missing
      // fit fails here too.
      if (change + 1000 * i > change + 61_000) expect(fit?.since).toBeGreaterThanOrEqual(change);
    });
    const last = fits[fits.length - 1] as ClockFit;
    expect(Math.abs(last.skew * 1e6 - 300)).toBeLessThan(20);
    expect(fitted[fitted.length - 1]).toBeLessThan(1);
  });
});
