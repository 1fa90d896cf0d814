/*
 * Checks how two trials are named in the chart legends when the athlete, the foot or the test
 * varies. Each case builds two small trials and compares both names at once, since one name
 * depends on the other trial too.
 */
import { describe, expect, it } from "vitest";
import { type Foot, jumpTest } from "../../jumps";
import { detailsLegends, type LegendTrial } from "./detailsLegend";

const names: Record<string, string> = { a1: "Anna", b2: "Bruno" };

/**
 * The three rows are empty because just their number is used: it tells which row is the last, so a
 * change at index 2 falls on the take-off and turns D into a left foot.
 */
function trial(
  atletaId: string,
  data: number,
  piede?: Foot,
  cambiPiede: number[] = [],
): LegendTrial {
  return {
    atletaId,
    data,
    ...(piede ? { piede } : {}),
    cambiPiede,
    risultato: { righe: [{}, {}, {}] },
  };
}

describe("the details' legend names", () => {
  it.each<[string, string, LegendTrial, LegendTrial, string, string]>([
    [
      "feet that differ",
      "stacco",
      trial("a1", 1, "D"),
      trial("a1", 2, "S"),
      "1, destro",
      "2, sinistro",
    ],
    ["the same foot", "stacco", trial("a1", 1, "D"), trial("a1", 2, "D"), "1", "2"],
    [
      "two athletes",
      "stacco",
      trial("a1", 1, "S"),
      trial("b2", 2, "D"),
      "Anna, sinistro",
      "Bruno, destro",
    ],
    [
      "one trial without a foot",
      "stacco",
      trial("a1", 1, "D"),
      trial("b2", 2),
      "Anna, destro",
      "Bruno",
    ],
    ["a test without foot question", "cmj", trial("a1", 1, "D"), trial("a1", 2, "S"), "1", "2"],
    // The take-off foot of a run-up is the last row's: a change there makes D a left take-off.
    [
      "a foot changed at the take-off",
      "stacco",
      trial("a1", 1, "D", [2]),
      trial("a1", 2, "S"),
      "1",
      "2",
    ],
  ])("%s on %s", (_, test, one, other, name, comparisonName) => {
    expect(
      detailsLegends({
        test: jumpTest(test),
        trial: one,
        comparison: other,
        // Prints the raw number, so "1" and "2" in the cases stand for the dates of the two
        // trials.
        when: (data) => String(data),
        nameOf: (id) => names[id ?? ""] ?? "",
      }),
    ).toEqual({ name, comparisonName });
  });
});
