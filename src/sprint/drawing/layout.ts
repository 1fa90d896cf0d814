/**
 * Where everything of the course drawing goes, worked out from the course and
 * the drawn width alone: the straight line or the oval, the stops with their
 * size, shape and distance labels, athletes, the done path, and the distance
 * a pointer position stands for. The component only draws what this says.
 */
import { decimalText } from "../../core";
import { snapDistance } from "../course/distances";
import { labelLanes, type Point, trackFraction, trackPoint } from "../course/track";
import type { CourseKind, StopState } from "../course/types";

/** Margin around the course, in drawing units. */
const MARGIN = 26;
/** Height of a straight course's drawing and the height of its line. */
const STRAIGHT_HEIGHT = 102;
const STRAIGHT_Y = 46;
/** Distance labels of a straight: first row, row step, width per character, gap. */
const LABEL_ROW_Y = 80;
const LABEL_ROW_STEP = 17;
const LABEL_CHAR = 7.4;
const LABEL_GAP = 6;
/** Labels of a loop: too close to another one horizontally and vertically. */
const LOOP_LABEL_DX = 42;
const LOOP_LABEL_DY = 16;
/** A pointer this close to the course stands for a distance on it. */
export const NEAR_UNITS = 44;
/** Radius of an athlete's disc. */
export const ATHLETE_RADIUS = 13;

/** A stop as the drawing shows it. */
export interface DrawingStop {
  readonly distanceM: number;
  /** Short name drawn in the marker ("P", "1", "PA"); a small dot without one. */
  readonly sigla?: string;
  /** Progress of the run at this stop; `passata` shows a tick. */
  readonly stato?: StopState;
  /** Before a trial: the beam of the stop's device, or `vuoto` when no device is assigned. */
  readonly device?: "interrotto" | "libero" | "vuoto";
  /** The stop waits for a hand to be waved in front of its gate. */
  readonly marked?: boolean;
}

/** An athlete on the course. */
export interface DrawingAthlete {
  readonly sigla: string;
  /** Fill colour of the disc (any CSS colour). */
  readonly colore: string;
  /** Metres from the start (over all laps on a loop). */
  readonly distanceM: number;
}

/** What the layout is made from. */
export interface DrawingInput {
  readonly tipo: CourseKind;
  readonly giroM: number;
  readonly totaleM: number;
  readonly stops: readonly DrawingStop[];
  readonly width: number;
}

/** A distance label, anchored at its middle. */
export interface PlacedLabel {
  readonly x: number;
  readonly y: number;
  readonly text: string;
}

/** One stop placed on the drawing. */
export interface PlacedStop extends Point {
  readonly stop: DrawingStop;
  /** A pill (short names of several letters) or a circle. */
  readonly pill: boolean;
  /** Half-width of the marker; its radius for a circle. */
  readonly halfWidth: number;
  readonly radius: number;
  /** Absent when there was no room for it. */
  readonly label?: PlacedLabel;
}

/** The laid-out drawing. */
export interface DrawingLayout {
  readonly tipo: CourseKind;
  readonly width: number;
  readonly height: number;
  /** Course length the drawing spans: the lap, or the longest of total, 1 m and the stops. */
  readonly fullM: number;
  /** Point radius from the closest pair of stops. */
  readonly r: number;
  /** Oval only: centre, bend radius and straight length. */
  readonly centre: Point;
  readonly bendR: number;
  readonly straightL: number;
  readonly stops: readonly PlacedStop[];
}

/** The drawn length of a course: the lap on a loop, else the longest of total, 1 and the stops. */
export function fullLength(input: Omit<DrawingInput, "width">): number {
  if (input.tipo === "anello") return input.giroM;
  return Math.max(input.totaleM, 1, ...input.stops.map((s) => s.distanceM).filter(Number.isFinite));
}

/** The metre text of a distance: "12,5 m" in Italian. */
export function metreText(distanceM: number): string {
  return `${decimalText(distanceM)} m`;
}

