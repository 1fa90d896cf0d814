/*
 * Checks the oval geometry and the label rows of a lap course on plain numbers. Known points at
 * the joints and middles of the lap's four pieces come first, then random points are turned back
 * into lap fractions to show that the two track functions undo each other. The label cases pass
 * centres and widths in order and expect one lane number per label.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { labelLanes, trackFraction, trackPoint } from "./track";

/**
 * Must equal the default radius and straight of the track functions, since several calls below
 * leave those arguments out.
 */
const r = 60;
const s = 137.6;
const bend = Math.PI * r;
const perimeter = 2 * s + 2 * bend;

describe("trackPoint", () => {
  it.each<[string, number, number, number]>([
    ["start: lower end of the right bend", 0, s / 2, r],
    ["middle of the right bend", bend / 2 / perimeter, s / 2 + r, 0],
    ["start of the top straight", bend / perimeter, s / 2, -r],
    ["middle of the top straight", (bend + s / 2) / perimeter, 0, -r],
    ["start of the left bend", (bend + s) / perimeter, -s / 2, -r],
    ["middle of the left bend", (1.5 * bend + s) / perimeter, -s / 2 - r, 0],
    ["start of the bottom straight", (2 * bend + s) / perimeter, -s / 2, r],
    ["a whole lap later", 1, s / 2, r],
    ["a negative fraction", -0.5 + (bend + s / 2) / perimeter - 0.5, 0, -r],
  ])("%s", (_name, f, x, y) => {
    const p = trackPoint(f);
    expect(p.x).toBeCloseTo(x, 9);
    expect(p.y).toBeCloseTo(y, 9);
  });

  it("follows the given radius and straight", () => {
    // The lap position is 50 past the end of the right bend, so x is 82.5 - 50 = 32.5 on the top
    // straight.
    const f = (Math.PI * 72 + 50) / (2 * 165 + 2 * Math.PI * 72);
    const p = trackPoint(f, 72, 165);
    expect(p.x).toBeCloseTo(165 / 2 - 50, 9);
    expect(p.y).toBeCloseTo(-72, 9);
  });
});

describe("trackFraction", () => {
  it("inverts trackPoint on the track", () => {
    fc.assert(
      fc.property(
        fc.double({ min: 0, max: 0.999999, noNaN: true }),
        fc.double({ min: 10, max: 100, noNaN: true }),
        fc.double({ min: 0, max: 200, noNaN: true }),
        (f, radius, straight) => {
          const p = trackPoint(f, radius, straight);
          const back = trackFraction(p.x, p.y, radius, straight);
          // 1 and 0 are the same place on the lap.
          const gap = Math.abs(back - f);
          // A gap of 0.9999999999 counts as 1e-10, so a result that wraps round the start still
          // passes.
          expect(Math.min(gap, 1 - gap)).toBeLessThan(1e-9);
        },
      ),
    );
  });

  it("maps a point off the track to the nearest lap position", () => {
    expect(trackFraction(0, -r - 30)).toBeCloseTo((bend + s / 2) / perimeter, 9);
    expect(trackFraction(s / 2 + r + 40, 0)).toBeCloseTo(bend / 2 / perimeter, 9);
    // The centre is equally far from both straights; only a negative y selects the top one, so y =
    // 0 gives the bottom.
    expect(trackFraction(0, 0)).toBeCloseTo((2 * bend + 1.5 * s) / perimeter, 9);
  });
});

describe("labelLanes", () => {
  // In the case with no room the third label begins at 0 while the lanes end at 10 and 15. It gets
  // -1 and moves neither edge, so the fourth, beginning at 40, fits the first lane.
  it.each<[string, [number, number][], number, number, number[]]>([
    [
      "far apart labels share the first lane",
      [
        [0, 20],
        [40, 20],
        [80, 20],
      ],
      2,
      6,
      [0, 0, 0],
    ],
    [
      "a close label goes to the second lane",
      [
        [0, 20],
        [20, 20],
        [40, 20],
      ],
      2,
      6,
      [0, 1, 0],
    ],
    [
      "no room in either lane",
      [
        [0, 20],
        [5, 20],
        [10, 20],
        [50, 20],
      ],
      2,
      6,
      [0, 1, -1, 0],
    ],
    [
      "exactly the gap fits",
      [
        [0, 20],
        [26, 20],
      ],
      1,
      6,
      [0, 0],
    ],
    [
      "one lane",
      [
        [0, 20],
        [20, 20],
      ],
      1,
      6,
      [0, -1],
    ],
  ])("%s", (_name, items, lanes, gap, expected) => {
    expect(
      labelLanes(
        items.map(([x, largo]) => ({ x, largo })),
        lanes,
        gap,
      ),
    ).toEqual(expected);
  });

  // The first label ends at 10 and the second begins at 15, less than 6 later, so it takes the
  // second lane.
  it("uses two lanes and a gap of 6 by default", () => {
    expect(
      labelLanes([
        { x: 0, largo: 20 },
        { x: 25, largo: 20 },
        { x: 50, largo: 20 },
      ]),
    ).toEqual([0, 1, 0]);
  });
});
