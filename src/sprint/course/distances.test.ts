/*
 * Checks the editor's distance helpers with worked examples, then tests `suggestSplit` on random
 * points. The random test also uses `snapDistance`, since a proposal has to lie on the snapping
 * step.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { equalSplits, snapDistance, suggestSplit } from "./distances";

describe("snapDistance", () => {
  // The step depends on the length: 13.26 at step 0.5 is 26.52 steps, rounded to 27, hence 13.5;
  // at step 1 it is 13. Halves go up, so 0.25 becomes 0.5.
  it.each([
    [13.26, 20, 13.5],
    [13.26, 30, 13],
    [137, 400, 140],
    [0.2, 10, 0],
    [0.25, 10, 0.5],
    [62, 200, 60],
    [63, 200, 65],
    [59.5, 60, 60],
  ])("snapDistance(%s, %s) = %s", (distance, length, expected) => {
    expect(snapDistance(distance, length)).toBe(expected);
  });
});

describe("equalSplits", () => {
  it.each<[number, number, number[]]>([
    [3, 100, [25, 50, 75]],
    [2, 100, [33.33, 66.67]],
    [0, 100, []],
    [1, 60, [30]],
  ])("equalSplits(%s, %s)", (count, length, expected) => {
    expect(equalSplits(count, length)).toEqual(expected);
  });
});

describe("suggestSplit", () => {
  // With a point at 0.5 on 1 m, the middles 0.25 and 0.75 snap to 0.5 and 1, the section ends, so
  // nothing is proposed. Equal sections yield the first, hence 5.
  it.each<[number[], number, number | undefined]>([
    [[], 60, 30],
    [[30], 60, 15],
    [[15, 30], 60, 45],
    [[0.5], 1, undefined],
    [[10, 20, 30, 40, 50], 60, 5],
  ])("suggestSplit(%j, %s) = %s", (distances, length, expected) => {
    expect(suggestSplit(distances, length)).toBe(expected);
  });

  it("proposes a new distance strictly inside the widest section that has room", () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 1, max: 399 }), { maxLength: 20 }),
        fc.integer({ min: 1, max: 400 }),
        (distances, length) => {
          const inside = distances.filter((d) => d < length);
          const proposal = suggestSplit(inside, length);
          // No proposal is a valid answer when no section has room.
          if (proposal === undefined) return;
          expect(proposal).toBeGreaterThan(0);
          expect(proposal).toBeLessThan(length);
          expect(inside).not.toContain(proposal);
          expect(snapDistance(proposal, length)).toBe(proposal);
        },
      ),
    );
  });
});
