/**
 * The moments of a trial as the player shows them: over the picture, the time
 * since the trial's first moment and the moment just reached; under it, a
 * button per moment that lands on its frame.
 */
import type { Allineamento } from "../../store";
import type { TrialTimeMark } from "../../workouts";
import { clipPositionAt, trialTimeAt } from "./alignment";
import { SEEK_NUDGE_S } from "./frameStep";

/** Half a millisecond: a moment on the shown frame's own time counts as reached. */
const REACHED_SLACK_MS = 0.5;

/** A time relative to the first moment: "−" before it, seconds with two decimals, " s". */
export function relativeTimeText(t: number, firstT: number): string {
  const difference = t - firstT;
  const seconds = (Math.abs(difference) / 1000).toFixed(2);
  return `${difference < 0 && seconds !== "0.00" ? "−" : ""}${seconds} s`;
}

/** The moments in time order. */
export function orderedMoments(marks: readonly TrialTimeMark[]): TrialTimeMark[] {
  return [...marks].sort((a, b) => a.t - b.t);
}

/**
 * The index of the latest moment reached at trial time `t` with the current
 * frame step, −1 before the first.
 */
export function currentMomentIndex(
  moments: readonly TrialTimeMark[],
  t: number,
  stepS: number,
): number {
  const limit = t + stepS * 1000 + REACHED_SLACK_MS;
  let index = -1;
  moments.forEach((moment, i) => {
    if (moment.t < limit) index = i;
  });
  return index;
}

/** The text over the picture at clip position `positionS`; moments in time order, at least one. */
export function overlayText(
  moments: readonly TrialTimeMark[],
  alignment: Allineamento,
  positionS: number,
  stepS: number,
): string {
  const first = moments[0];
  if (!first) return "";
  const t = trialTimeAt(alignment, positionS);
  const time = relativeTimeText(t, first.t);
  const reached = moments[currentMomentIndex(moments, t, stepS)];
  return reached ? `${time} ${reached.nome}` : time;
}

export interface MomentButton {
  readonly nome: string;
  /** The moment's time relative to the first moment. */
  readonly time: string;
  /** Where the button seeks to, s. */
  readonly positionS: number;
  /** The moment lies outside the clip. */
  readonly disabled: boolean;
  readonly current: boolean;
}

/** The moment buttons; a clip of unknown duration disables only moments before it. */
export function momentButtons(
  moments: readonly TrialTimeMark[],
  alignment: Allineamento,
  positionS: number,
  stepS: number,
  durationS: number | undefined,
): MomentButton[] {
  const first = moments[0];
  if (!first) return [];
  const current = currentMomentIndex(moments, trialTimeAt(alignment, positionS), stepS);
  const upper = durationS !== undefined && Number.isFinite(durationS) ? durationS : Infinity;
  return moments.map((moment, i) => {
    const at = clipPositionAt(alignment, moment.t);
    return {
      nome: moment.nome,
      time: relativeTimeText(moment.t, first.t),
      positionS: at + SEEK_NUDGE_S,
      disabled: at < 0 || at > upper,
      current: i === current,
    };
  });
}
