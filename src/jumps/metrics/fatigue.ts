/**
 * The fatigue profile of continuous jumps: how height, reactive strength and
 * power fall from the start to the end of the series, and their means over
 * intervals of the duration.
 */
import type { Fatigue, FatigueProfile, JumpRow } from "./types";

function mean(values: readonly number[]): number | null {
  return values.length === 0 ? null : values.reduce((s, v) => s + v, 0) / values.length;
}

function drop(from: number | null, end: number | null): number | null {
  if (from === null || from === 0 || end === null) return null;
  return ((from - end) / from) * 100;
}

/**
 * The profile of `rows` (all rows of the trial; `counted` tells which count)
 * over a duration of `durataS` seconds. Row times run from the first row's
 * take-off, also when that row is excluded.
 */
export function fatigueOf(
  rows: readonly JumpRow[],
  counted: (index: number) => boolean,
  durataS: number,
): Fatigue {
  const origin = rows[0]?.stacco ?? 0;
  const w = Math.min(15, durataS / 2);
  const interval = durataS >= 45 ? 15 : durataS >= 20 ? 10 : 5;
  const profile = (key: "altezza" | "rsi" | "potenza"): FatigueProfile => {
    const points = rows.flatMap((row, i) => {
      const value = row[key];
      if (
        !counted(i) ||
        row.stacco === null ||
        typeof value !== "number" ||
        !Number.isFinite(value)
      )
        return [];
      return [{ s: (row.stacco - origin) / 1000, value }];
    });
    const start = mean(points.filter((p) => p.s < w).map((p) => p.value));
    const end = mean(points.filter((p) => p.s >= durataS - w).map((p) => p.value));
    const best = points.length > 0 ? Math.max(...points.map((p) => p.value)) : null;
    const intervalli: { fino: number; valore: number }[] = [];
    for (let r = 0; r < durataS; r += interval) {
      const valore = mean(points.filter((p) => p.s >= r && p.s < r + interval).map((p) => p.value));
      if (valore !== null) intervalli.push({ fino: Math.min(durataS, r + interval), valore });
    }
    return { inizioFine: drop(start, end), miglioreFine: drop(best, end), intervalli };
  };
  return {
    finestraS: w,
    intervalloS: interval,
    altezza: profile("altezza"),
    rsi: profile("rsi"),
    potenza: profile("potenza"),
  };
}
