/**
 * Frame stepping. The platform does not tell a clip's frame rate, so the step
 * starts at a thirtieth of a second and then follows the intervals between the
 * frames actually shown while the clip plays: the first one measured replaces
 * the guess, and from then on only a shorter one changes it. A player drops
 * shown frames whenever it falls behind (in Chromium, runs of gaps of two and
 * three frames at normal speed), and those gaps are never shorter than the
 * clip's own interval; a step that grew on them would skip frames.
 */

export const FIRST_FRAME_STEP_S = 1 / 30;

/** Intervals outside these bounds (s) are not frame intervals: a seek, a stall, a doubled callback. */
export const FRAME_INTERVAL_MIN_S = 0.002;
export const FRAME_INTERVAL_MAX_S = 0.1;

/** The added bit that makes a seek land inside the wanted frame rather than on its edge, s. */
export const SEEK_NUDGE_S = 0.001;

/** Whether an interval (s) between two shown frames can be a frame interval, not a seek or a stall. */
export function isFrameInterval(intervalS: number): boolean {
  return intervalS >= FRAME_INTERVAL_MIN_S && intervalS <= FRAME_INTERVAL_MAX_S;
}

/**
 * The learned step after one interval (s) between two shown frames; `undefined`
 * while nothing is learned yet.
 */
export function nextFrameStep(learnedS: number | undefined, intervalS: number): number | undefined {
  if (!isFrameInterval(intervalS)) return learnedS;
  return learnedS === undefined ? intervalS : Math.min(learnedS, intervalS);
}

/** The step after a run of intervals: the shortest frame interval among them, else the first guess. */
export function frameStepOver(intervals: readonly number[]): number {
  return intervals.reduce<number | undefined>(nextFrameStep, undefined) ?? FIRST_FRAME_STEP_S;
}

/** A position limited to the clip; an unknown duration limits only below. */
export function clampPosition(positionS: number, durationS: number | undefined): number {
  const upper = durationS !== undefined && Number.isFinite(durationS) ? durationS : Infinity;
  return Math.min(Math.max(positionS, 0), upper);
}

/**
 * The position one frame before (−1) or after (+1), limited to the clip.
 * Where the platform reports the shown frames, `positionS` is the shown
 * frame's own time (`atFrameStart`), and the seek aims at the middle of the
 * neighbouring frame: a recording's frame times wander by a millisecond or
 * so around the interval, and a seek just past one interval would now and
 * then land short of the next frame and show the same one again. Otherwise
 * the position is where the last seek went, and one step plus a millisecond
 * moves it by a frame.
 */
export function steppedPosition(
  positionS: number,
  stepS: number,
  direction: -1 | 1,
  durationS: number | undefined,
  atFrameStart = false,
): number {
  const offset = atFrameStart ? (direction + 0.5) * stepS : direction * stepS + SEEK_NUDGE_S;
  return clampPosition(positionS + offset, durationS);
}
