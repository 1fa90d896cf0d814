/**
 * The moments of a trial as the player shows them: over the picture, the time
 * since the trial's first moment and the moment just reached; under it, a
 * button per moment that lands on its frame.
 */
import type { Allineamento } from "../../store";
import type { TrialTimeMark } from "../../workouts";
import { clipPositionAt, trialTimeAt } from "./alignment";
import { clampPosition, SEEK_NUDGE_S } from "./frameStep";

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

/**
 * The text over the picture at clip position `positionS`; moments in time
 * order, at least one. After a moment's button, `pressed` is that moment's
 * index: the frame shown for it may start up to a frame before it (or lie at
 * the clip's edge), and before the clip has played the frame step is only a
 * guess, so the text names the moment pressed, with its own time.
 */
export function overlayText(
  moments: readonly TrialTimeMark[],
  alignment: Allineamento,
  positionS: number,
  stepS: number,
  pressed?: number,
): string {
  const first = moments[0];
  if (!first) return "";
  const chosen = pressed === undefined ? undefined : moments[pressed];
  const t = chosen ? chosen.t : trialTimeAt(alignment, positionS);
  const time = relativeTimeText(t, first.t);
  const reached = chosen ?? moments[currentMomentIndex(moments, t, stepS)];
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

/**
 * The moment buttons. A moment at most one frame step (and half a
 * millisecond) outside the clip is shown at the clip's edge: a clip filmed
 * from a phone start begins a few milliseconds after the start. Farther out
 * it is disabled; a clip of unknown duration disables only moments before it.
 * `pressed` is the index of the moment whose button was pressed last.
 */
export function momentButtons(
  moments: readonly TrialTimeMark[],
  alignment: Allineamento,
  positionS: number,
  stepS: number,
  durationS: number | undefined,
  pressed?: number,
): MomentButton[] {
  const first = moments[0];
  if (!first) return [];
  const current = pressed ?? currentMomentIndex(moments, trialTimeAt(alignment, positionS), stepS);
  const upper = durationS !== undefined && Number.isFinite(durationS) ? durationS : Infinity;
  const slack = stepS + REACHED_SLACK_MS / 1000;
  return moments.map((moment, i) => {
    const at = clipPositionAt(alignment, moment.t);
    return {
      nome: moment.nome,
      time: relativeTimeText(moment.t, first.t),
      positionS: clampPosition(clampPosition(at, durationS) + SEEK_NUDGE_S, durationS),
      disabled: at < -slack || at > upper + slack,
      current: i === current,
    };
  });
}
