/**
 * The points of the profile's two charts: the force–velocity line, and the
 * modelled speed along the course over the measured speed of each section.
 * Plain points ({x, y}, x increasing) for the line chart of the screens.
 */
import type { Split } from "../timing/types";
import { modelSpeed, modelTime } from "./sprintModel";
import type { SprintProfile } from "./sprintProfile";

export interface ProfilePoint {
  readonly x: number;
  readonly y: number;
}

/** Whole steps of `step` from 0 to `end`, and `end` itself. */
function steps(end: number, step: number): number[] {
  const values: number[] = [];
  for (let i = 0; i * step < end - 1e-9; i++) values.push(Math.round(i * step * 1e6) / 1e6);
  values.push(end);
  return values;
}

/** The force–velocity line in N/kg, from F0 at rest to nothing at V0, every 0.5 m/s. */
export function forceVelocityLine(profile: SprintProfile): ProfilePoint[] {
  return steps(profile.v0Ms, 0.5).map((v) => ({
    x: v,
    y: profile.f0NKg * (1 - v / profile.v0Ms),
  }));
}

/**
 * The modelled speed at every metre of the course up to `lastM`, m/s: the
 * athlete reaches the first beam `dietroM` after the first movement.
 */
export function modelledSpeeds(profile: SprintProfile, lastM: number): ProfilePoint[] {
  return steps(lastM, 1).map((distanceM) => ({
    x: distanceM,
    y: modelSpeed(profile, modelTime(profile, distanceM + profile.dietroM)),
  }));
}

/** The measured average speed of each section, placed at the middle of the section. */
export function measuredSpeeds(run: {
  readonly splits: readonly Pick<Split, "distanceM" | "velocitaMs">[];
}): ProfilePoint[] {
  let from = 0;
  return run.splits.flatMap((split) => {
    const middle = (from + split.distanceM) / 2;
    from = split.distanceM;
    return split.distanceM > middle ? [{ x: middle, y: split.velocitaMs }] : [];
  });
}
