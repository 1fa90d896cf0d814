/**
 * Reference lines and single beams: where a take-off or start line lies on
 * the row, whether a contact touched or crossed it, and the one beam
 * interrupted now (for calibrating a line by hand).
 */
import type { LineRef } from "../trial";
import type { Contact } from "./contacts";
import { boundedRow } from "./geometry";
import { beamList, beamPosition, type PlacedPlatform } from "./placement";

/** A front edge this close (m) to the line counts as on it. */
export const LINE_TOLERANCE_M = 1e-6;

/**
 * Position (m) of the line's beam, also when that beam is excluded; null when
 * its platform is not in the row or the index is not below its beam count.
 */
export function linePosition(
  row: readonly PlacedPlatform[],
  line: LineRef | null | undefined,
): number | null {
  if (!line) return null;
  const platform = boundedRow(row).find((p) => p.deviceId === line.deviceId);
  if (
    !platform ||
    !Number.isInteger(line.fascio) ||
    line.fascio < 0 ||
    line.fascio >= platform.nFasci
  )
    return null;
  return beamPosition(platform, line.fascio);
}

/** The verdict of a contact against the line: foul when its front edge reaches it. */
export function lineVerdict(
  contact: Pick<Contact, "a" | "risoluzione">,
  lineX: number,
): { margine: number; nullo: boolean; risoluzione: number } {
  return {
    margine: lineX - contact.a,
    nullo: contact.a >= lineX - LINE_TOLERANCE_M,
    risoluzione: contact.risoluzione,
  };
}

/** Current interrupted beams per platform device. */
export type BeamStates = Readonly<Record<string, readonly number[] | undefined>>;

/** The one usable beam interrupted now, or null when none or several are. */
export function singleInterruptedBeam(
  row: readonly PlacedPlatform[],
  states: BeamStates,
): LineRef | null {
  const interrupted = beamList(row).filter((beam) => states[beam.deviceId]?.includes(beam.fascio));
  const only = interrupted.length === 1 ? interrupted[0] : undefined;
  return only ? { deviceId: only.deviceId, fascio: only.fascio } : null;
}
