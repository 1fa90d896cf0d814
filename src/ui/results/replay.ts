/**
 * The run replay as plain functions: how long it lasts, the mark of each run
 * and where each run is at a moment.
 */
import { distanceAt, type StoredRun } from "../../sprint";

export interface ReplayRun {
  readonly name: string;
  readonly colour: string;
  readonly run: StoredRun;
}

/** The greatest time of the runs' last splits, ms; 0 without splits. */
export function replayDuration(runs: readonly ReplayRun[]): number {
  let longest = 0;
  for (const { run } of runs) {
    const last = run.splits[run.splits.length - 1];
    if (last && last.tempoMs > longest) longest = last.tempoMs;
  }
  return longest;
}

function initials(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .slice(0, 2)
    .map((word) => [...word][0] ?? "")
    .join("")
    .toLocaleUpperCase();
}

/** The first letters of the first two words of each name, or 1, 2, … when two would match. */
export function replayMarks(names: readonly string[]): string[] {
  const marks = names.map(initials);
  return new Set(marks).size === marks.length ? marks : names.map((_, k) => String(k + 1));
}

/** The distance of each run at `ms`, metres. */
export function replayPositions(runs: readonly ReplayRun[], ms: number): number[] {
  return runs.map(({ run }) => distanceAt(run, ms));
}

/**
 * The series colours: four distinct ones, then a muted one. Plain colours,
 * readable on both themes, because SVG attributes and chart keys take them as given.
 */
export const SERIES_COLOURS = ["#e0561c", "#1f7ae0", "#2f9e44", "#a23fc4"] as const;
export const MUTED_SERIES = "#8d877c";

export function seriesColour(index: number): string {
  return SERIES_COLOURS[index] ?? MUTED_SERIES;
}
