/*
 * Builds sprint trials from known speed curves, groups them with progressKinds and checks the
 * chart series that profileProgress makes of each kind. Expected values come from the curve's own
 * vmax or from calling sprintProfile directly on the same run with the same weight, height and
 * session temperature. The trials differ in day, session and course, so that time order,
 * temperature and grouping each show in the points.
 */
import { describe, expect, it } from "vitest";
import { sprintProfile } from "../../sprint";
import { syntheticRun } from "../../sprint/testing";
import type { Prova } from "../../store";
import { jumpTrial, sprintTrial } from "../../store/testing";
import { progressKinds } from "./records";
import { PROFILE_VALUES, profileProgress } from "./sprintProgress";

const DAY = 86_400_000;

/** A stored sprint of athlete a1 on day `day` by the curve given, 30 m unless `points` say. */
function sprint(
  day: number,
  vmaxMs: number,
  tauS: number,
  sessioneId = "s1",
  points: readonly number[] = [10, 20, 30],
): Prova {
  // The course length, the gates and the run all come from `points`, so they agree with each
  // other: [10, 20, 30] gives gates g0, g10, g20 and g30 and a totaleM of 30.
  const base = sprintTrial("a1", 4000);
  return {
    ...base,
    totaleM: points[points.length - 1],
    percorso: [0, ...points].map((distanceM) => ({ gateId: `g${distanceM}`, distanceM })),
    risultato: syntheticRun({ vmaxMs, tauS }, points),
    id: `p${day}`,
    sessioneId,
    data: day * DAY,
    stato: "valida",
    nota: "",
    modificato: 0,
  } as Prova;
}

const temperatures: Record<string, number> = { s1: 12, s2: 28 };
const measures = {
  massaKg: 70,
  altezzaCm: 180,
  temperaturaOf: (trial: Prova) => temperatures[trial.sessioneId],
};

describe("profileProgress", () => {
  it("gives one series per value over the kind's trials, each with its own session's temperature", () => {
    // Given out of time order on purpose: progressKinds sorts by `data`, so the day 3 trial,
    // `trials[0]`, becomes the last point, `points[2]`.
    const trials = [sprint(3, 9.4, 1.05, "s2"), sprint(1, 9.0, 1.15), sprint(2, 9.2, 1.1)];
    const [kind] = progressKinds(trials);
    const series = profileProgress(kind!, measures);
    expect(series.map((s) => s.valore.campo)).toEqual(PROFILE_VALUES.map((v) => v.campo));
    const vmax = series.find((s) => s.valore.campo === "vmaxMs")!;
    expect(vmax.points.map((p) => p.x)).toEqual([DAY, 2 * DAY, 3 * DAY]);
    // A precision of 1 accepts a difference below 0.05, enough to allow for the fit yet too little
    // to confuse curves 0.2 m/s apart.
    expect(vmax.points.map((p) => p.y)).toEqual([
      expect.closeTo(9.0, 1),
      expect.closeTo(9.2, 1),
      expect.closeTo(9.4, 1),
    ]);
    // Day 3 belongs to session s2, hence 28 °C here. The check on `esercizio` narrows the trial's
    // type so that its run can be read.
    const newest = sprintProfile({
      run: trials[0]!.esercizio === "sprint" ? trials[0]!.risultato! : { splits: [] },
      massaKg: 70,
      altezzaCm: 180,
      temperaturaC: 28,
    });
    const rf = series.find((s) => s.valore.campo === "rfMax")!;
    // rfMax is a share with `scala` 100, so a share of 0.5 is charted as 50; the direct result
    // needs the same factor.
    expect(newest.ok && rf.points[2]!.y).toBeCloseTo(newest.ok ? newest.profilo.rfMax * 100 : 0, 9);
    const f0 = series.find((s) => s.valore.campo === "f0N")!;
    expect(newest.ok && f0.points[2]!.y).toBeCloseTo(newest.ok ? newest.profilo.f0N : 0, 9);
  });

  it("has a series for every value of the profile: F0 and Pmax absolute and per kg, V0, the F–V slope, RFmax and DRF", () => {
    const trials = [sprint(1, 9.0, 1.15), sprint(2, 9.2, 1.1)];
    const [kind] = progressKinds(trials);
    const series = profileProgress(kind!, measures);
    const profile = sprintProfile({
      run: trials[1]!.esercizio === "sprint" ? trials[1]!.risultato! : { splits: [] },
      massaKg: 70,
      altezzaCm: 180,
      temperaturaC: 12,
    });
    if (!profile.ok) throw new Error("the run has a profile");
    // The expected values in the units shown: only rfMax and drf are multiplied by 100, as in
    // PROFILE_VALUES.
    const shown: [string, number][] = [
      ["f0N", profile.profilo.f0N],
      ["f0NKg", profile.profilo.f0NKg],
      ["v0Ms", profile.profilo.v0Ms],
      ["pmaxW", profile.profilo.pmaxW],
      ["pmaxWKg", profile.profilo.pmaxWKg],
      ["sfvNsMKg", profile.profilo.sfvNsMKg],
      ["rfMax", profile.profilo.rfMax * 100],
      ["drf", profile.profilo.drf * 100],
    ];
    for (const [campo, value] of shown) {
      const found = series.find((s) => s.valore.campo === campo);
      expect(found, campo).toBeDefined();
      expect(found!.points[1]!.y, campo).toBeCloseTo(value, 9);
    }
  });

  it("keeps each course distance apart: a kind's series hold only its own distance's trials", () => {
    const trials = [
      sprint(1, 9.0, 1.1),
      sprint(2, 9.6, 1.2, "s1", [10, 20, 30, 40, 50, 60]),
      sprint(3, 9.1, 1.1),
      sprint(4, 9.7, 1.2, "s1", [10, 20, 30, 40, 50, 60]),
      sprint(5, 9.2, 1.1),
    ];
    const kinds = progressKinds(trials);
    // The kind with more trials comes first: three over 30 m, then two over 60 m, although their
    // days alternate.
    expect(kinds.map((k) => k.chiave)).toEqual([
      "sprint|30|dietro|fotocellula|linea",
      "sprint|60|dietro|fotocellula|linea",
    ]);
    const days = kinds.map((kind) =>
      profileProgress(kind, measures)
        .find((s) => s.valore.campo === "v0Ms")!
        .points.map((p) => p.x / DAY),
    );
    expect(days).toEqual([
      [1, 3, 5],
      [2, 4],
    ]);
  });

  it("leaves out the trials without a profile, and gives nothing without a weight or for jumps", () => {
    // A single split at 30 m still gives a valid trial that counts in its kind, but no profile, so
    // the kind has two trials and each series one point.
    const few = { ...sprint(4, 9, 1.1), risultato: syntheticRun({ vmaxMs: 9, tauS: 1.1 }, [30]) };
    const [kind] = progressKinds([sprint(1, 9, 1.1), few as Prova]);
    expect(kind!.prove).toHaveLength(2);
    expect(profileProgress(kind!, measures)[0]!.points).toHaveLength(1);
    // Without a weight no trial has a profile, and the result is an empty list rather than ten
    // series without points.
    expect(profileProgress(kind!, { ...measures, massaKg: undefined })).toEqual([]);
    const jump = {
      ...jumpTrial("a1", 0.4),
      id: "j",
      sessioneId: "s1",
      data: DAY,
      stato: "valida",
      nota: "",
      modificato: 0,
    } as Prova;
    const [jumps] = progressKinds([jump]);
    if (jumps) expect(profileProgress(jumps, measures)).toEqual([]);
  });
});
