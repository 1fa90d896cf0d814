/*
 * Checks how gate events become athletes' runs: `computeRuns` starts from events grouped by
 * device, `buildRun` from times already matched to places. Most scenarios are rows of one table,
 * which `outline` reduces to the start, the distance and time of each split, and whether the run
 * is done. Separate tests look at what the outline leaves out, such as section times and speeds.
 * Times are in milliseconds, and `passes` adds a release 50 ms after each interruption.
 */
import { describe, expect, it } from "vitest";
import { timingPlaces } from "../course/timingPlaces";
import type { CourseLayout, TimingPlace } from "../course/types";
import { byDevice, ev, passes, straightPlaces } from "../testing/events";
import { buildRun, computeRuns } from "./computeRuns";
import type { RunOptions, TimingEvent } from "./types";

/**
 * Places of a loop with a fixed 400 m lap. The gates are positions within the lap, so one gate at
 * 0 serves both 400 and 800 m of an 800 m course.
 */
const loopPlaces = (totaleM: number, ...gates: number[]): TimingPlace[] => {
  const course: CourseLayout = {
    tipo: "anello",
    totaleM,
    giroM: 400,
    tappe: gates.map((distanceM) => ({ gateId: `g${distanceM}`, distanceM })),
  };
  return timingPlaces(course);
};

/** Each run as [startT, [distance, t] of each split, done]. */
type Outline = [number | null, [number, number][], boolean][];

/**
 * `byDevice` sorts each device's events, so a row may list them gate by gate instead of in time
 * order.
 */
const outline = (places: TimingPlace[], events: TimingEvent[], options: RunOptions): Outline =>
  computeRuns(places, byDevice(events), options).map((run) => [
    run.startT,
    run.splits.map((s) => [s.distanceM, s.t]),
    run.done,
  ]);

/**
 * The second interruption of g0 comes 120 ms after the first, within the lock of 1000 ms, so it
 * must neither move the start nor begin another run.
 */
const workedEvents = [
  ev("g0", 1000),
  ev("g0", 1060, false),
  ev("g0", 1120),
  ev("g0", 1170, false),
  ev("g10", 2900),
  ev("g30", 5200),
];

