/*
 * Checks the passages that `timingPlaces` generates from the stops of a course, with their order,
 * lap numbers and rounding. Most cases compare the full list, so an extra or missing passage fails
 * too. The last tests cover stops at equal distances and lap lengths that could otherwise make the
 * generating loop run very long.
 */
import { describe, expect, it } from "vitest";
import { timingPlaces } from "./timingPlaces";
import type { CourseLayout } from "./types";

/**
 * Each expected place is gate, distance from the start, lap, and position of the stop, which stays
 * unrounded.
 */
type Row = [string, CourseLayout, [string, number, number, number][]];

/**
 * A passage at a lap's end belongs to the lap it closes: 400 / 400 gives lap 1, 600 / 400 = 1.5
 * gives lap 2. In the fractional case the second passage of `a` is at 266.666, shown as 266.67;
 * dividing the rounded value by 133.333 would exceed 2 and give lap 3, so the lap comes from the
 * unrounded one.
 */
const cases: Row[] = [
  [
    "straight 30 m",
    {
      tipo: "linea",
      totaleM: 30,
      tappe: [
        { gateId: "a", distanceM: 0 },
        { gateId: "b", distanceM: 30 },
      ],
    },
    [
      ["a", 0, 1, 0],
      ["b", 30, 1, 30],
    ],
  ],
  [
    "straight with the phone stop",
    {
      totaleM: 30,
      tappe: [
        { gateId: "a", distanceM: 0 },
        { gateId: "telefono", distanceM: 30 },
      ],
    },
    [
      ["a", 0, 1, 0],
      ["telefono", 30, 1, 30],
    ],
  ],
  [
    "1000 m on a 400 m lap, gates at 0 and 200",
    {
      tipo: "anello",
      totaleM: 1000,
      giroM: 400,
      tappe: [
        { gateId: "a", distanceM: 0 },
        { gateId: "b", distanceM: 200 },
      ],
    },
    [
      ["a", 0, 1, 0],
      ["b", 200, 1, 200],
      ["a", 400, 1, 0],
      ["b", 600, 2, 200],
      ["a", 800, 2, 0],
      ["b", 1000, 3, 200],
    ],
  ],
  [
    "800 m of whole laps, one gate",
    { tipo: "anello", totaleM: 800, giroM: 400, tappe: [{ gateId: "a", distanceM: 0 }] },
    [
      ["a", 0, 1, 0],
      ["a", 400, 1, 0],
      ["a", 800, 2, 0],
    ],
  ],
  [
    "800 m with the phone stop: the gate's passage at 800 is not generated",
    {
      tipo: "anello",
      totaleM: 800,
      giroM: 400,
      tappe: [
        { gateId: "a", distanceM: 0 },
        { gateId: "telefono", distanceM: 800 },
      ],
    },
    [
      ["a", 0, 1, 0],
      ["a", 400, 1, 0],
      ["telefono", 800, 2, 800],
    ],
  ],
  [
    "fractional lap: distances rounded to hundredths",
    {
      tipo: "anello",
      totaleM: 3 * 133.333,
      giroM: 133.333,
      tappe: [
        { gateId: "a", distanceM: 0 },
        { gateId: "b", distanceM: 66.666 },
      ],
    },
    [
      ["a", 0, 1, 0],
      ["b", 66.67, 1, 66.666],
      ["a", 133.33, 1, 0],
      ["b", 200, 2, 66.666],
      ["a", 266.67, 2, 0],
      ["b", 333.33, 3, 66.666],
      ["a", 400, 3, 0],
    ],
  ],
  [
    "unassigned stops give no place",
    {
      totaleM: 30,
      tappe: [{ gateId: "a", distanceM: 0 }, { distanceM: 10 }, { gateId: "b", distanceM: 30 }],
    },
    [
      ["a", 0, 1, 0],
      ["b", 30, 1, 30],
    ],
  ],
];

describe("timingPlaces", () => {
  it.each(cases)("%s", (_name, course, expected) => {
    expect(timingPlaces(course)).toEqual(
      expected.map(([gateId, distanceM, giro, pos]) => ({ gateId, distanceM, giro, pos })),
    );
  });

  // Relies on the stable sort: `b` and `a` both lie at 30 and keep the order of the stops, after
  // `c` at 0.
  it("keeps the order of the stops at equal distances", () => {
    const places = timingPlaces({
      totaleM: 30,
      tappe: [
        { gateId: "b", distanceM: 30 },
        { gateId: "a", distanceM: 30 },
        { gateId: "c", distanceM: 0 },
      ],
    });
    expect(places.map((p) => p.gateId)).toEqual(["c", "b", "a"]);
  });

  // A lap of zero allows only the pass with `k` = 0, and a missing lap gives NaN, which fails the
  // loop condition at once. The tiny lap reaches the cap.
  it.each<[string, number | undefined, number]>([
    ["a lap of zero", 0, 800],
    ["no lap", undefined, 800],
    ["a lap of a millimetre over a huge distance", 0.001, 1e9],
  ])("stays bounded with %s", (_name, giroM, totaleM) => {
    const places = timingPlaces({
      tipo: "anello",
      giroM,
      totaleM,
      tappe: [{ gateId: "a", distanceM: 0 }],
    });
    // `k` runs from 0 to `MAX_LAPS` inclusive: the start plus 200 laps makes 201.
    expect(places.length).toBeLessThanOrEqual(201);
  });
});
