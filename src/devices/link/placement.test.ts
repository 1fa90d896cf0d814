import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { type ClockSample, ClockSync } from "../protocol";
import { between, seededRandom } from "../testing/random";
import { LINK_LATTICE } from "./clockLattice";
import { FittedClock } from "./placement";

/** How a probe's two ways are delayed: by its own draws, ms. */
type Delays = (t0: number, random: () => number) => { up: number; down: number };

const uniform =
  (low: number, high: number): Delays =>
  (_, random) => ({ up: between(random, low, high), down: between(random, low, high) });

const symmetric =
  (low: number, high: number): Delays =>
  (_, random) => {
    const way = between(random, low, high);
    return { up: way, down: way };
  };

/** Connection events every `intervalMs` from `phaseMs`, the reply at a later event, then a receive delay. */
const connectionEvents =
  (intervalMs: number, phaseMs: number, receiveMs: number): Delays =>
  (t0, random) => {
    const next = (t: number) => phaseMs + Math.ceil((t - phaseMs) / intervalMs) * intervalMs;
    const event = next(t0 + between(random, 0, 1));
    const stamp = event + between(random, 0, 0.3);
    const reply = next(stamp + between(random, 0, 1)) + between(random, 0, 0.3);
    return { up: stamp - t0, down: reply + receiveMs * random() ** 4 - stamp };
  };

interface Scenario {
  readonly seed: number;
  /** The gate's clock at phone time 0, ms. */
  readonly offsetMs: number;
  readonly driftPpm: number;
  /** How long the gate has been probed, ms. */
  readonly probedMs: number;
  readonly delays: Delays;
}

/**
 * Probes every 250 ms (give or take the phone's timer) for `probedMs`, then
 * an event a little before the newest reply: where the clock places it, with
 * the uncertainty it reports, against the truth.
 */
function placeEvent({ seed, offsetMs, driftPpm, probedMs, delays }: Scenario) {
  const random = seededRandom(seed);
  const gateAt = (t: number) => Math.round((t + offsetMs + driftPpm * 1e-6 * t) * 1000) / 1000;
  const samples: ClockSample[] = [];
  let now = 0;
  const fitted = new FittedClock(() => now);
  for (let t = 1000; t < 1000 + probedMs; t += 250) {
    const t0 = t + between(random, 0, 2);
    const { up, down } = delays(t0, random);
    const sample = { t0, t1: t0 + up + down, devMs: gateAt(t0 + up) };
    samples.push(sample);
    now = sample.t1;
    fitted.add(sample);
  }
  const truth = now - between(random, 0, 200);
  const t = fitted.place({ tMs: gateAt(truth), scartoMs: 0 }, ClockSync(samples.slice(-40)));
  return { error: Math.abs((t ?? Number.NaN) - truth), uncertaintyMs: fitted.uncertaintyMs() };
}

const scenario = (delays: fc.Arbitrary<Delays>) =>
  fc.record({
    seed: fc.integer(),
    offsetMs: fc.double({ min: -1e8, max: 1e8, noNaN: true }),
    driftPpm: fc.double({ min: -100, max: 100, noNaN: true }),
    probedMs: fc.integer({ min: 10_000, max: 60_000 }),
    delays,
  });

const intervals = fc
  .integer({ min: LINK_LATTICE.shortestMs / LINK_LATTICE.unitMs, max: 40 })
  .map((units) => units * LINK_LATTICE.unitMs);

const anyDelays = fc.oneof(
  fc
    .tuple(fc.double({ min: 1, max: 20, noNaN: true }), fc.double({ min: 1, max: 60, noNaN: true }))
    .map(([low, extra]) => uniform(low, low + extra)),
  fc
    .tuple(intervals, fc.double({ min: 0, max: 50, noNaN: true }), fc.constantFrom(0, 10))
    .map(([interval, phase, receive]) => connectionEvents(interval, phase, receive)),
);

describe("the fitted clock", () => {
  it("never places an event farther from the truth than the uncertainty it reports", () => {
    fc.assert(
      fc.property(scenario(anyDelays), (s) => {
        const { error, uncertaintyMs } = placeEvent(s);
        expect(uncertaintyMs).toBeDefined();
        expect(error).toBeLessThanOrEqual(uncertaintyMs as number);
      }),
      { numRuns: 60 },
    );
  });

  it("places an event on the truth within 0.1 ms when every reply takes as long as its probe", () => {
    const delays = fc
      .tuple(
        fc.double({ min: 1, max: 20, noNaN: true }),
        fc.double({ min: 1, max: 40, noNaN: true }),
      )
      .map(([low, extra]) => symmetric(low, low + extra));
    fc.assert(
      fc.property(scenario(delays), (s) => {
        expect(placeEvent(s).error).toBeLessThanOrEqual(0.1);
      }),
      { numRuns: 60 },
    );
  });

  it.each([7.5, 15, 30])(
    "takes out what connection events every %s ms add to the offset",
    (intervalMs) => {
      const { error } = placeEvent({
        seed: intervalMs,
        offsetMs: 3_600_000,
        driftPpm: 60,
        probedMs: 30_000,
        delays: connectionEvents(intervalMs, 3.3, 0),
      });
      // Left: the radio's delay before the gate's stamp, which neither end can see.
      expect(error).toBeLessThan(0.35);
    },
  );
});
