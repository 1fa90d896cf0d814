/** Rounding of distances, the same everywhere a distance is derived. */

/** Multiplied by 100, rounded to the nearest integer (halves upwards), divided by 100. */
export function roundHundredths(value: number): number {
  return Math.round(value * 100) / 100;
}
