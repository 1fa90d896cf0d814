/*
 * Pins the edges of the two pure rules behind the exercise editor, without drawing any component.
 */
import { describe, expect, it } from "vitest";
import { addDistance, lockForTogether } from "./distances";

describe("the distance list", () => {
  // The refused rows include the limit itself, a duplicate and an empty entry; 15.004 enters as 15
  // after rounding.
  it.each([
    ["12,5", [10, 12.5, 20]],
    ["15.004", [10, 15, 20]],
    ["0", [10, 20]],
    ["-3", [10, 20]],
    ["30", [10, 20]],
    ["20", [10, 20]],
    ["", [10, 20]],
    ["dieci", [10, 20]],
  ])("adding %s to 10, 20 below 30 gives %o", (typed, list) => {
    expect(addDistance([10, 20], typed, 30)).toEqual(list);
  });
});

describe("several athletes together", () => {
  // The last two rows must come back unchanged.
  it.each([
    [true, 1000, 300],
    [false, 300, 1000],
    [true, 500, 500],
    [false, 1000, 1000],
  ])("switched to %s with %s ms gives %s ms", (insieme, lock, next) => {
    expect(lockForTogether(insieme, lock)).toBe(next);
  });
});
