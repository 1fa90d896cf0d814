/**
 * The geometry of the line chart, as plain functions: scales, y ticks, the
 * lines in normal and step mode, which x labels fit, and which x a pointer
 * selects. The component draws what these return.
 */

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

export interface ChartSeries {
  readonly name: string;
  /** A CSS colour. */
  readonly colour: string;
  /** Points with x increasing. */
  readonly points: readonly ChartPoint[];
}

/** Space around the plot, px. */
export const MARGIN = { top: 12, right: 16, bottom: 26, left: 48 } as const;
/** The width used until the space available has been measured, px. */
export const DEFAULT_WIDTH = 360;
const LABEL_CHAR_PX = 6.5;
const LABEL_GAP_PX = 8;
const LABEL_OVERHANG_PX = 8;
const TOLERANCE = 1e-9;

/** The distinct x of all points, ascending. */
export function xValues(series: readonly ChartSeries[]): number[] {
  const xs = new Set<number>();
  for (const s of series) for (const p of s.points) xs.add(p.x);
  return [...xs].sort((a, b) => a - b);
}

/** Rounds to 10 significant digits, so ticks read 10.6 rather than 10.600000000000001. */
function tidy(value: number): number {
  return Number(value.toPrecision(10));
}

const STEP_FACTORS = [1, 2, 5] as const;

/** The step that follows `step` in the series 1, 2, 5 times a power of ten. */
function nextStep(step: number): number {
  const m = 10 ** Math.floor(Math.log10(step) + 1e-9);
  const factor = STEP_FACTORS.find((f) => f * m > step * (1 + 1e-9));
  return tidy(factor === undefined ? 10 * m : factor * m);
}

/** The ticks of `step` from the one at or below `low` to the one at or above `high`. */
function ticksOf(low: number, high: number, step: number): number[] {
  const first = Math.floor(low / step);
  // The tolerance against rounding shrinks with the step, so tiny ranges still get their ticks.
  const tolerance = Math.min(TOLERANCE, step * 1e-6);
  const ticks: number[] = [];
  for (let i = first; i * step < high + step - tolerance; i++) ticks.push(tidy(i * step));
  return ticks;
}

const allDistinct = (texts: readonly string[]) => new Set(texts).size === texts.length;

/**
 * The y ticks for values from `min` to `max`: a step of 1, 2, 5 or 10 times a
 * power of ten, at least a third of the range. A range narrower than 1e-9 is
 * widened by 5 % of the value on each side (by 1 around 0). The first tick is
 * the bottom of the plot and the last its top.
 *
 * Given the labels' format, the step never goes below what the labels can
 * tell apart: 8.00 and 8.004 m/s written with one decimal are one value to the
 * reader, so the plot must not draw them a full height apart under labels that
 * all read "8,0". The step then grows until every tick reads differently, and
 * values closer than that step sit near the middle of the plot.
 */
export function yTicks(min: number, max: number, label?: (value: number) => string): number[] {
  let low = min;
  let high = max;
  if (high - low < TOLERANCE) {
    const widen = low === 0 ? 1 : Math.abs(low) * 0.05;
    low -= widen;
    high += widen;
  }
  const r = (high - low) / 3;
  const m = 10 ** Math.floor(Math.log10(r));
  const step = [1, 2, 5, 10].map((f) => f * m).find((s) => s >= r) ?? 10 * m;
  // Values so near 0 that the step underflows: widen as around 0.
  if (!(step > 0) || !Number.isFinite(step)) return yTicks(min - 1, max + 1, label);
  const ticks = ticksOf(low, high, step);
  if (!label || allDistinct(ticks.map(label))) return ticks;
  let wider = nextStep(step);
  // A format that writes every value alike cannot be helped: give up after a few powers of ten.
  for (let tries = 0; tries < 30; tries++, wider = nextStep(wider)) {
    const middle = (min + max) / 2;
    const candidate =
      max - min < wider
        ? ticksOf(middle - wider / 2, middle + wider / 2, wider)
        : ticksOf(min, max, wider);
    if (allDistinct(candidate.map(label))) return candidate;
  }
  return ticks;
}

