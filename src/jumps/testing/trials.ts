/** Platform trials written by hand for the metric tests: feet on and off one row. */
import type { TestKey } from "../catalog/types";
import type { PlacedPlatform } from "../floor/placement";
import type { PlatformEvent, PlatformTrial } from "../trial";
import { beams, rowOf } from "./rows";

/** A foot on `fasci` of platform `deviceId` from `from` to `to` (ms); `to` null stays on. */
export interface Foot {
  readonly from: number;
  readonly to: number | null;
  readonly fasci?: readonly number[];
  readonly deviceId?: string;
}

/**
 * Snapshots of feet on the row (beams 8 to 12 of p1 unless given), opened by
 * an empty snapshot at 0 unless a foot is already down at 0.
 */
export function feetEvents(feet: readonly Foot[]): PlatformEvent[] {
  const changes: { t: number; deviceId: string; on: boolean; fasci: readonly number[] }[] = [];
  for (const f of feet) {
    const deviceId = f.deviceId ?? "p1";
    const fasci = f.fasci ?? beams(8, 12);
    changes.push({ t: f.from, deviceId, on: true, fasci });
    if (f.to !== null) changes.push({ t: f.to, deviceId, on: false, fasci });
  }
  changes.sort((a, b) => a.t - b.t);
  const held = new Map<string, Map<number, number>>();
  const events: PlatformEvent[] = [];
  if (!feet.some((f) => f.from === 0)) events.push({ deviceId: "p1", t: 0, fasci: [] });
  for (const c of changes) {
    const counts = held.get(c.deviceId) ?? new Map<number, number>();
    held.set(c.deviceId, counts);
    for (const b of c.fasci) counts.set(b, (counts.get(b) ?? 0) + (c.on ? 1 : -1));
    const fasci = [...counts]
      .filter(([, n]) => n > 0)
      .map(([b]) => b)
      .sort((x, y) => x - y);
    const previous = events[events.length - 1];
    if (previous && previous.t === c.t && previous.deviceId === c.deviceId)
      events[events.length - 1] = { ...previous, fasci };
    else events.push({ deviceId: c.deviceId, t: c.t, fasci });
  }
  return events;
}

/** A trial of `esercizio` on a row (one 1 m platform of 20 beams by default). */
export function trialOf(
  esercizio: TestKey,
  feet: readonly Foot[],
  extra: Partial<PlatformTrial> = {},
  fila: PlacedPlatform[] = rowOf([{}]),
): PlatformTrial {
  return { esercizio, fila, eventi: feetEvents(feet), parametri: {}, ...extra };
}

/**
 * A foot of `length` m whose heel is at `heel` m along a row of 1 m platforms
 * of 20 beams laid end to end (p1 from 0 m, p2 from 1 m, …).
 */
export function footAt(heel: number, from: number, to: number | null, length = 0.28): Foot {
  const platform = Math.floor(heel);
  const local = heel - platform;
  const first = Math.max(0, Math.ceil((local - 0.025) / 0.05 - 1e-9));
  const last = Math.min(19, Math.floor((local + length - 0.025) / 0.05 + 1e-9));
  const fasci = Array.from({ length: last - first + 1 }, (_, i) => first + i);
  return { from, to, fasci, deviceId: `p${platform + 1}` };
}
