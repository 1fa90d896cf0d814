/** When the runner closes a platform trial by itself. */
import { jumpTest, testParameter } from "../catalog/jumpTests";
import { farthestGate } from "../keys/trialKey";
import type { PlatformTrial } from "../trial";
import type { JumpResult } from "./types";

/** True when the trial is complete at phone time `now` (ms). */
export function isTrialComplete(trial: PlatformTrial, result: JumpResult, now: number): boolean {
  const test = jumpTest(trial.esercizio);
  const rows = result.righe;
  const first = rows[0];
  const last = rows[rows.length - 1];
  if (!test || !first || !last) return false;
  const param = (id: string) => testParameter(test.key, id, trial.parametri) ?? 0;
  // With a lane result the farthest gate decides alone, whatever the time; without a known gate or
  // point the step rule below applies.
  if (test.key === "blocchi" && result.corsia) {
    const far = farthestGate(trial);
    const reached = result.corsia.punti[result.corsia.punti.length - 1];
    if (far !== undefined && reached) return reached.x >= far;
  }
  // Counted from the first take-off, so later landings do not extend the trial.
  if (test.key === "continui")
    return first.stacco !== null && now >= first.stacco + param("durataS") * 1000;
  if (test.key === "balzi" || test.key === "triplo") {
    if (test.key === "balzi" && rows.length < 2) return false;
    const n = test.key === "balzi" ? param("n") : 0;
    // More rows than the count means the final landing is present, so a short wait is enough.
    if (n > 0 && rows.length > n) return now > last.atterraggio + 500;
    // An open last contact has no take-off, so its landing time starts the wait instead.
    return now > (last.stacco ?? last.atterraggio) + 2000;
  }
  if (test.modo === "passi") return last.stacco !== null && now > last.stacco + 2000;
  if (test.key === "reazione") return first.stacco !== null && now > first.stacco + 500;
  // Without a catalogue count one jump is enough.
  const count = test.key === "consecutivi" ? param("n") : (test.balzi ?? 1);
  return rows.length >= count && now > last.atterraggio + 500;
}
