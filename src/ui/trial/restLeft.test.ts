/*
 * Pins how `restLeft` rounds up to whole seconds and pads them, from zero to ten minutes.
 */
import { describe, expect, it } from "vitest";
import { restLeft } from "./restLeft";

describe("restLeft", () => {
  it.each([
    [90_000, "1:30"],
    [89_001, "1:30"],
    [89_000, "1:29"],
    [1, "0:01"],
    [0, "0:00"],
    [600_000, "10:00"],
  ])("%d ms left shows %s", (ms, text) => {
    expect(restLeft(ms)).toBe(text);
  });
});