// The rows contrast the ways of starting. With `separati` and a start from behind, which the rows
// without `start` also get, each athlete takes a start passage of their own; from inside, both
// share the first release. After a phone signal at 10,000 with an interval of 2000, three athletes
// start at 10,000, 12,000 and 14,000.
describe("computeRuns", () => {
  it("times the worked straight run", () => {
    const [run, ...others] = computeRuns(straightPlaces(0, 10, 30), byDevice(workedEvents), {
      start: "dietro",
      lockMs: 1000,
    });
    expect(others).toEqual([]);
    expect(run?.startT).toBe(1000);
    expect(run?.done).toBe(true);
    // The starting gate gives no split. `tempoMs` counts from the start, 5200 - 1000 = 4200, and
    // `parzialeMs` from the previous split, 5200 - 2900 = 2300. The speed is in metres per second
    // over that section: 20 m in 2.3 s, about 8.7.
    expect(run?.splits).toEqual([
      {
        gateId: "g10",
        distanceM: 10,
        giro: 1,
        t: 2900,
        tempoMs: 1900,
        parzialeMs: 1900,
        velocitaMs: 10 / 1.9,
      },
      {
        gateId: "g30",
        distanceM: 30,
        giro: 1,
        t: 5200,
        tempoMs: 4200,
        parzialeMs: 2300,
        velocitaMs: 20 / 2.3,
      },
    ]);
    expect(run?.splits[0]?.velocitaMs).toBeCloseTo(5.26, 2);
    expect(run?.splits[1]?.velocitaMs).toBeCloseTo(8.7, 2);
  });

  // Each row expects as many runs as `n` asks for, one without it, even when an athlete has no
  // start or no split. `lockMs` decides whether two interruptions of a gate are two passages: with
  // 300, those at 2500 and 2900 serve two athletes, but those at 2500 and 2700 are one and leave
  // the second run without a split. The lap rows need a further guard: a passage 500 ms after the
  // start is past a lock of 300, yet it must not count as a lap of 400 m.
  it.each<[string, TimingPlace[], TimingEvent[], RunOptions, Outline]>([
    [
      "800 m of laps: the stir after the start is no lap",
      loopPlaces(800, 0),
      passes("g0", 0, 500, 60_000, 120_000),
      { start: "dietro", lockMs: 300 },
      [
        [
          0,
          [
            [400, 60_000],
            [800, 120_000],
          ],
          true,
        ],
      ],
    ],
    [
      "1000 m of laps with a gate at 200",
      loopPlaces(1000, 0, 200),
      [...passes("g0", 0, 60_000, 120_000), ...passes("g200", 30_000, 90_000, 150_000)],
      { lockMs: 1000 },
      [
        [
          0,
          [
            [200, 30_000],
            [400, 60_000],
            [600, 90_000],
            [800, 120_000],
            [1000, 150_000],
          ],
          true,
        ],
      ],
    ],
    [
      "two athletes together, passages 400 ms apart, lockMs 300",
      straightPlaces(0, 10),
      [...passes("g0", 1000), ...passes("g10", 2500, 2900)],
      { lockMs: 300, n: 2 },
      [
        [1000, [[10, 2500]], true],
        [1000, [[10, 2900]], true],
      ],
    ],
    [
      "two athletes together, passages 200 ms apart, lockMs 300: one passage",
      straightPlaces(0, 10),
      [...passes("g0", 1000), ...passes("g10", 2500, 2700)],
      { lockMs: 300, n: 2 },
      [
        [1000, [[10, 2500]], true],
        [1000, [], false],
      ],
    ],
    [
      "two athletes together, passages 400 ms apart, lockMs 1000: the second is lost",
      straightPlaces(0, 10),
      [...passes("g0", 1000), ...passes("g10", 2500, 2900)],
      { lockMs: 1000, n: 2 },
      [
        [1000, [[10, 2500]], true],
        [1000, [], false],
      ],
    ],
    [
      "two athletes one after the other",
      straightPlaces(0, 10),
      [...passes("g0", 1000, 3000), ...passes("g10", 2500, 3500)],
      { start: "dietro", separati: true, n: 2 },
      [
        [1000, [[10, 2500]], true],
        [3000, [[10, 3500]], true],
      ],
    ],
    [
      "one after the other takes the first remaining passage after each start",
      straightPlaces(0, 10),
      [...passes("g0", 1000, 3000), ...passes("g10", 4000, 5200)],
      { separati: true, n: 2, lockMs: 500 },
      [
        [1000, [[10, 4000]], true],
        [3000, [[10, 5200]], true],
      ],
    ],
    [
      "one after the other is only for starts from behind",
      straightPlaces(0, 10),
      [ev("g0", 900), ev("g0", 1000, false), ...passes("g0", 3000), ...passes("g10", 4000, 5200)],
      { start: "dentro", separati: true, n: 2, lockMs: 500 },
      [
        [1000, [[10, 4000]], true],
        [1000, [[10, 5200]], true],
      ],
    ],
    [
      "a second athlete without a start passage has no start",
      straightPlaces(0, 10),
      [...passes("g0", 1000), ...passes("g10", 2500, 3500)],
      { separati: true, n: 2 },
      [
        [1000, [[10, 2500]], true],
        [null, [], false],
      ],
    ],
    [
      "phone signal start with three athletes 2 s apart",
      straightPlaces(30, 60),
      [...passes("g30", 14_000, 16_000, 18_000), ...passes("g60", 17_500, 19_500, 21_500)],
      { start: "segnale", phoneT: 10_000, intervalloMs: 2000, n: 3 },
      [
        [
          10_000,
          [
            [30, 14_000],
            [60, 17_500],
          ],
          true,
        ],
        [
          12_000,
          [
            [30, 16_000],
            [60, 19_500],
          ],
          true,
        ],
        [
          14_000,
          [
            [30, 18_000],
            [60, 21_500],
          ],
          true,
        ],
      ],
    ],
    [
      "phone start before the button is pressed",
      straightPlaces(30, 60),
      passes("g30", 14_000),
      { start: "telefono", n: 2 },
      [
        [null, [], false],
        [null, [], false],
      ],
    ],
    [
      "phone start on laps: the gate at 0 times laps only, after the guard",
      loopPlaces(800, 0),
      passes("g0", 10_500, 70_000, 130_000),
      { start: "telefono", phoneT: 10_000 },
      [
        [
          10_000,
          [
            [400, 70_000],
            [800, 130_000],
          ],
          true,
        ],
      ],
    ],
    [
      "start from inside: the first release starts the run",
      loopPlaces(800, 0),
      [ev("g0", 1000, false), ...passes("g0", 1400, 61_000, 121_000)],
      { start: "dentro", lockMs: 300 },
      [
        [
          1000,
          [
            [400, 61_000],
            [800, 121_000],
          ],
          true,
        ],
      ],
    ],
    [
      "start from inside with no release yet",
      straightPlaces(0, 10),
      [ev("g0", 500), ...passes("g10", 2500)],
      { start: "dentro" },
      [[null, [], false]],
    ],
    [
      "no passage at 20: splits at 10 and 30 only",
      straightPlaces(0, 10, 20, 30),
      [...passes("g0", 1000), ...passes("g10", 2900), ...passes("g30", 5200)],
      {},
      [
        [
          1000,
          [
            [10, 2900],
            [30, 5200],
          ],
          false,
        ],
      ],
    ],
    [
      "a passage before the start is never a split",
      straightPlaces(0, 10),
      [...passes("g10", 500), ...passes("g0", 1000), ...passes("g10", 2900)],
      {},
      [[1000, [[10, 2900]], true]],
    ],
    ["no places", [], passes("g0", 1000), {}, [[null, [], false]]],
  ])("%s", (_name, places, events, options, expected) => {
    expect(outline(places, events, options)).toEqual(expected);
  });

  // A phone press has no release, and the interruption alone must time the finish: 5100 - 1000 =
  // 4100. The call also passes no options at all.
  it("times the phone stop like a gate", () => {
    const places = timingPlaces({
      totaleM: 30,
      tappe: [
        { gateId: "g0", distanceM: 0 },
        { gateId: "telefono", distanceM: 30 },
      ],
    });
    const [run] = computeRuns(places, byDevice([...passes("g0", 1000), ev("telefono", 5100)]));
    expect(run?.splits.map((s) => [s.gateId, s.distanceM, s.tempoMs])).toEqual([
      ["telefono", 30, 4100],
    ]);
  });

  it("covers the skipped section in the next split's time and speed", () => {
    const [run] = computeRuns(
      straightPlaces(0, 10, 20, 30),
      byDevice([...passes("g0", 1000), ...passes("g10", 2900), ...passes("g30", 5200)]),
    );
    // Nothing passed at 20 m, so the second split is the one at 30 m, measured from 10 m: 20 m in
    // 2300 ms. Counting only the last 10 m would halve the speed.
    expect(run?.splits[1]).toMatchObject({ parzialeMs: 2300, velocitaMs: 20 / 2.3 });
  });
});

