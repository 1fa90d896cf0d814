/*
 * Checks `leadingTrials` against a full sort by `comesBefore`, feeding it what a limited read by
 * time could return. Random lists test that the answer is a true beginning of the whole order; a
 * fixed list pins its exact length on either side of the limit.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { Prova } from "../store";
import { comesBefore, leadingTrials } from "./trialOrder";

const inOrder = (list: readonly Prova[]) =>
  [...list].sort((a, b) => (comesBefore(a, b) ? -1 : comesBefore(b, a) ? 1 : 0));

/** What the time index answers newest first with a limit: numbers only, equal times in any order. */
function throughTimeIndex(list: readonly Prova[], limit: number, shuffle: number[]): Prova[] {
  // Infinity stays in here, so `leadingTrials` has to drop it itself.
  const indexed = list.filter((t) => typeof t.data === "number" && !Number.isNaN(t.data));
  const mixed = indexed.map((t, i) => ({ t, r: shuffle[i % Math.max(1, shuffle.length)] ?? 0 }));
  // Two infinite times subtract to NaN, which is falsy, so they too fall through to the shuffle
  // number.
  mixed.sort((a, b) => b.t.data - a.t.data || a.r - b.r);
  return mixed.slice(0, limit).map(({ t }) => t);
}

describe("leadingTrials", () => {
  it("answers a beginning of the whole list in its order, whatever order equal times come in", () => {
    const trials = fc.uniqueArray(
      fc.record({
        id: fc.string({ maxLength: 3 }),
        data: fc.constantFrom(1, 2, 3, 4, Number.NaN, Number.POSITIVE_INFINITY),
      }),
      { selector: (row) => row.id, maxLength: 40 },
    );
    fc.assert(
      fc.property(trials, fc.integer({ min: 1, max: 12 }), fc.array(fc.nat()), (rows, limit, r) => {
        const list = rows as unknown as Prova[];
        const whole = inOrder(list);
        const lead = leadingTrials(throughTimeIndex(list, limit, r), limit);
        // An empty lead passes as well.
        expect(lead).toEqual(whole.slice(0, lead.length));
      }),
    );
  });

  it("answers every trial when fewer than the limit were read", () => {
    const list = [
      { id: "b", data: 2 },
      { id: "a", data: 2 },
      { id: "c", data: 5 },
    ] as unknown as Prova[];
    expect(leadingTrials(list, 10).map((t) => t.id)).toEqual(["c", "a", "b"]);
    // Three read reaches the limit, so both trials of time 2 are held back.
    expect(leadingTrials(list, 3).map((t) => t.id)).toEqual(["c"]);
  });
});
