/**
 * Geometry of the drawn oval of a lap course and the placing of labels in
 * rows. The lap runs along a right bend, the top straight, a left bend and
 * the bottom straight; y grows downwards and the oval's centre is the origin.
 */

/** A point of the drawing. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * The point at lap fraction `f` (any real; only its fractional part counts) of
 * an oval with bend radius `r` and straights of length `s`. Fraction 0 is the
 * lower end of the right bend, where a lap starts and ends.
 */
export function trackPoint(f: number, r = 60, s = 137.6): Point {
  const bend = Math.PI * r;
  const perimeter = 2 * s + 2 * bend;
  const a = (f - Math.floor(f)) * perimeter;
  if (a < bend) return { x: s / 2 + r * Math.sin(a / r), y: r * Math.cos(a / r) };
  if (a - bend < s) return { x: s / 2 - (a - bend), y: -r };
  const c = a - bend - s;
  if (c < bend) return { x: -s / 2 - r * Math.sin(c / r), y: -r * Math.cos(c / r) };
  const d = a - 2 * bend - s;
  return { x: -s / 2 + d, y: r };
}

/** The lap fraction of the oval point nearest to (x, y): the inverse of `trackPoint`. */
export function trackFraction(x: number, y: number, r = 60, s = 137.6): number {
  const bend = Math.PI * r;
  const perimeter = 2 * s + 2 * bend;
  if (x >= s / 2) return (r * Math.max(0, Math.atan2(x - s / 2, y))) / perimeter;
  if (x < -s / 2) {
    return (bend + s + r * Math.max(0, Math.atan2(-(x + s / 2), -y))) / perimeter;
  }
  if (y < 0) return (bend + s / 2 - x) / perimeter;
  return (2 * bend + s + x + s / 2) / perimeter;
}

/** A label to place: its centre x and its width. */
export interface LaneItem {
  readonly x: number;
  readonly largo: number;
}

/**
 * The lane (row) of each label, taken in order: the first lane whose last
 * label ends at least `gap` before this one begins; -1 when none has room (the
 * label is not drawn).
 */
export function labelLanes(items: readonly LaneItem[], lanes = 2, gap = 6): number[] {
  const edges: number[] = Array.from({ length: Math.max(0, lanes) }, () => -Infinity);
  return items.map((item) => {
    const left = item.x - item.largo / 2;
    const lane = edges.findIndex((edge) => edge + gap <= left);
    if (lane >= 0) edges[lane] = item.x + item.largo / 2;
    return lane;
  });
}