export type Scale = (value: number) => number;

/** Maps x from `origin` (left edge) to `last` (right edge); every x in the middle when they are equal. */
export function xScale(origin: number, last: number, left: number, right: number): Scale {
  if (last === origin) return () => (left + right) / 2;
  return (x) => left + ((x - origin) / (last - origin)) * (right - left);
}

/** Maps y from the first tick (bottom) to the last (top). */
export function yScale(ticks: readonly number[], top: number, bottom: number): Scale {
  const low = ticks[0] ?? 0;
  const high = ticks.at(-1) ?? 1;
  if (high === low) return () => (top + bottom) / 2;
  return (y) => bottom - ((y - low) / (high - low)) * (bottom - top);
}

/**
 * The SVG path of a series. In step mode each point covers the stretch from
 * the previous point's x (the origin for the first) to its own x.
 */
export function seriesPath(
  points: readonly ChartPoint[],
  x: Scale,
  y: Scale,
  step: { readonly origin: number } | undefined,
): string {
  const n = (v: number) => Number(v.toFixed(2));
  if (points.length === 0) return "";
  if (!step)
    return points.map((p, i) => `${i === 0 ? "M" : "L"}${n(x(p.x))},${n(y(p.y))}`).join(" ");
  const [first] = points;
  const parts = [`M${n(x(step.origin))},${n(y(first?.y ?? 0))}`];
  points.forEach((p, i) => {
    if (i > 0) parts.push(`V${n(y(p.y))}`);
    parts.push(`H${n(x(p.x))}`);
  });
  return parts.join(" ");
}

export interface PlacedLabel {
  readonly value: number;
  readonly text: string;
  /** Left edge of the label, px. */
  readonly left: number;
  readonly width: number;
}

/**
 * The x labels that fit: each centred on its x but kept within 8 px of the
 * plot's edges, and left out when it would begin less than 8 px after the end
 * of the previous one shown, or when it reads as the previous one shown.
 */
export function placeXLabels(
  labels: readonly { value: number; text: string }[],
  x: Scale,
  plotLeft: number,
  plotRight: number,
): PlacedLabel[] {
  const placed: PlacedLabel[] = [];
  let end = Number.NEGATIVE_INFINITY;
  let lastText: string | undefined;
  for (const { value, text } of labels) {
    // Two x that read alike (two trials of one day) would give two labels that say the same.
    if (text === lastText) continue;
    const width = text.length * LABEL_CHAR_PX;
    const centred = x(value) - width / 2;
    const left = Math.min(
      Math.max(centred, plotLeft - LABEL_OVERHANG_PX),
      plotRight + LABEL_OVERHANG_PX - width,
    );
    if (left < end + LABEL_GAP_PX) continue;
    placed.push({ value, text, left, width });
    end = left + width;
    lastText = text;
  }
  return placed;
}

/**
 * The index of the x that a pointer at `px` selects: the nearest in line
 * mode; in step mode the first at or right of the pointer (the last beyond
 * them all).
 */
export function selectAt(px: number, positions: readonly number[], step: boolean): number {
  if (positions.length === 0) return -1;
  if (step) {
    const index = positions.findIndex((p) => p >= px);
    return index < 0 ? positions.length - 1 : index;
  }
  let best = 0;
  positions.forEach((p, i) => {
    if (Math.abs(p - px) < Math.abs((positions[best] ?? 0) - px)) best = i;
  });
  return best;
}

/** The radius of a point's dot, or 0 for none. */
export function dotRadius(selected: boolean, step: boolean, seriesLength: number): number {
  if (selected) return 5;
  return !step && seriesLength <= 12 ? 4 : 0;
}