/** Lays out the drawing at `width` units. */
export function layOut(input: DrawingInput): DrawingLayout {
  const width = input.width;
  const scale = (Math.min(width, 460) - 2 * MARGIN) / 309;
  const loop = input.tipo === "anello";
  const bendR = 72 * scale;
  const straightL = 165 * scale;
  const height = loop ? 2 * (bendR + MARGIN) : STRAIGHT_HEIGHT;
  const base = {
    tipo: input.tipo,
    width,
    height,
    fullM: fullLength(input),
    r: 14,
    centre: { x: width / 2, y: height / 2 },
    bendR,
    straightL,
    stops: [],
  };
  const points = input.stops.map((stop) => positionAt(base, stop.distanceM));
  const r = Math.max(6, Math.min(14, smallestGap(base, input.stops, points) / 2 - 1));
  const shaped = input.stops.map((stop, i) => {
    const point = points[i] as Point;
    const sigla = stop.sigla ?? "";
    const pill = sigla.length > 1 && !/^\d/.test(sigla);
    const radius = sigla === "" ? 7 : r;
    // A pill is a circle stretched by a few units per extra letter.
    const halfWidth = pill ? radius + (sigla.length - 1) * 5 : radius;
    return { ...point, stop, pill, radius, halfWidth };
  });
  const labels = loop ? loopLabels(base, shaped, r) : straightLabels(shaped);
  return {
    ...base,
    r,
    stops: shaped.map((placed, i) => {
      const label = labels[i];
      return label === undefined ? placed : { ...placed, label };
    }),
  };
}

type Frame = Pick<DrawingLayout, "tipo" | "width" | "fullM" | "centre" | "bendR" | "straightL">;

/** The drawing point of a distance (on a loop any distance, taken along the laps). */
export function positionAt(frame: Frame, distanceM: number): Point {
  if (frame.tipo === "anello") {
    const p = trackPoint(distanceM / frame.fullM, frame.bendR, frame.straightL);
    return { x: frame.centre.x + p.x, y: frame.centre.y + p.y };
  }
  return {
    x: MARGIN + (distanceM / frame.fullM) * (frame.width - 2 * MARGIN),
    y: STRAIGHT_Y,
  };
}

/** The smallest on-screen gap between neighbouring stops (distances modulo the lap on a loop). */
function smallestGap(
  frame: Frame,
  stops: readonly DrawingStop[],
  points: readonly Point[],
): number {
  const loop = frame.tipo === "anello";
  const along = (d: number) => (loop ? ((d % frame.fullM) + frame.fullM) % frame.fullM : d);
  const order = stops
    .map((stop, i) => ({ at: along(stop.distanceM), point: points[i] as Point }))
    .filter((s) => Number.isFinite(s.at))
    .sort((a, b) => a.at - b.at);
  let gap = Infinity;
  const pairs = order.map((s, i) => [s, order[i + 1] ?? (loop ? order[0] : undefined)] as const);
  for (const [a, b] of pairs) {
    if (!b || b === a) continue;
    const g = Math.hypot(a.point.x - b.point.x, a.point.y - b.point.y);
    // Stops at one place (a loop's start and its phone stop) are drawn on each other.
    if (g > 0) gap = Math.min(gap, g);
  }
  return gap;
}

/** Labels of a straight: under the line in two rows, hidden when neither has room. */
function straightLabels(
  stops: readonly (Point & { stop: DrawingStop })[],
): (PlacedLabel | undefined)[] {
  const order = stops.map((s, i) => ({ s, i })).sort((a, b) => a.s.x - b.s.x);
  const items = order.map(({ s }) => ({
    x: s.x,
    largo: metreText(s.stop.distanceM).length * LABEL_CHAR,
  }));
  const lanes = labelLanes(items, 2, LABEL_GAP);
  const out: (PlacedLabel | undefined)[] = stops.map(() => undefined);
  order.forEach(({ s, i }, k) => {
    const lane = lanes[k] ?? -1;
    if (lane >= 0) {
      out[i] = {
        x: s.x,
        y: LABEL_ROW_Y + lane * LABEL_ROW_STEP,
        text: metreText(s.stop.distanceM),
      };
    }
  });
  return out;
}

