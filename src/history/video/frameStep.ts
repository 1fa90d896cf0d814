/**
 * Frame stepping. The platform does not tell a clip's frame rate, so the step
 * starts at a thirtieth of a second and follows the intervals between the
 * frames actually shown while the clip plays: it shrinks at once to a shorter
 * interval and grows back by at most half at a time, so one late frame cannot
 * make it skip frames.
 */

export const FIRST_FRAME_STEP_S = 1 / 30;

/** Intervals outside these bounds (s) are not frame intervals: a seek, a stall, a doubled callback. */
export const FRAME_INTERVAL_MIN_S = 0.002;
export const FRAME_INTERVAL_MAX_S = 0.1;

/** The added bit that makes a seek land inside the wanted frame rather than on its edge, s. */
export const SEEK_NUDGE_S = 0.001;

/** The step after one interval (s) between two displayed frames. */
export function nextFrameStep(stepS: number, intervalS: number): number {
  if (!(intervalS >= FRAME_INTERVAL_MIN_S && intervalS <= FRAME_INTERVAL_MAX_S)) return stepS;
  return Math.min(stepS * 1.5, intervalS);
}

/** The step after a run of intervals, from `startS`. */
export function frameStepOver(intervals: readonly number[], startS = FIRST_FRAME_STEP_S): number {
  return intervals.reduce(nextFrameStep, startS);
}

/** A position limited to the clip; an unknown duration limits only below. */
export function clampPosition(positionS: number, durationS: number | undefined): number {
  const upper = durationS !== undefined && Number.isFinite(durationS) ? durationS : Infinity;
  return Math.min(Math.max(positionS, 0), upper);
}

/** The position one frame before (−1) or after (+1), limited to the clip. */
export function steppedPosition(
  positionS: number,
  stepS: number,
  direction: -1 | 1,
  durationS: number | undefined,
): number {
  return clampPosition(positionS + direction * stepS + SEEK_NUDGE_S, durationS);
}
