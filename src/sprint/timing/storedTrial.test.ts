/*
 * Checks the readings in `runReadings` and the operations in `storedTrial` against one small
 * stored trial. Most cases change a single field of that trial by spreading it, so its times
 * decide the expected numbers throughout. The clock cases build their own events, since they
 * depend only on the differences between `tc` and `t`.
 */
import { describe, expect, it } from "vitest";
import { passes } from "../testing/events";
import { courseDistance, distanceAt, finalTime, splitGaps } from "./runReadings";
import { candidatePassages, storedPlaces, toTrialClock, withSplitTime } from "./storedTrial";
import type { SprintTrialFields, StoredRun, StoredSplit, TimingEvent } from "./types";

/**
 * Section time and speed are left at 0 because the readings tested here do not use them, and
 * `withSplitTime` computes them afresh.
 */
const split = (distanceM: number, t: number, startT = 1000): StoredSplit => ({
  gateId: `g${distanceM}`,
  distanceM,
  t,
  tempoMs: t - startT,
  parzialeMs: 0,
  velocitaMs: 0,
});

const run = (startT: number | null, ...splits: StoredSplit[]): StoredRun => ({ startT, splits });

const percorso = [0, 10, 20, 30].map((distanceM) => ({ gateId: `g${distanceM}`, distanceM }));

/**
 * The run takes 1900, 2900 and 4200 ms to its three splits. The spare passages matter: 2900 was
 * used at 10 m although 2400 is also possible, and 4000 at 20 m lies only 100 ms after 3900, so
 * the 300 ms lock merges the two.
 */
const trial: SprintTrialFields = {
  tipo: "linea",
  giroM: null,
  totaleM: 30,
  percorso,
  partenza: "dietro",
  lockMs: 300,
  orologio: "telefono",
  eventi: [
    ...passes("g0", 1000),
    ...passes("g10", 2400, 2900, 4100),
    ...passes("g20", 3900, 4000),
    ...passes("g30", 5200, 6000),
  ],
  risultato: run(1000, split(10, 2900), split(20, 3900), split(30, 5200)),
};

describe("courseDistance and finalTime", () => {
  // Without a total or stops the course distance is 0, so a split at 0 m counts as the finish and
  // its 500 ms is the final time.
  it.each<[string, SprintTrialFields, number, number | undefined]>([
    ["a finished run", trial, 30, 4200],
    [
      "a run missing the finish",
      { ...trial, risultato: run(1000, split(10, 2900)) },
      30,
      undefined,
    ],
    ["no total: the last stop's distance", { ...trial, totaleM: null }, 30, 4200],
    ["no total and no stops", { risultato: run(1000, split(0, 1500)) }, 0, 500],
    ["no result", { ...trial, risultato: null }, 30, undefined],
    ["no split", { ...trial, risultato: run(null) }, 30, undefined],
    [
      "a lap course",
      {
        tipo: "anello",
        giroM: 400,
        totaleM: 800,
        risultato: run(0, split(400, 60_000, 0), split(800, 121_000, 0)),
      },
      800,
      121_000,
    ],
  ])("%s", (_name, stored, distance, time) => {
    expect(courseDistance(stored)).toBe(distance);
    expect(finalTime(stored)).toBe(time);
  });
});

describe("distanceAt", () => {
  // The splits lie at 1900 ms and 4200 ms. At 3050 ms half of the 2300 ms section has passed,
  // which gives 10 + 0.5 × 20 = 20 m. A negative time would extrapolate behind the start, but is
  // held at 0.
  const worked = run(1000, split(10, 2900), split(30, 5200));
  it.each<[number, number]>([
    [0, 0],
    [-500, 0],
    [950, 5],
    [1900, 10],
    [3050, 20],
    [4200, 30],
    [99_999, 30],
  ])("at %s ms", (ms, metres) => {
    expect(distanceAt(worked, ms)).toBeCloseTo(metres, 9);
  });

  it("is 0 for a run without splits", () => {
    expect(distanceAt(run(1000), 5000)).toBe(0);
    expect(distanceAt(null, 5000)).toBe(0);
  });
});

describe("splitGaps", () => {
  it("gives the other's time minus this one's at shared distances", () => {
    // There is no split at 20 m here, so that distance gets no gap. At 10 m the gap is 2000 − 1900
    // = 100, at 30 m 4000 − 4200 = −200.
    const other: SprintTrialFields = { risultato: run(0, split(10, 2000, 0), split(30, 4000, 0)) };
    expect([...splitGaps(trial, other)]).toEqual([
      [10, 100],
      [30, -200],
    ]);
    expect([...splitGaps(trial, { risultato: null })]).toEqual([]);
  });
});