describe("buildRun", () => {
  // Places to be timed, without the start; `buildRun` pairs them with the times by position.
  const places = straightPlaces(10, 20, 30);

  // A null time gives no split, and the next section then reaches back to the last timed place:
  // 3500 - 2000 = 1500 in the gap row. That run is not done although its finish is timed. Without
  // a start there are no splits, even with every time present.
  it.each<[string, number | null, (number | null)[], [number, number, number][], boolean]>([
    [
      "every place timed",
      1000,
      [2000, 3000, 3500],
      [
        [10, 1000, 1000],
        [20, 2000, 1000],
        [30, 2500, 500],
      ],
      true,
    ],
    [
      "a gap",
      1000,
      [2000, null, 3500],
      [
        [10, 1000, 1000],
        [30, 2500, 1500],
      ],
      false,
    ],
    ["no start", null, [2000, 3000, 3500], [], false],
  ])("%s", (_name, startT, times, expected, done) => {
    const run = buildRun(places, startT, times);
    expect(run.splits.map((s) => [s.distanceM, s.tempoMs, s.parzialeMs])).toEqual(expected);
    expect(run.done).toBe(done);
    expect(run.startT).toBe(startT);
  });

  it("is not done on a course without timed places", () => {
    // A check that every place is timed holds trivially for an empty list, so this case needs its
    // own expectation.
    expect(buildRun([], 1000, [])).toEqual({ startT: 1000, splits: [], done: false });
  });

  it("writes an absent start as null in files", () => {
    // `JSON.stringify` leaves out properties that are undefined, so the `startT` key would vanish
    // from the text if the absent start were not turned into null. The empty list of times also
    // shows that missing entries count as untimed places.
    expect(JSON.stringify(buildRun(places, undefined, []))).toBe(
      '{"startT":null,"splits":[],"done":false}',
    );
  });
});
