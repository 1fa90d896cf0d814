/**
 * An aligned clip ties one of its positions to a trial time; every other
 * position follows at the clip's own speed (real time: one second of clip is
 * one second of trial).
 */
import { toTrialClock } from "../../sprint";
import type { Allineamento } from "../../store";

/** The trial time (ms, trial clock) shown at clip position `positionS`. */
export function trialTimeAt(alignment: Allineamento, positionS: number): number {
  return alignment.t + (positionS - alignment.videoS) * 1000;
}

/** The clip position (s) that shows trial time `t` (ms, trial clock). */
export function clipPositionAt(alignment: Allineamento, t: number): number {
  return alignment.videoS + (t - alignment.t) / 1000;
}

/**
 * The start of a clip recorded during a trial, on the trial's clock: a trial
 * timed on the gates' common clock has its times on that clock, so the phone
 * time `t0` moves by the trial's typical offset between the two clocks.
 */
export function clipStartOnTrialClock(trial: object, t0: number): number {
  return toTrialClock(trial as Parameters<typeof toTrialClock>[0], t0);
}

/** The alignment given to a clip recorded during a trial. */
export function recordedAlignment(trial: object, t0: number): Allineamento {
  return { videoS: 0, t: clipStartOnTrialClock(trial, t0) };
}
