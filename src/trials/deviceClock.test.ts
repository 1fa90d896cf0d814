/*
 * Checks the whole-millisecond uncertainty read from a gate's clock estimate, for one device and
 * for the largest of several.
 */
import { describe, expect, it } from "vitest";
import { type DeviceInfo, INITIAL_GATE_STATE } from "../devices";
import { deviceUncertainty, largestUncertainty } from "./deviceClock";

/**
 * Builds a listed gate; without a clock argument no estimate is added to its state. The argument
 * is spread last, so the filler fields cannot override the values under test.
 */
function gate(id: string, clock?: { rttMin: number; incertezzaMs?: number }): DeviceInfo {
  const estimate = clock && { n: 5, rttMedian: 0, rttMax: 0, offset: 0, spread: 0, ...clock };
  return {
    id,
    type: "corvano",
    name: id,
    state: { ...INITIAL_GATE_STATE, ...(estimate ? { clock: estimate } : {}) },
  };
}

describe("a device's clock uncertainty for a trial", () => {
  it.each([
    [
      "the bound its link proved, though the round trip is long",
      { rttMin: 40, incertezzaMs: 2 },
      2,
    ],
    ["that bound rounded up to whole ms", { rttMin: 40, incertezzaMs: 2.2 }, 3],
    ["half the smallest round trip without a bound", { rttMin: 14 }, 7],
    ["that half rounded up", { rttMin: 6.6 }, 4],
    ["nothing when the clock is not known", undefined, 0],
  ])("is %s", (_name, clock, ms) => {
    expect(deviceUncertainty([gate("g", clock)], "g")).toBe(ms);
  });

  it("is nothing for a device not in the list, and the largest of several", () => {
    const devices = [gate("a", { rttMin: 30, incertezzaMs: 1.5 }), gate("b", { rttMin: 9 })];
    expect(deviceUncertainty(devices, "c")).toBe(0);
    // The first gate gives 1.5 rounded up to 2, the second half of 9, 4.5, rounded up to 5; the
    // larger wins.
    expect(largestUncertainty(devices, ["a", "b"])).toBe(5);
    expect(largestUncertainty(devices, ["a"])).toBe(2);
  });
});
