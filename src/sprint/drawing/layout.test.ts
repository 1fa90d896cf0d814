/*
 * Checks the geometry behind the course picture: its size, where stops and labels go, how a
 * pointer position becomes a distance, and the path already done. Most tests start from one of two
 * inputs, a 60 m straight or a 400 m loop at phone width, and override single fields. Each lays
 * the input out first and hands the result to the position, pointer or path functions, so both
 * directions are measured on the same layout. Expected pixels are written as formulas from the
 * margins and the scale.
 */
import { afterEach, describe, expect, it } from "vitest";
import { selectLanguage } from "../../core";
import {
  type DrawingInput,
  donePath,
  fullLength,
  isFree,
  layOut,
  pointerDistance,
  positionAt,
  stopList,
} from "./layout";

// The language test below switches to English, while the other distance texts expect the Italian
// decimal comma.
afterEach(() => selectLanguage("it"));

const at = (...distances: number[]) => distances.map((distanceM) => ({ distanceM, sigla: "1" }));

/**
 * A width of 390 less 26 on both sides leaves 338 pixels for the 60 m, the factor used in the
 * expected positions below.
 */
const sixty: DrawingInput = {
  tipo: "linea",
  giroM: 400,
  totaleM: 60,
  stops: at(0, 10, 20, 30, 60),
  width: 390,
};
const loop: DrawingInput = { tipo: "anello", giroM: 400, totaleM: 800, stops: at(0), width: 390 };

describe("course drawing layout", () => {
  // An oval with bends of radius 72 and straights of 165 is 165 + 2 * 72 = 309 wide. At phone
  // width it is scaled by 338 / 309, giving a height of about 209.5. At width 800 the oval takes
  // only 408 pixels, so the height stops at about 242.1 while the drawing keeps the full width.
  it.each<[string, DrawingInput, number, number]>([
    ["a straight at phone width", sixty, 390, 102],
    ["a loop at phone width", loop, 390, 2 * (72 * (338 / 309) + 26)],
    [
      "a loop on a wide screen keeps the oval's size",
      { ...loop, width: 800 },
      800,
      2 * (72 * (408 / 309) + 26),
    ],
  ])("sizes %s", (_name, input, width, height) => {
    const layout = layOut(input);
    expect(layout.width).toBe(width);
    expect(layout.height).toBeCloseTo(height, 9);
  });

  // A loop spans one lap even when the trial is 800 m. The last row keeps the length above zero,
  // since positions are a share of it.
  it.each<[string, DrawingInput, number]>([
    ["the lap on a loop", loop, 400],
    ["the total on a straight", sixty, 60],
    ["a stop beyond the total", { ...sixty, stops: at(0, 75) }, 75],
    ["at least 1 m", { ...sixty, totaleM: 0, stops: [] }, 1],
  ])("spans %s", (_name, input, full) => {
    expect(fullLength(input)).toBe(full);
  });

  // The 30 m stop lands at 26 + 169 = 195 and the last at 364. `toEqual` compares the numbers
  // exactly, so even a different rounding in the layout would fail here.
  it("places a straight's stops from x 26 to the width less 26", () => {
    const layout = layOut(sixty);
    expect(layout.stops.map((s) => [s.x, s.y])).toEqual(
      [0, 10, 20, 30, 60].map((d) => [26 + (d / 60) * 338, 46]),
    );
  });

  it("places a loop's start at the end of the lower straight", () => {
    const layout = layOut(loop);
    const start = layout.stops[0];
    expect(start?.x).toBeCloseTo(layout.centre.x + layout.straightL / 2, 9);
    expect(start?.y).toBeCloseTo(layout.centre.y + layout.bendR, 9);
    // Half a lap later: the upper end of the other bend's straight, on the opposite side.
    const half = positionAt(layout, 200);
    // Half a lap is exactly one bend plus one straight, so the point is the start mirrored through
    // the centre in both x and y.
    expect(half.x).toBeCloseTo(2 * layout.centre.x - (start?.x ?? 0), 6);
    expect(half.y).toBeCloseTo(layout.centre.y - layout.bendR, 6);
  });

  // The radius is half the pixel distance of the closest pair less 1, held between 6 and 14. Stops
  // 4 m apart are 22.5 pixels apart, which gives about 10.3 and leaves 2 pixels between the
  // circles; half a metre would give 0.4 and is raised to 6.
  it.each<[string, DrawingInput, number]>([
    ["stops far apart", sixty, 14],
    ["stops half a metre apart", { ...sixty, stops: at(0, 0.5, 60) }, 6],
    ["stops 4 m apart", { ...sixty, stops: at(0, 4, 60) }, ((4 / 60) * 338) / 2 - 1],
    ["one stop", { ...sixty, stops: at(0) }, 14],
  ])("sizes the points by the closest pair: %s", (_name, input, r) => {
    expect(layOut(input).r).toBeCloseTo(r, 9);
  });

  // The number "12" stays a circle although it has two characters, and a stop without a short name
  // gets half the radius.
  it("draws pills for short names of several letters and circles for numbers", () => {
    const layout = layOut({
      ...loop,
      stops: [{ distanceM: 0, sigla: "PA" }, { distanceM: 100, sigla: "12" }, { distanceM: 200 }],
    });
    expect(layout.stops.map((s) => [s.pill, s.radius])).toEqual([
      [true, 14],
      [false, 14],
      [false, 7],
    ]);
  });

  // The first three stops are under 6 pixels apart, so 0 m and 1 m fill the two rows and 2 m loses
  // its label. The stop itself stays in the list, only its label is absent.
  it("puts a straight's labels in two rows and hides those with no room", () => {
    const layout = layOut({ ...sixty, stops: at(0, 1, 2, 30, 60) });
    expect(layout.stops.map((s) => s.label?.y)).toEqual([80, 97, undefined, 80, 80]);
    expect(layout.stops.map((s) => s.label?.text)).toEqual([
      "0 m",
      "1 m",
      undefined,
      "30 m",
      "60 m",
    ]);
  });

  // Inside means up and to the left for the start, at the lower right of the oval, and to the left
  // for the 100 m stop on the right bend.
  it("puts a loop's labels inside the track and hides crowded ones", () => {
    const layout = layOut({ ...loop, stops: at(0, 2, 100) });
    const [start, crowded, bend] = layout.stops;
    expect(start?.label?.x).toBeLessThan(start?.x ?? 0);
    expect(start?.label?.y).toBeLessThan(start?.y ?? 0);
    expect(crowded?.label).toBeUndefined();
    expect(bend?.label?.x).toBeLessThan(bend?.x ?? 0);
  });

  it("writes distances in the run's language", () => {
    expect(stopList(at(0, 12.5, 60))).toBe("0 m, 12,5 m, 60 m");
    selectLanguage("en");
    expect(stopList(at(0, 12.5, 60))).toBe("0 m, 12.5 m, 60 m");
  });
});

