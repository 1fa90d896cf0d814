/*
 * Checks how gate passes are put in lane order around a reference point. Each case feeds hand-made
 * events to laneResult, which walks outward from the reference and accepts a pass only if it fits
 * in time with the point accepted before it. The expected values then follow the points, the
 * missing count and the segments, and reachedGates is checked on the same kind of result.
 */
import { describe, expect, it } from "vitest";
import { laneResult, reachedGates } from "./lane";

const gate = (distanceM: number, gateId: string) => ({ distanceM, gateId, nome: `${distanceM} m` });

describe("lane gates", () => {
  it("groups passes within 500 ms and takes the last pass before the run-up's take-off for each gate, nearest first", () => {
    // The gates are given out of lane order on purpose. With before set they lie at -5, -15 and
    // -10 m, and the walk goes a, c, b.
    const result = laneResult({
      gates: [gate(5, "a"), gate(15, "b"), gate(10, "c")],
      before: true,
      reference: { nome: "stacco", gateId: "", x: 0.02, t: 5000 },
      events: [
        { deviceId: "b", t: 1000, interrotto: true },
        { deviceId: "c", t: 2000, interrotto: true },
        { deviceId: "c", t: 2300, interrotto: true },
        { deviceId: "a", t: 3200, interrotto: true },
        { deviceId: "a", t: 3500, interrotto: true },
        { deviceId: "a", t: 3600, interrotto: false },
        { deviceId: "a", t: 6000, interrotto: true },
      ],
    });
    // For a, 3500 falls within 500 ms of 3200 and 6000 is after the take-off, so 3200 remains.
    expect(result.punti.map((p) => [p.gateId, p.t])).toEqual([
      ["b", 1000],
      ["c", 2000],
      ["a", 3200],
      ["", 5000],
    ]);
    expect(result.mancanti).toBe(0);
    // The last segment is 5.02 m because the reference sits 0.02 m past the line: 0.02 - (-5).
    expect(result.tratti.map((t) => [t.da, t.a, t.metri, t.ms, t.totaleMs])).toEqual([
      ["15 m", "10 m", 5, 1000, 1000],
      ["10 m", "5 m", 5, 1200, 2200],
      ["5 m", "stacco", 5.02, 1800, 4000],
    ]);
    expect(result.tratti[0]?.velocita).toBeCloseTo(5, 9);
  });

  it("leaves out gates without a pass in order and counts them missing", () => {
    const result = laneResult({
      gates: [gate(10, "a"), gate(20, "b"), gate(0, "z")],
      before: false,
      reference: { nome: "segnale", gateId: "", x: 0, t: 1000 },
      events: [
        { deviceId: "b", t: 900, interrotto: true },
        { deviceId: "a", t: 2600, interrotto: true },
        { deviceId: "z", t: 1500, interrotto: true },
      ],
    });
    // Gate z shares the reference's x, so it is neither behind nor ahead. Gate b's pass at 900
    // precedes a's at 2600.
    expect(result.punti.map((p) => p.gateId)).toEqual(["", "a"]);
    expect(result.mancanti).toBe(2);
  });

  it("takes the phone's start event as the pass of the phone's lane point", () => {
    const result = laneResult({
      gates: [gate(20, "telefono"), gate(10, "a")],
      before: true,
      reference: { nome: "stacco", gateId: "", x: 0, t: 9000 },
      events: [
        { deviceId: "telefono", t: 4000 },
        { deviceId: "a", t: 6500, interrotto: true },
      ],
    });
    // The phone's event has no interrotto field, yet its time is used directly.
    expect(result.punti.map((p) => [p.gateId, p.t])).toEqual([
      ["telefono", 4000],
      ["a", 6500],
      ["", 9000],
    ]);
  });
});

describe("gates passed", () => {
  it.each<[string, boolean, number, number]>([
    ["a run-up, whose take-off lies beyond the line", true, 0.04, 1],
    ["a block start, from the line", false, 0, 1],
  ])("on %s count the gates reached, not the reference", (_, before, x, reached) => {
    const result = laneResult({
      gates: [gate(5, "a"), gate(10, "b")],
      before,
      reference: { nome: "ref", gateId: "", x, t: 5000 },
      events: [{ deviceId: "a", t: before ? 4000 : 6000, interrotto: true }],
    });
    expect(reachedGates(result)).toBe(reached);
  });
});
