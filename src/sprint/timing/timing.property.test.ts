/*
 * Checks `computeRuns` against rules that must hold for any course and event stream, with
 * fast-check drawing the inputs. Each property gets a random scenario, turns it into places,
 * events by gate and options through one shared helper, and then inspects the runs that come back.
 * Scenarios share no state, so a failing one can be replayed on its own.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { chooseClock, groupPassages } from "../../trials";
import { isPhoneStart } from "../course/startModes";
import { timingPlaces } from "../course/timingPlaces";
import { course, step, streams } from "../testing/arbitraries";
import { computeRuns, eventsByDevice } from "./computeRuns";
import type { RunOptions } from "./types";

/**
 * The outer `steps` array has exactly eight lists, each of 0 to 25 steps, so a scenario written by
 * hand carries empty lists to fill it up.
 */
const scenario = fc.record({
  course,
  steps: fc.array(fc.array(step, { maxLength: 25 }), { minLength: 8, maxLength: 8 }),
  common: fc.boolean(),
  n: fc.integer({ min: 1, max: 4 }),
  lockMs: fc.constantFrom(0, 100, 300, 1000),
  separati: fc.boolean(),
  phoneT: fc.option(fc.integer({ min: 0, max: 5000 }), { nil: undefined }),
  intervalloMs: fc.constantFrom(0, 500, 2000),
});

/**
 * Derived from the generator, so a handwritten scenario stops compiling when a field is added or
 * changes type.
 */
type Scenario = typeof scenario extends fc.Arbitrary<infer T> ? T : never;

/**
 * Returns the inputs next to the runs, so that a property can count passages or compute again from
 * the very values `computeRuns` received.
 */
function runsOf(s: Scenario) {
  const events = streams(s.course, s.steps, s.common);
  const places = timingPlaces(s.course);
  const clock = chooseClock(events, s.course.start);
  const options: RunOptions = {
    start: s.course.start,
    phoneT: s.phoneT,
    lockMs: s.lockMs,
    n: s.n,
    separati: s.separati,
    intervalloMs: s.intervalloMs,
  };
  const byDevice = eventsByDevice(clock.events);
  return { places, byDevice, options, runs: computeRuns(places, byDevice, options) };
}

describe("computeRuns over random courses and event streams", () => {
  it("gives strictly increasing split times in course order", () => {
    fc.assert(
      fc.property(scenario, (s) => {
        for (const run of runsOf(s).runs) {
          // A run that never started has no lower bound here. Starting `previousM` at 0 also means
          // that a split at 0 m fails.
          let previousT = run.startT ?? -Infinity;
          let previousM = 0;
          for (const split of run.splits) {
            expect(split.t).toBeGreaterThan(previousT);
            expect(split.distanceM).toBeGreaterThan(previousM);
            previousT = split.t;
            previousM = split.distanceM;
          }
        }
      }),
    );
  });

  it("gives no passage to two athletes or two places, and only real passages", () => {
    // Without a blocking time one gate may give two passages at the same time: each is
    // a passage of its own, so the splits at a gate and time may be as many as those.
    const twoAtOnce: Scenario = {
      course: {
        tipo: "linea",
        totaleM: 5,
        intermedi: [],
        start: "telefono",
        stop: false,
        tappe: [{ gateId: "g0", distanceM: 5 }],
      },
      steps: [
        [
          { gap: 896, interrotto: true, platform: false },
          { gap: 0, interrotto: true, platform: false },
        ],
        [],
        [],
        [],
        [],
        [],
        [],
        [],
      ],
      common: false,
      n: 3,
      lockMs: 0,
      separati: false,
      phoneT: 0,
      intervalloMs: 0,
    };
    fc.assert(
      fc.property(scenario, (s) => {
        const { runs, byDevice, options } = runsOf(s);
        // Counts how often each gate and time was passed. Two passages at the same time give their
        // key a count of 2, so two splits may use it and a third finds 0 left.
        const unused = new Map<string, number>();
        for (const [gateId, events] of byDevice) {
          // Must group with the same blocking time as the run. A `lockMs` of 0 stays 0, as `??`
          // replaces only null and undefined.
          for (const t of groupPassages(events, options.lockMs ?? 1000)) {
            const key = `${gateId}@${t}`;
            unused.set(key, (unused.get(key) ?? 0) + 1);
          }
        }
        // Takes the splits of all athletes together, so a passage used twice is caught within one
        // run as well as across two. A time that no gate recorded has no key and fails too.
        for (const split of runs.flatMap((run) => run.splits)) {
          const key = `${split.gateId}@${split.t}`;
          const left = unused.get(key) ?? 0;
          expect(left, `${key} used more often than it was passed`).toBeGreaterThan(0);
          unused.set(key, left - 1);
        }
      }),
      { examples: [[twoAtOnce]] },
    );
  });

  it("has section times summing to the time and finite positive speeds", () => {
    fc.assert(
      fc.property(scenario, (s) => {
        for (const run of runsOf(s).runs) {
          let sum = 0;
          for (const split of run.splits) {
            sum += split.parzialeMs;
            // Adding sections one by one can gather rounding error, hence the tolerance; the
            // single subtraction below is compared exactly.
            expect(split.tempoMs).toBeCloseTo(sum, 6);
            expect(split.tempoMs).toBe(split.t - (run.startT as number));
            expect(Number.isFinite(split.velocitaMs)).toBe(true);
            expect(split.velocitaMs).toBeGreaterThan(0);
          }
        }
      }),
    );
  });

  it("never times a place at 0 m with a phone start", () => {
    fc.assert(
      fc.property(
        scenario.filter((s) => isPhoneStart(s.course.start)),
        (s) => {
          for (const run of runsOf(s).runs) {
            expect(run.splits.every((split) => split.distanceM > 0)).toBe(true);
          }
        },
      ),
    );
  });

  it("is done exactly when every timed place has a split", () => {
    fc.assert(
      fc.property(scenario, (s) => {
        const { runs, places } = runsOf(s);
        // With a gate start the first place only starts the run: places at 0, 400 and 800 m leave
        // two to time.
        const timed = isPhoneStart(s.course.start)
          ? places.filter((p) => p.distanceM > 0).length
          : places.length - 1;
        for (const run of runs) {
          // Without `timed > 0`, a started run with nothing to time would count as done, because 0
          // splits equal 0 places.
          expect(run.done).toBe(run.startT !== null && timed > 0 && run.splits.length === timed);
        }
      }),
    );
  });

  it("gives one run per athlete, the same each time it is computed again", () => {
    fc.assert(
      fc.property(scenario, (s) => {
        const first = runsOf(s);
        expect(first.runs).toHaveLength(s.n);
        // Reuses the same places and events, so it would also show a first computation that had
        // altered them.
        expect(computeRuns(first.places, first.byDevice, first.options)).toEqual(first.runs);
        // Runs are stored as they are; NaN or Infinity would turn into null in JSON and fail here.
        expect(JSON.parse(JSON.stringify(first.runs))).toEqual(first.runs);
      }),
    );
  });
});
