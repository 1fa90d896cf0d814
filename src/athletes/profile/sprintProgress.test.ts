import { describe, expect, it } from "vitest";
import { sprintProfile } from "../../sprint";
import { syntheticRun } from "../../sprint/testing";
import type { Prova } from "../../store";
import { jumpTrial, sprintTrial } from "../../store/testing";
import { progressKinds } from "./records";
import { PROFILE_VALUES, profileProgress } from "./sprintProgress";

const DAY = 86_400_000;

/** A stored 30 m sprint of athlete a1 on day `day` by the curve given. */
function sprint(day: number, vmaxMs: number, tauS: number, sessioneId = "s1"): Prova {
  const base = sprintTrial("a1", 4000);
  return {
    ...base,
    percorso: [0, 10, 20, 30].map((distanceM) => ({ gateId: `g${distanceM}`, distanceM })),
    risultato: syntheticRun({ vmaxMs, tauS }, [10, 20, 30]),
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
    const trials = [sprint(3, 9.4, 1.05, "s2"), sprint(1, 9.0, 1.15), sprint(2, 9.2, 1.1)];
    const [kind] = progressKinds(trials);
    const series = profileProgress(kind!, measures);
    expect(series.map((s) => s.valore.campo)).toEqual(PROFILE_VALUES.map((v) => v.campo));
    const vmax = series.find((s) => s.valore.campo === "vmaxMs")!;
    expect(vmax.points.map((p) => p.x)).toEqual([DAY, 2 * DAY, 3 * DAY]);
    expect(vmax.points.map((p) => p.y)).toEqual([
      expect.closeTo(9.0, 1),
      expect.closeTo(9.2, 1),
      expect.closeTo(9.4, 1),
    ]);
    const newest = sprintProfile({
      run: trials[0]!.esercizio === "sprint" ? trials[0]!.risultato! : { splits: [] },
      massaKg: 70,
      altezzaCm: 180,
      temperaturaC: 28,
    });
    const rf = series.find((s) => s.valore.campo === "rfMax")!;
    expect(newest.ok && rf.points[2]!.y).toBeCloseTo(newest.ok ? newest.profilo.rfMax * 100 : 0, 9);
    const f0 = series.find((s) => s.valore.campo === "f0N")!;
    expect(newest.ok && f0.points[2]!.y).toBeCloseTo(newest.ok ? newest.profilo.f0N : 0, 9);
  });

  it("leaves out the trials without a profile, and gives nothing without a weight or for jumps", () => {
    const few = { ...sprint(4, 9, 1.1), risultato: syntheticRun({ vmaxMs: 9, tauS: 1.1 }, [30]) };
    const [kind] = progressKinds([sprint(1, 9, 1.1), few as Prova]);
    expect(kind!.prove).toHaveLength(2);
    expect(profileProgress(kind!, measures)[0]!.points).toHaveLength(1);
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
