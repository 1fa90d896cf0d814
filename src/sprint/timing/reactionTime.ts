/**
 * The reaction to the start sound: from the start tone to the athlete leaving
 * the start gate. Under 100 ms (or negative) it is a false start; the run's
 * time still counts, because it starts from the gate.
 */
import type { Orologio, TimingEvent } from "./types";

/** A reaction shorter than this is a false start, ms. */
export const FALSE_START_MS = 100;

/**
 * The reaction in ms: the phone time of the start gate's event that started
 * the first athlete (found by its time on the trial clock) minus the phone
 * time of the start tone. Absent when no event matches or a time is absent.
 */
export function reactionTime(
  events: readonly TimingEvent[],
  startGateId: string | undefined,
  startT: number | null | undefined,
  orologio: Orologio,
  toneT: number | null | undefined,
): number | undefined {
  if (startT === null || startT === undefined || toneT === null || toneT === undefined) {
    return undefined;
  }
  const match = events.find(
    (e) => e.deviceId === startGateId && (orologio === "lora" ? e.tc : e.t) === startT,
  );
  return match === undefined ? undefined : match.t - toneT;
}

/** True for a reaction that is a false start. */
export function isFalseStart(reazioneMs: number | null | undefined): boolean {
  return typeof reazioneMs === "number" && reazioneMs < FALSE_START_MS;
}
