/*
 * Checks the chart's pure geometry functions with worked cases, and the y ticks also with random
 * ranges from fast-check. Nothing is rendered: inputs are plain numbers and results are pixel
 * positions, path strings or indexes. The scale and label tests share a plot running from 48 to
 * 344 px across, so their expected pixels can be worked out by hand.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  dotRadius,
  placeXLabels,
  selectAt,
  seriesPath,
  xScale,
  xValues,
  yScale,
  yTicks,
} from "./lineChartGeometry";

describe("the y ticks", () => {
  // For 10.52 to 10.97 a third of the range is 0.15, so the step is 0.2 and the ticks start at
  // 10.4. Equal values are widened first: 5 becomes 4.75 to 5.25. For 5e-324 the widening
  // underflows to zero, and the range falls back to one unit either side.
  it.each([
    [10.52, 10.97, [10.4, 10.6, 10.8, 11]],
    [5, 5, [4.6, 4.8, 5, 5.2, 5.4]],
    [0, 0, [-1, 0, 1]],
    [-0.002, -0.002, [-0.0021, -0.002, -0.0019]],
    [5e-324, 5e-324, [-1, 0, 1]],
    [0, 3, [0, 1, 2, 3]],
    [-12, 40, [-20, 0, 20, 40]],
  ])("from %d to %d are %j", (min, max, ticks) => {
    expect(yTicks(min, max)).toEqual(ticks);
  });

  it("always reach from below the lowest value to above the highest", () => {
    fc.assert(
      fc.property(
        fc.double({ min: -1e6, max: 1e6, noNaN: true }),
        fc.double({ min: 0, max: 1e6, noNaN: true }),
        (low, span) => {
          const ticks = yTicks(low, low + span);
          // Ticks are rounded to 10 significant digits, so an end tick may miss the value by a
          // hair; the allowance grows with the value.
          expect(ticks[0]).toBeLessThanOrEqual(low + 1e-6 * Math.max(1, Math.abs(low)));
          expect(ticks.at(-1)).toBeGreaterThanOrEqual(
            low + span - 1e-6 * Math.max(1, Math.abs(low + span)),
          );
          expect(ticks.length).toBeGreaterThanOrEqual(2);
          expect(ticks.length).toBeLessThanOrEqual(6);
        },
      ),
    );
  });
});

describe("the y ticks under labels", () => {
  const oneDecimal = (v: number) => v.toFixed(1);
  const twoDecimals = (v: number) => v.toFixed(2);

  // From 8 to 8.004 the first step is 0.002 and every tick reads "8.0", so the step grows until
  // the texts differ. The last case already differs and keeps its ticks.
  it.each([
    ["speeds equal to the label's decimal", 8, 8.004, oneDecimal, ["7.9", "8.0", "8.1"]],
    ["times of one day", 3.751, 3.754, twoDecimals, ["3.74", "3.75", "3.76"]],
    ["labels that already differ", 10.52, 10.97, oneDecimal, ["10.4", "10.6", "10.8", "11.0"]],
  ])("%s read differently on every tick", (_, min, max, label, texts) => {
    expect(yTicks(min, max, label).map(label)).toEqual(texts);
  });

  it("never repeat a label and still span every value", () => {
    fc.assert(
      fc.property(
        fc.double({ min: 0.5, max: 500, noNaN: true }),
        fc.double({ min: 0, max: 5, noNaN: true }),
        fc.integer({ min: 0, max: 3 }),
        (low, span, decimals) => {
          const label = (v: number) => v.toFixed(decimals);
          const ticks = yTicks(low, low + span, label);
          const texts = ticks.map(label);
          expect(new Set(texts).size).toBe(texts.length);
          expect(ticks[0]).toBeLessThanOrEqual(low + 1e-9);
          expect(ticks.at(-1)).toBeGreaterThanOrEqual(low + span - 1e-9);
        },
      ),
    );
  });
});

describe("the scales", () => {
  // Equal ends would divide by zero, so the scale becomes constant at (48 + 344) / 2 = 196, even
  // for an x outside the range.
  it("puts every point in the middle when the origin is the last x", () => {
    const x = xScale(3, 3, 48, 344);
    expect([x(3), x(10)]).toEqual([196, 196]);
  });

  it("maps the first tick to the bottom and the last to the top", () => {
    const y = yScale([10.4, 10.6, 10.8, 11], 12, 174);
    expect(y(10.4)).toBe(174);
    expect(y(11)).toBeCloseTo(12);
  });

  it("takes the distinct x of all series in order", () => {
    const series = [
      {
        name: "a",
        colour: "red",
        points: [
          { x: 2, y: 1 },
          { x: 5, y: 1 },
        ],
      },
      {
        name: "b",
        colour: "blue",
        points: [
          { x: 1, y: 1 },
          { x: 5, y: 2 },
        ],
      },
    ];
    expect(xValues(series)).toEqual([1, 2, 5]);
  });
});

describe("the lines", () => {
  const x = (v: number) => v * 10;
  const y = (v: number) => 100 - v;
  const points = [
    { x: 10, y: 5 },
    { x: 20, y: 8 },
  ];

  it("joins the points straight in line mode", () => {
    expect(seriesPath(points, x, y, undefined)).toBe("M100,95 L200,92");
  });

  // The value 5 runs from the origin to x 10, drawn at 100 px; the line then jumps to the height
  // of 8 and runs on to 200 px.
  it("in step mode lets each value cover the stretch that ends at its x", () => {
    expect(seriesPath(points, x, y, { origin: 0 })).toBe("M0,95 H100 V92 H200");
  });
});

describe("the x labels", () => {
  const x = xScale(0, 100, 48, 344);
  const labels = (values: number[]) => values.map((value) => ({ value, text: `${value} m` }));

  // "0 m" is 19.5 px wide at 6.5 px a character; centred it would start at 38.25, so it is held at
  // 48 - 8 = 40.
  it("keeps the labels at the edges within 8 px of the plot", () => {
    const placed = placeXLabels(labels([0, 100]), x, 48, 344);
    expect(placed[0]?.left).toBe(40);
    expect(placed[1]?.left).toBeCloseTo(344 + 8 - 5 * 6.5);
  });

  // The label at 0 ends at 59.5, so the next may start from 67.5: 5 and 10 would start at 53.05
  // and 64.6 and are dropped, while 20 starts at 94.2. Gaps are measured from the last label
  // shown, not the last one tried.
  it("leaves out a label that would crowd the one before", () => {
    const placed = placeXLabels(labels([0, 5, 10, 20, 30, 100]), x, 48, 344);
    expect(placed.map((l) => l.value)).toEqual([0, 20, 100]);
    for (let i = 1; i < placed.length; i++) {
      const [a, b] = [placed[i - 1], placed[i]];
      if (a && b) expect(b.left).toBeGreaterThanOrEqual(a.left + a.width + 8);
    }
  });

  // The label at 40 would have room, so only its repeated text keeps it out.
  it("writes a text once when several x read alike, as trials of one day do", () => {
    const day = [0, 40, 70].map((value) => ({ value, text: "4 gen 27" }));
    const placed = placeXLabels([...day, { value: 100, text: "5 gen 27" }], x, 48, 344);
    expect(placed.map((l) => l.text)).toEqual(["4 gen 27", "5 gen 27"]);
  });
});

describe("selection and dots", () => {
  const positions = [50, 100, 200];
  // At 60 the nearest position is 50, but step mode picks 100, whose stretch covers the pointer.
  // Past the last position, step mode stays on the last index.
  it.each([
    [60, false, 0],
    [160, false, 2],
    [60, true, 1],
    [100, true, 1],
    [250, true, 2],
    [0, true, 0],
  ])("a pointer at %d (step %s) selects x number %d", (px, step, index) => {
    expect(selectAt(px, positions, step)).toBe(index);
  });

  it.each([
    [true, false, 30, 5],
    [false, false, 12, 4],
    [false, false, 13, 0],
    [false, true, 3, 0],
    [true, true, 3, 5],
  ])("selected %s, step %s, %d points: radius %d", (selected, step, length, radius) => {
    expect(dotRadius(selected, step, length)).toBe(radius);
  });
});
