/*
 * Checks what `courseProgress` reports at chosen moments of a run: the awaited place, the lap, the
 * metres done in it and the state of each stop. The places come from the real `timingPlaces`, so
 * the tables also depend on its distances and lap numbers. Runs are reduced to a start time and
 * split distances.
 */
import { describe, expect, it } from "vitest";
import { courseProgress, type RunSoFar } from "./courseProgress";
import { timingPlaces } from "./timingPlaces";
import type { Course, StopState } from "./types";

const straight: Course = {
  tipo: "linea",
  totaleM: 30,
  tappe: [
    { gateId: "a", distanceM: 0 },
    { gateId: "b", distanceM: 10 },
    { gateId: "c", distanceM: 20 },
    { gateId: "d", distanceM: 30 },
  ],
};

/**
 * Its places lie at 0, 200, 400, 600, 800 and 1000 m, on laps 1, 1, 1, 2, 2 and 3.
 */
const loop: Course = {
  tipo: "anello",
  totaleM: 1000,
  giroM: 400,
  tappe: [
    { gateId: "a", distanceM: 0 },
    { gateId: "b", distanceM: 200 },
  ],
};

const phoneLoop: Course = {
  ...loop,
  totaleM: 800,
  start: "telefono",
  tappe: [{ gateId: "a", distanceM: 0 }],
};

const run = (startT: number | null, ...distances: number[]): RunSoFar => ({
  startT,
  splits: distances.map((distanceM) => ({ distanceM })),
});

/**
 * Name, course, run, then the expected next distance, lap, metres in the lap and stop states.
 */
type Row = [string, Course, RunSoFar, number | undefined, number, number, [StopState, number][]];

/**
 * After 400 m on the loop the next place is 600, on lap 2, which starts at 400: so 0 metres are
 * done in it. Gate `a` has candidates at 400 (passed) and 800 (`manca`), and the last one that is
 * not `manca` wins. Once finished, the lap is that of the last place, 3, and 1000 - 800 = 200.
 */
const cases: Row[] = [
  [
    "before the start",
    straight,
    run(null),
    0,
    1,
    0,
    [
      ["prossima", 0],
      ["manca", 10],
      ["manca", 20],
      ["manca", 30],
    ],
  ],
  [
    "just started",
    straight,
    run(1000),
    10,
    1,
    0,
    [
      ["passata", 0],
      ["prossima", 10],
      ["manca", 20],
      ["manca", 30],
    ],
  ],
  [
    "splits at 10 and 30: 20 skipped",
    straight,
    run(1000, 10, 30),
    undefined,
    1,
    30,
    [
      ["passata", 0],
      ["passata", 10],
      ["saltata", 20],
      ["passata", 30],
    ],
  ],
  [
    "loop, first lap, after 200",
    loop,
    run(0, 200),
    400,
    1,
    200,
    [
      ["prossima", 400],
      ["passata", 200],
    ],
  ],
  [
    "loop, second lap, after 400",
    loop,
    run(0, 200, 400),
    600,
    2,
    0,
    [
      ["passata", 400],
      ["prossima", 600],
    ],
  ],
  [
    "loop, finished",
    loop,
    run(0, 200, 400, 600, 800, 1000),
    undefined,
    3,
    200,
    [
      ["passata", 800],
      ["passata", 1000],
    ],
  ],
  [
    "loop from the phone, before the start: the 0 m place is not awaited",
    phoneLoop,
    run(null),
    400,
    1,
    0,
    [["prossima", 400]],
  ],
  ["loop from the phone, lap one done", phoneLoop, run(5000, 400), 800, 2, 0, [["prossima", 800]]],
];

describe("courseProgress", () => {
  it.each(cases)("%s", (_name, course, soFar, next, giro, fattoM, stati) => {
    const progress = courseProgress(course, timingPlaces(course), soFar);
    expect(progress.nextUp?.distanceM).toBe(next);
    expect(progress.giro).toBe(giro);
    expect(progress.fattoM).toBe(fattoM);
    expect(progress.stati).toEqual(stati.map(([stato, distanceM]) => ({ stato, distanceM })));
  });

  // Without a `gateId` the stop gets no timing place, so there is no candidate and the fallback
  // applies.
  it("reports an unassigned stop as not yet passed at its own distance", () => {
    const course: Course = { ...straight, tappe: [...straight.tappe, { distanceM: 40 }] };
    const progress = courseProgress(course, timingPlaces(course), run(1000, 10));
    expect(progress.stati[4]).toEqual({ stato: "manca", distanceM: 40 });
  });
});
