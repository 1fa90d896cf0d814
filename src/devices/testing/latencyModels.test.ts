/*
 * Feeds fixed send times to two delay models and checks the first against a 30 ms grid with
 * bounded jitter, the second against exact delays.
 */
import { describe, expect, it } from "vitest";
import { congestedLatency, connectionEvents, uniformLatency } from "./latencyModels";
import { seededRandom } from "./random";

describe("latency models of the link accuracy benchmark", () => {
  it("with connection events, every message arrives just after an event of its link's grid", () => {
    const model = connectionEvents(seededRandom(1), {
      intervalMs: 30,
      hostJitterMs: 1,
      airJitterMs: 0.3,
    });
    const arrivals = [0, 3, 17.5, 29.9, 250, 500.4].map((at) => ({
      at,
      arrives: at + model({ direction: "up", at, deviceId: "g1" }),
    }));
    const phase = arrivals[0]!.arrives % 30;
    for (const { at, arrives } of arrivals) {
      expect(arrives).toBeGreaterThanOrEqual(at);
      expect(arrives - at).toBeLessThanOrEqual(30 + 1 + 0.3);
      // On the grid of the first, within the air's jitter.
      const off = (((arrives - phase) % 30) + 30) % 30;
      // An arrival with less air jitter than the first falls just before its grid point, so an
      // `off` of 29.8 counts as 0.2.
      expect(Math.min(off, 30 - off)).toBeLessThanOrEqual(0.3);
    }
  });

  it("when congested, only replies come late, and only during bursts", () => {
    // Equal low and high ends pin each draw, so the exact expectations below hold.
    const base = uniformLatency(seededRandom(2), 10, 10);
    const model = congestedLatency(seededRandom(3), base, {
      quietMs: [1000, 1000],
      lastsMs: [500, 500],
      lateMs: [100, 100],
    });
    // Send times must ascend, since the model only moves its burst window forward: 1000 to 1500,
    // then 2500 to 3000.
    const at = (t: number, direction: "up" | "down") => model({ direction, at: t, deviceId: "g" });
    expect(at(500, "down")).toBe(10);
    expect(at(1200, "up")).toBe(10);
    expect(at(1200, "down")).toBe(110);
    expect(at(1600, "down")).toBe(10);
    expect(at(2700, "down")).toBe(110);
  });
});
