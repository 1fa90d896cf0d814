import { describe, expect, it } from "vitest";
import { timingPlaces } from "../course/timingPlaces";
import type { CourseLayout, StartMode } from "../course/types";
import { byDevice, passes } from "../testing/events";
import { computeRuns } from "./computeRuns";
import { type CorrectableTrial, choosablePassages, planCorrection } from "./correction";
import type { TimingEvent } from "./types";

/** 800 m on a 400 m lap timed by one line gate, two athletes A and B in one run. */
function lapRun(events: readonly TimingEvent[], separati = false): CorrectableTrial[] {
  const layout: CourseLayout = {
    tipo: "anello",
    giroM: 400,
    totaleM: 800,
    tappe: [{ gateId: "g0", distanceM: 0 }],
  };
  const partenza: StartMode = "dietro";
  const runs = computeRuns(timingPlaces(layout), byDevice(events), {
    n: 2,
    lockMs: 300,
    separati,
  });
  return runs.map((risultato, k) => ({
    id: k === 0 ? "A" : "B",
    tipo: "anello",
    giroM: 400,
    totaleM: 800,
    percorso: [{ gateId: "g0", distanceM: 0 }],
    partenza,
    lockMs: 300,
    orologio: "telefono",
    eventi: events,
    risultato,
  }));
}

/** A crosses the line at 60 s and 120 s, B at 61 s and 122 s. */
const together = lapRun(passes("g0", 0, 60_000, 61_000, 120_000, 122_000));
/** A starts at 0 s, B at 3 s; A laps at 60 s and 120 s, B at 64 s and 125 s. */
const oneAfterTheOther = lapRun(passes("g0", 0, 3000, 60_000, 64_000, 120_000, 125_000), true);

const row = (rows: readonly CorrectableTrial[], id: string) =>
  rows.find((r) => r.id === id) as CorrectableTrial;

describe("hand corrections on a lap course", () => {
  it("times the run as expected before any correction", () => {
    expect(together.map((r) => r.risultato?.splits.map((s) => [s.distanceM, s.t]))).toEqual([
      [
        [400, 60_000],
        [800, 120_000],
      ],
      [
        [400, 61_000],
        [800, 122_000],
      ],
    ]);
  });

  it.each<[string, CorrectableTrial[], string, number, number[]]>([
    // 120 s is A's 800 m crossing; 60 s is A's at 400 m, so choosing it is a swap.
    ["B at 400 m, athletes together", together, "B", 400, [60_000, 61_000]],
    // 61 s is B's 400 m crossing; 122 s is B's at 800 m, so it is a swap.
    ["A at 800 m, athletes together", together, "A", 800, [120_000, 122_000]],
    // 3 s is B's start through the line.
    ["A at 400 m, one after the other", oneAfterTheOther, "A", 400, [60_000, 64_000]],
  ])("offers only crossings nobody holds elsewhere: %s", (_name, rows, id, distanceM, offered) => {
    expect(choosablePassages(row(rows, id), rows, distanceM)).toEqual(offered);
  });

  it.each<[string, CorrectableTrial[], string, number, number, string]>([
    ["A's 800 m crossing as B's 400 m split", together, "B", 400, 120_000, "A"],
    ["B's 400 m crossing as A's 800 m split", together, "A", 800, 61_000, "B"],
    ["B's start as A's 400 m split", oneAfterTheOther, "A", 400, 3000, "B"],
  ])("refuses %s", (_name, rows, id, distanceM, t, holder) => {
    expect(planCorrection(row(rows, id), rows, distanceM, t)).toEqual({
      ok: false,
      refusedBy: holder,
      reason: "preso",
    });
  });

  it("gives no crossing to two athletes, whatever is chosen after removing a split", () => {
    // A loses its 800 m split; its 400 m choice then reaches past B's crossings.
    const removed = planCorrection(row(together, "A"), together, 800, null);
    if (!removed.ok) throw new Error("removing a split is always possible");
    const rows = together.map((r) => ({
      ...r,
      ...removed.changes.find((c) => c.id === r.id),
    }));
    const offered = choosablePassages(row(rows, "A"), rows, 400);
    expect(offered).toEqual([60_000, 61_000, 120_000]);
    for (const t of offered) {
      const plan = planCorrection(row(rows, "A"), rows, 400, t);
      if (!plan.ok) continue;
      const after = rows.map((r) => ({ ...r, ...plan.changes.find((c) => c.id === r.id) }));
      const held = after.flatMap((r) => (r.risultato?.splits ?? []).map((s) => s.t));
      expect(new Set(held).size).toBe(held.length);
    }
  });
});
