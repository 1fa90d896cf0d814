/**
 * Sprint runs made from a known model curve, for the profile's tests and
 * benchmark: the modelled time at each split distance, rounded to the
 * millisecond as the timing stores it, with an optional uniform timing error.
 */

import { modelTime, type SprintCurve } from "../profile/sprintModel";
import { buildRun } from "../timing/computeRuns";
import type { SprintRun } from "../timing/types";
import { straightPlaces } from "./events";

/** A small seeded random source (mulberry32): the same scenario every time. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The run of an athlete following `curve` from a start at 1000 ms, timed at
 * each of `distances` (m) with an error drawn uniformly within ± `noiseMs`.
 */
export function syntheticRun(
  curve: SprintCurve,
  distances: readonly number[],
  noiseMs = 0,
  seed = 1,
): SprintRun {
  const random = seeded(seed);
  const startT = 1000;
  const times = distances.map((distanceM) => {
    const error = noiseMs === 0 ? 0 : (2 * random() - 1) * noiseMs;
    return startT + Math.round(modelTime(curve, distanceM) * 1000 + error);
  });
  return buildRun(straightPlaces(0, ...distances).slice(1), startT, times);
}