describe("pointer positions", () => {
  // The distance is reported even when the pointer is too far away; only `near` tells whether to
  // use it. The NaN pair marks the row whose point depends on the layout and is taken from the
  // track at 103 m.
  it.each<[string, DrawingInput, number, number, number, boolean]>([
    ["on a straight, snapped to the metre", sixty, 26 + (13.26 / 60) * 338, 50, 13, true],
    ["on a straight, too far below", sixty, 26 + (13.26 / 60) * 338, 46 + 45, 13, false],
    ["on a loop, snapped to 10 m", loop, Number.NaN, Number.NaN, 100, true],
  ])("%s", (_name, input, x, y, distance, near) => {
    const layout = layOut(input);
    const point = Number.isNaN(x) ? positionAt(layout, 103) : { x, y };
    const reading = pointerDistance(layout, point.x, point.y);
    expect(reading).toEqual({ distanceM: distance, near });
  });

  it("reads a loop position from inside the oval and refuses its middle", () => {
    const layout = layOut(loop);
    const p = positionAt(layout, 150);
    // The 150 m point is on the top straight and y grows downwards, so adding 30 moves the pointer
    // towards the middle.
    const inside = pointerDistance(layout, p.x, p.y + 30);
    expect(inside).toEqual({ distanceM: 150, near: true });
    expect(pointerDistance(layout, layout.centre.x, layout.centre.y).near).toBe(false);
  });

  // A distance is taken when a stop stands there and refused beyond the end, as with 75 m; one
  // metre from a stop, as at 59 m, is enough to be free.
  it.each<[number, boolean]>([
    [0, false],
    [10, false],
    [15, true],
    [60, false],
    [59, true],
    [75, false],
  ])("on the 60 m straight with stops at 0, 10, 20, 30 and 60, %s m is free: %s", (d, free) => {
    expect(isFree(layOut(sixty), d)).toBe(free);
  });

  it("takes a loop's stops at their lap position", () => {
    // The stop at 800 m is two whole laps on, which is position 0 of the lap.
    const layout = layOut({ ...loop, stops: at(0, 100, 800) });
    expect(isFree(layout, 100)).toBe(false);
    expect(isFree(layout, 110)).toBe(true);
  });
});

describe("done path", () => {
  it("runs from the start to the done distance", () => {
    const layout = layOut(sixty);
    // The text is compared whole, so the number format counts too. At 0 m the path is empty, and
    // the drawing then leaves the element out.
    expect(donePath(layout, 30)).toBe(`M26 46L${26 + 169} 46`);
    expect(donePath(layout, 0)).toBe("");
  });

  it("follows the oval up to the done distance of the lap", () => {
    const layout = layOut(loop);
    const path = donePath(layout, 200);
    const end = positionAt(layout, 200);
    // The piece after the last L holds the end point of the path. One decimal of precision leaves
    // room for coordinates rounded when written as text.
    const last = path.split("L").pop()?.split(" ").map(Number);
    expect(last?.[0]).toBeCloseTo(end.x, 1);
    expect(last?.[1]).toBeCloseTo(end.y, 1);
  });
});