describe("storedPlaces", () => {
  it("keeps the places beyond 0 m", () => {
    expect(storedPlaces(trial).map((p) => p.distanceM)).toEqual([10, 20, 30]);
    const loop: SprintTrialFields = {
      tipo: "anello",
      giroM: 400,
      totaleM: 800,
      percorso: [{ gateId: "g0", distanceM: 0 }],
    };
    // One gate at 0 m serves both laps, so the lap number and distance tell the places apart.
    expect(storedPlaces(loop).map((p) => [p.distanceM, p.giro])).toEqual([
      [400, 1],
      [800, 2],
    ]);
  });
});

describe("candidatePassages", () => {
  // The bounds come from the neighbouring splits, not from the split being corrected, so its
  // present passage stays in the list. At 10 m the split at 3900 shuts out 4100, which returns
  // once the run has no splits. With a lock of 1000, the passage at 6000 falls away because it is
  // 800 ms after 5200.
  it.each<[string, SprintTrialFields, number, number[]]>([
    ["between the start and the next split", trial, 10, [2400, 2900]],
    ["between the neighbouring splits", trial, 20, [3900]],
    ["after the last split before, no upper bound", trial, 30, [5200, 6000]],
    ["a distance without a place", trial, 15, []],
    ["with the blocking time of the trial", { ...trial, lockMs: 1000 }, 30, [5200]],
    [
      "after the start when the run has no split before",
      { ...trial, risultato: run(1000) },
      10,
      [2400, 2900, 4100],
    ],
  ])("%s", (_name, stored, distance, expected) => {
    expect(candidatePassages(stored, distance)).toEqual(expected);
  });

  it("works on the common clock when the trial was timed on it", () => {
    // Phone times differ from `tc`, so the expected 2900 shows that candidates are given on the
    // same clock as the stored splits; on phone time it would be 3050.
    const eventi: TimingEvent[] = [
      { deviceId: "g0", t: 1100, interrotto: true, tc: 1000, rif: 3 },
      { deviceId: "g10", t: 3050, interrotto: true, tc: 2900, rif: 3 },
      { deviceId: "g30", t: 5330, interrotto: true, tc: 5200, rif: 3 },
    ];
    const lora: SprintTrialFields = { ...trial, orologio: "lora", eventi };
    expect(candidatePassages(lora, 10)).toEqual([2900]);
  });
});

describe("withSplitTime", () => {
  it("replaces one split and rebuilds the sections around it", () => {
    // `withSplitTime` does not check its time against the candidates, so 4000 is accepted although
    // the lock hides it. Moving the split by 100 ms lengthens the section before it and shortens
    // the one after.
    const corrected = withSplitTime(trial, 20, 4000);
    expect(corrected.splits.map((s) => [s.distanceM, s.t, s.parzialeMs])).toEqual([
      [10, 2900, 1900],
      [20, 4000, 1100],
      [30, 5200, 1200],
    ]);
    expect(corrected.done).toBe(true);
    // The stored splits carry no `giro`; it comes from the places during the rebuild.
    expect(corrected.splits.every((s) => s.giro === 1)).toBe(true);
  });

  it("removes a split when given no time", () => {
    const corrected = withSplitTime(trial, 20, undefined);
    // The section to 30 m now spans the gap, 5200 − 2900 = 2300, and two splits for three places
    // leave the run not done.
    expect(corrected.splits.map((s) => [s.distanceM, s.parzialeMs])).toEqual([
      [10, 1900],
      [30, 2300],
    ]);
    expect(corrected.done).toBe(false);
    expect(corrected.startT).toBe(1000);
  });
});

describe("toTrialClock", () => {
  // Each argument becomes the difference `tc` − `t` of one event, in the given order.
  const withDifferences = (...differences: number[]): SprintTrialFields => ({
    orologio: "lora",
    eventi: differences.map((d, i) => ({
      deviceId: "g0",
      t: 1000 * i,
      interrotto: true,
      tc: 1000 * i + d,
      rif: 1,
    })),
  });

  // The differences are passed unsorted on purpose of the median: sorted as numbers, 100, 5 and 7
  // have 7 in the middle, while a text sort would put 100 first and pick 5. With two values, index
  // floor(2 / 2) = 1 takes the upper one.
  it.each<[string, SprintTrialFields, number]>([
    ["differences 5, 7 and 100 add 7", withDifferences(100, 5, 7), 10_007],
    ["differences 5 and 7 add the upper middle one", withDifferences(7, 5), 10_007],
    ["the phone clock is unchanged", { ...withDifferences(5, 7), orologio: "telefono" }, 10_000],
    [
      "the common clock without any tc is unchanged",
      { orologio: "lora", eventi: [{ deviceId: "telefono", t: 5, interrotto: true }] },
      10_000,
    ],
  ])("%s", (_name, stored, expected) => {
    expect(toTrialClock(stored, 10_000)).toBe(expected);
  });
});
