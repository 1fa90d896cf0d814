/**
 * The platform layout: how the platforms lie on the ground (running order,
 * the gap before each position, which lie turned round) and the two
 * reference lines. Gaps belong to the positions of the row, turns to the
 * platforms; entries of platforms that are not present now are kept after the
 * present ones, so a platform switched off for a day comes back where it was.
 */
import { GEOMETRY_LIMITS } from "../floor/geometry";
import type { LayoutPlacement } from "../floor/placement";
import type { LineRef } from "../trial";

export type LineKind = "battuta" | "partenza";

export const LINE_KINDS: readonly LineKind[] = ["battuta", "partenza"];

export interface PlatformLayout {
  /** Platforms in running order; entries of absent platforms are kept last. */
  readonly disposizione: readonly Required<LayoutPlacement>[];
  readonly linee: Readonly<Partial<Record<LineKind, LineRef>>>;
}

export const EMPTY_LAYOUT: PlatformLayout = Object.freeze({
  disposizione: Object.freeze([]),
  linee: Object.freeze({}),
});

/** The largest gap the layout accepts, cm. */
export const MAX_GAP_CM = GEOMETRY_LIMITS.gapM.max * 100;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function readLine(value: unknown): LineRef | undefined {
  if (!isRecord(value)) return undefined;
  const { deviceId, fascio } = value;
  if (typeof deviceId !== "string" || deviceId === "") return undefined;
  if (typeof fascio !== "number" || !Number.isInteger(fascio) || fascio < 0) return undefined;
  return { deviceId, fascio };
}

function readGap(value: unknown): number {
  return typeof value === "number" &&
    value >= GEOMETRY_LIMITS.gapM.min &&
    value <= GEOMETRY_LIMITS.gapM.max
    ? value
    : 0;
}

/**
 * The layout held in a stored value. Anything unreadable counts as empty,
 * field by field: a damaged entry is dropped, a damaged gap is 0, a
 * repeated platform keeps its first entry.
 */
export function readLayout(value: unknown): PlatformLayout {
  if (!isRecord(value)) return EMPTY_LAYOUT;
  const seen = new Set<string>();
  const disposizione: Required<LayoutPlacement>[] = [];
  for (const entry of Array.isArray(value.disposizione) ? value.disposizione : []) {
    if (!isRecord(entry) || typeof entry.id !== "string" || entry.id === "") continue;
    if (seen.has(entry.id)) continue;
    seen.add(entry.id);
    disposizione.push({ id: entry.id, gapM: readGap(entry.gapM), girata: entry.girata === true });
  }
  const linee: Partial<Record<LineKind, LineRef>> = {};
  const stored = isRecord(value.linee) ? value.linee : {};
  for (const kind of LINE_KINDS) {
    const line = readLine(stored[kind]);
    if (line) linee[kind] = line;
  }
  return { disposizione, linee };
}

/** A platform's entry, or gap 0 and not turned when it has none. */
export function entryOf(layout: PlatformLayout, id: string): Required<LayoutPlacement> {
  return layout.disposizione.find((entry) => entry.id === id) ?? { id, gapM: 0, girata: false };
}

/**
 * The present platforms in layout order: those in `disposizione` first, in
 * its order, then the others in the given (device list) order.
 */
export function layoutOrder(layout: PlatformLayout, present: readonly string[]): string[] {
  const here = new Set(present);
  const ordered = layout.disposizione.map((entry) => entry.id).filter((id) => here.has(id));
  const listed = new Set(ordered);
  return [...ordered, ...present.filter((id) => !listed.has(id))];
}

/**
 * Writes a new running order of the present platforms: each keeps its own
 * entry (so a turn travels with its platform) but takes the gap that its new
 * position had in the current order; the entries of absent platforms follow.
 * `changed` replaces the entry of one platform before the order is written.
 */
export function writeOrder(
  layout: PlatformLayout,
  present: readonly string[],
  order: readonly string[],
  changed?: Required<LayoutPlacement>,
): PlatformLayout {
  const current = layoutOrder(layout, present);
  const here = new Set(current);
  const next = order.filter((id) => here.has(id));
  for (const id of current) if (!next.includes(id)) next.push(id);
  const entry = (id: string) => (changed?.id === id ? changed : entryOf(layout, id));
  const gaps = current.map((id) => entry(id).gapM);
  const disposizione = [
    ...next.map((id, k) => ({ id, gapM: gaps[k] ?? 0, girata: entry(id).girata })),
    ...layout.disposizione.filter((e) => !here.has(e.id)),
  ];
  return { ...layout, disposizione };
}

/** Moves the platform at position `k` (from 0) one place earlier. */
export function moveUp(
  layout: PlatformLayout,
  present: readonly string[],
  k: number,
): PlatformLayout {
  const order = layoutOrder(layout, present);
  const here = order[k];
  const before = order[k - 1];
  if (k < 1 || here === undefined || before === undefined) return layout;
  order[k - 1] = here;
  order[k] = before;
  return writeOrder(layout, present, order);
}

/** Sets the gap (m) before position `k` (from 0). */
export function setGap(
  layout: PlatformLayout,
  present: readonly string[],
  k: number,
  gapM: number,
): PlatformLayout {
  const order = layoutOrder(layout, present);
  const id = order[k];
  if (id === undefined) return layout;
  return writeOrder(layout, present, order, { ...entryOf(layout, id), gapM: readGap(gapM) });
}

/** Turns a platform round, or back. */
export function setTurned(
  layout: PlatformLayout,
  present: readonly string[],
  id: string,
  girata: boolean,
): PlatformLayout {
  const order = layoutOrder(layout, present);
  if (!order.includes(id)) return layout;
  return writeOrder(layout, present, order, { ...entryOf(layout, id), girata });
}

/** Sets a reference line, or clears it. */
export function setLine(
  layout: PlatformLayout,
  kind: LineKind,
  line: LineRef | undefined,
): PlatformLayout {
  const linee = { ...layout.linee };
  if (line) linee[kind] = { deviceId: line.deviceId, fascio: line.fascio };
  else delete linee[kind];
  return { ...layout, linee };
}

/**
 * The gap a typed field gives, m: a number of centimetres from 0 to 10 000;
 * undefined for anything else (the field then shows the current gap again).
 */
export function parseGapCm(text: string): number | undefined {
  const cleaned = text.trim().replace(",", ".");
  if (cleaned === "" || !/^\d*\.?\d*$/.test(cleaned)) return undefined;
  const cm = Number(cleaned);
  if (!Number.isFinite(cm) || cm < 0 || cm > MAX_GAP_CM) return undefined;
  return cm / 100;
}

/** The gap as the field shows it: centimetres rounded to 0.1. */
export function gapCm(gapM: number): number {
  return Math.round(gapM * 1000) / 10;
}
