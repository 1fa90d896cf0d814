/*
 * Checks, test by test, the moment at which a platform trial counts as finished. A table pairs a
 * trial and a hand-made result with a phone time and the expected answer. Most cases sit right on
 * a waiting limit or just past it, because the limits are strict.
 */
import { describe, expect, it } from "vitest";
import { METRIC_KEYS } from "../catalog/types";
import type { PlatformTrial } from "../trial";
import { isTrialComplete } from "./completion";
import type { JumpResult, JumpRow, LaneResult } from "./types";

/**
 * Only the rows and the lane influence completion, so the remaining fields hold neutral values.
 */
function result(righe: JumpRow[], corsia: LaneResult | null = null): JumpResult {
  return {
    righe,
    contate: righe.length,
    medie: Object.fromEntries(METRIC_KEYS.map((k) => [k, null])) as JumpResult["medie"],
    principale: null,
    linea: null,
    blocchi: null,
    serie: null,
    corsia,
    piedi: null,
    risoluzione: null,
    fatica: null,
  };
}

const row = (atterraggio: number, stacco: number | null): JumpRow => ({ atterraggio, stacco });
/**
 * The last point is the one compared with the farthest gate; its time of 3000 ms plays no part.
 */
const lane = (x: number): LaneResult => ({
  punti: [
    { nome: "segnale", gateId: "", x: 0, t: 0 },
    { nome: "G", gateId: "g", x, t: 3000 },
  ],
  mancanti: 0,
  tratti: [],
});
/**
 * With gates at 10 m and 30 m, a lane ending at 30 completes the trial and one ending at 10 does
 * not.
 */
const gates = [
  { distanceM: 10, gateId: "g1", nome: "10 m" },
  { distanceM: 30, gateId: "g2", nome: "30 m" },
];

describe("completion", () => {
  // A landing at 1500 ms plus 500 ms gives 2000, so 2000 is still open and 2000.1 is complete.
  // Bounds without a count wait 2000 ms from the take-off at 3000, but past their count only 500
  // ms from the landing at 1500. A time of 1e9 proves that waiting alone cannot finish a trial,
  // and 0 that reaching the farthest gate needs no wait.
  it.each<[string, Partial<PlatformTrial> & { esercizio: string }, JumpResult, number, boolean]>([
    ["no rows", { esercizio: "cmj" }, result([]), 1e9, false],
    [
      "a cmj just 500 ms after landing",
      { esercizio: "cmj" },
      result([row(1500, 1000)]),
      2000,
      false,
    ],
    [
      "a cmj more than 500 ms after landing",
      { esercizio: "cmj" },
      result([row(1500, 1000)]),
      2000.1,
      true,
    ],
    [
      "consecutive jumps short of n",
      { esercizio: "consecutivi", parametri: { n: 3 } },
      result([row(1500, 1000), row(2300, 1800)]),
      1e9,
      false,
    ],
    [
      "consecutive jumps at n",
      { esercizio: "consecutivi", parametri: { n: 2 } },
      result([row(1500, 1000), row(2300, 1800)]),
      2800.5,
      true,
    ],
    [
      "a run 2 s after the last take-off",
      { esercizio: "corsa" },
      result([row(2800, 3000)]),
      5000,
      false,
    ],
    [
      "a run more than 2 s after it",
      { esercizio: "corsa" },
      result([row(2800, 3000)]),
      5000.1,
      true,
    ],
    [
      "a run with the last foot still down",
      { esercizio: "corsa" },
      result([row(2800, null)]),
      1e9,
      false,
    ],
    [
      "a triple jump whose landing is still open",
      { esercizio: "triplo" },
      result([row(1000, 1100), row(2900, null)]),
      4900.1,
      true,
    ],
    ["bounds with one row", { esercizio: "balzi" }, result([row(1000, 1100)]), 1e9, false],
    [
      "bounds without a count",
      { esercizio: "balzi", parametri: { n: 0 } },
      result([row(1000, 1100), row(1500, 3000)]),
      5000.1,
      true,
    ],
    [
      "bounds past their count",
      { esercizio: "balzi", parametri: { n: 1 } },
      result([row(1000, 1100), row(1500, 3000)]),
      2000.1,
      true,
    ],
    [
      "a reaction 500 ms after leaving",
      { esercizio: "reazione" },
      result([row(2000, 2180)]),
      2680,
      false,
    ],
    [
      "a reaction more than 500 ms after",
      { esercizio: "reazione" },
      result([row(2000, 2180)]),
      2680.5,
      true,
    ],
    [
      "blocks that reached the farthest gate",
      { esercizio: "blocchi", fotocellule: gates },
      result([row(3300, 3500)], lane(30)),
      0,
      true,
    ],
    [
      "blocks short of the farthest gate",
      { esercizio: "blocchi", fotocellule: gates },
      result([row(3300, 3500)], lane(10)),
      1e9,
      false,
    ],
    [
      "blocks without lane result",
      { esercizio: "blocchi" },
      result([row(3300, 3500)]),
      5500.1,
      true,
    ],
  ])("%s", (_, trial, res, now, done) => {
    // The time is passed in as an argument, so no fake clock is needed.
    expect(isTrialComplete(trial, res, now)).toBe(done);
  });
});
