/**
 * Whether reported beams touch the row: only a platform's active beams count,
 * so a beam the coach excluded (a stuck or dirty one) never makes the row
 * look stepped on, just as contact detection ignores it.
 */
import type { BeamStates } from "./line";
import type { PlacedPlatform } from "./placement";

/** True when one of `fasci` is an active beam of the row's platform `deviceId`. */
export function touchesActiveBeam(
  row: readonly PlacedPlatform[],
  deviceId: string,
  fasci: readonly number[],
): boolean {
  const platform = row.find((p) => p.deviceId === deviceId);
  if (!platform) return false;
  return fasci.some(
    (beam) =>
      Number.isInteger(beam) &&
      beam >= 0 &&
      beam < platform.nFasci &&
      !platform.esclusi.includes(beam),
  );
}

/** True when any platform of the row has an active beam interrupted now. */
export function onActiveBeams(row: readonly PlacedPlatform[], states: BeamStates): boolean {
  return row.some((p) => touchesActiveBeam(row, p.deviceId, states[p.deviceId] ?? []));
}
