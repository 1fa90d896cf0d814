/** The physics of a jump: gravity and the height reached in a flight. */

/** Standard gravity, m/s². */
export const G = 9.80665;

/** Height (m) of a flight of `flightMs` milliseconds: g × t² / 8. */
export function flightHeight(flightMs: number): number {
  const t = flightMs / 1000;
  return (G * t * t) / 8;
}