/** Labels of a loop: towards the inside of the track, hidden when crowding another. */
function loopLabels(
  frame: Frame,
  stops: readonly (Point & { stop: DrawingStop })[],
  r: number,
): (PlacedLabel | undefined)[] {
  const placed: PlacedLabel[] = [];
  return stops.map((s) => {
    const dx = s.x - frame.centre.x;
    const dy = s.y - frame.centre.y;
    const x = s.x - Math.sign(dx) * (r + 20);
    const y = dy < 0 ? s.y + r + 14 + 5 : s.y - (r + 14);
    if (
      placed.some((o) => Math.abs(o.x - x) < LOOP_LABEL_DX && Math.abs(o.y - y) < LOOP_LABEL_DY)
    ) {
      return undefined;
    }
    const label = { x, y, text: metreText(s.stop.distanceM) };
    placed.push(label);
    return label;
  });
}

/** The path from the start to `doneM` (within the lap on a loop), as SVG path data. */
export function donePath(layout: DrawingLayout, doneM: number): string {
  if (!(doneM > 0)) return "";
  if (layout.tipo !== "anello") {
    const a = positionAt(layout, 0);
    const b = positionAt(layout, Math.min(doneM, layout.fullM));
    return `M${a.x} ${a.y}L${b.x} ${b.y}`;
  }
  const share = Math.min(doneM / layout.fullM, 1);
  const steps = Math.max(2, Math.ceil(share * 96));
  const points: string[] = [];
  for (let i = 0; i <= steps; i++) {
    // Just short of a whole lap, so the path does not wrap back to its start.
    const f = Math.min((i / steps) * share, 0.99999);
    const p = positionAt(layout, f * layout.fullM);
    points.push(`${i === 0 ? "M" : "L"}${p.x.toFixed(2)} ${p.y.toFixed(2)}`);
  }
  return points.join("");
}

/** The whole oval as SVG path data (a stadium). */
export function ovalPath(layout: DrawingLayout): string {
  const { x, y } = layout.centre;
  const r = layout.bendR;
  const h = layout.straightL / 2;
  return (
    `M${x + h} ${y + r}A${r} ${r} 0 0 0 ${x + h} ${y - r}L${x - h} ${y - r}` +
    `A${r} ${r} 0 0 0 ${x - h} ${y + r}Z`
  );
}

/** What a pointer position stands for: the snapped distance, and whether it is near the course. */
export interface PointerReading {
  readonly distanceM: number;
  readonly near: boolean;
}

/** The snapped course distance at drawing point (x, y). */
export function pointerDistance(layout: DrawingLayout, x: number, y: number): PointerReading {
  if (layout.tipo === "anello") {
    const px = x - layout.centre.x;
    const py = y - layout.centre.y;
    const f = trackFraction(px, py, layout.bendR, layout.straightL);
    const on = trackPoint(f, layout.bendR, layout.straightL);
    return {
      distanceM: snapDistance(f * layout.fullM, layout.fullM),
      near: Math.hypot(px - on.x, py - on.y) <= NEAR_UNITS,
    };
  }
  const span = layout.width - 2 * MARGIN;
  const d = ((x - MARGIN) / span) * layout.fullM;
  const near =
    Math.abs(y - STRAIGHT_Y) <= NEAR_UNITS &&
    x >= MARGIN - NEAR_UNITS &&
    x <= layout.width - MARGIN + NEAR_UNITS;
  return { distanceM: snapDistance(d, layout.fullM), near };
}

/** True when a new stop may go at `distanceM`: inside the course and where no stop is. */
export function isFree(layout: DrawingLayout, distanceM: number): boolean {
  if (!(distanceM > 0 && distanceM < layout.fullM)) return false;
  const along = (d: number) =>
    layout.tipo === "anello" ? ((d % layout.fullM) + layout.fullM) % layout.fullM : d;
  return !layout.stops.some((s) => Math.abs(along(s.stop.distanceM) - distanceM) < 1e-9);
}

/** The aria label's list: every stop distance with " m", joined by ", ". */
export function stopList(stops: readonly DrawingStop[]): string {
  return stops.map((s) => metreText(s.distanceM)).join(", ");
}
