/** The start modes and the predicates every sprint module asks about them. */
import { textKey } from "../../core";
import { isPhoneStart } from "../../trials";
import type { CourseSettings, StartMode } from "./types";

export { isPhoneStart };

/** Every start mode, in the order the editors offer them. */
export const START_MODES: readonly StartMode[] = ["dietro", "dentro", "telefono", "segnale"];

/** The label of each start mode (a catalog key: look it up with `tr`). */
export const START_LABELS: Readonly<Record<StartMode, string>> = {
  dietro: textKey("partenza da dietro"),
  dentro: textKey("partenza da dentro"),
  telefono: textKey("via dal telefono"),
  segnale: textKey("segnale del telefono"),
};

/** The label of the sound start (a catalog key). */
export const SOUND_START_LABEL = textKey("via con il suono");

/**
 * True when a gate start also plays the start sound and measures the reaction:
 * `via` exactly true, not a phone start, one athlete at a time.
 */
export function isSoundStart(exercise: Pick<CourseSettings, "via" | "start" | "insieme">): boolean {
  return exercise.via === true && !isPhoneStart(exercise.start) && exercise.insieme !== true;
}
