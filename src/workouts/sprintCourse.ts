/**
 * The parts of the course model that exercises need: the start labels, the
 * sound start and the rounding of distances. They belong to the sprint area;
 * this module stands in with the same names until its front door has them.
 */
import { textKey } from "../core";
import type { StartMode } from "./types";

/** The label of each start mode (a catalog key: look it up with `tr`). */
export const START_LABELS: Readonly<Record<StartMode, string>> = {
  dietro: textKey("partenza da dietro"),
  dentro: textKey("partenza da dentro"),
  telefono: textKey("via dal telefono"),
  segnale: textKey("segnale del telefono"),
};

/** The label of the sound start (a catalog key). */
export const SOUND_START_LABEL = textKey("via con il suono");

/** True when the time starts on the phone: no gate at 0 m. */
export function isPhoneStart(start: StartMode | undefined): boolean {
  return start === "telefono" || start === "segnale";
}

/** True when a gate start also plays the start sound: `via` exactly true, a gate start, one athlete at a time. */
export function isSoundStart(exercise: {
  readonly via?: boolean;
  readonly start?: StartMode;
  readonly insieme?: boolean;
}): boolean {
  return exercise.via === true && !isPhoneStart(exercise.start) && exercise.insieme !== true;
}

/** Multiplied by 100, rounded to the nearest integer (halves upwards), divided by 100. */
export function roundHundredths(value: number): number {
  return Math.round(value * 100) / 100;
}
