/**
 * Distance helpers of the course editor: snapping a tapped position, dividing
 * a length equally and proposing one more split.
 */
import { roundHundredths } from "./rounding";

/** The snapping step for a course of `lengthM`: finer on short courses. */
export function snapStep(lengthM: number): number {
  if (lengthM <= 20) return 0.5;
  if (lengthM <= 60) return 1;
  if (lengthM <= 200) return 5;
  return 10;
}

/** `distanceM` moved to the nearest step of a course of `lengthM` (to hundredths). */
export function snapDistance(distanceM: number, lengthM: number): number {
  const step = snapStep(lengthM);
  return roundHundredths(Math.round(distanceM / step) * step);
}

/** `count` distances dividing `lengthM` into equal parts, to hundredths. */
export function equalSplits(count: number, lengthM: number): number[] {
  const out: number[] = [];
  for (let k = 0; k < count; k++) out.push(roundHundredths(((k + 1) * lengthM) / (count + 1)));
  return out;
}

/**
 * One more split for a course of `lengthM` with points at `distances`: the
 * snapped middle of the widest section whose middle lies strictly inside it
 * (the first one on equal widths); absent when no section has room.
 */
export function suggestSplit(distances: readonly number[], lengthM: number): number | undefined {
  const sorted = [...new Set([0, ...distances, lengthM])]
    .filter((d) => Number.isFinite(d))
    .sort((a, b) => a - b);
  let best: number | undefined;
  let widest = -1;
  for (let i = 1; i < sorted.length; i++) {
    const a = sorted[i - 1] as number;
    const b = sorted[i] as number;
    const m = snapDistance((a + b) / 2, lengthM);
    if (a < m && m < b && b - a > widest) {
      best = m;
      widest = b - a;
    }
  }
  return best;
}
