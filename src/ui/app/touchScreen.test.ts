/*
 * Checks the two signs of a touch screen, a coarse pointer or touch points, either of which is
 * enough.
 */
import { describe, expect, it } from "vitest";
import { touchScreenOf } from "./touchScreen";

/**
 * With `coarse` undefined the window has no `matchMedia` at all, so the check must not call it
 * blindly.
 */
function windowWith(coarse: boolean | undefined, maxTouchPoints: number): Window {
  return {
    navigator: { maxTouchPoints },
    ...(coarse === undefined
      ? {}
      : { matchMedia: (query: string) => ({ matches: coarse && query === "(pointer: coarse)" }) }),
  } as unknown as Window;
}

describe("a touch screen", () => {
  it.each([
    ["a coarse pointer", true, 0, true],
    ["touch points with a fine pointer", false, 5, true],
    ["a mouse only", false, 0, false],
    ["no media queries and no touch points", undefined, 0, false],
  ] as const)("is told by %s", (_, coarse, points, touch) => {
    expect(touchScreenOf(windowWith(coarse, points))()).toBe(touch);
  });
});
