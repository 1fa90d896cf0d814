/**
 * The progress of one run over its course, as the runner shows it and drives
 * the gate lights from it: the place awaited next, the lap, the metres done in
 * the lap and the state of every course stop in the current lap.
 */
import { isPhoneStart } from "./startModes";
import type { Course, CourseProgress, StopProgress, StopState, TimingPlace } from "./types";

/** The part of a run that the progress reads. */
export interface RunSoFar {
  /** Start time; absent (or null, as in files) before the start. */
  readonly startT?: number | null;
  readonly splits: readonly { readonly distanceM: number }[];
}

/**
 * The progress of `run` over `course`, whose timing places are `places`
 * (from `timingPlaces`). With a phone start the places at 0 m are not awaited.
 */
export function courseProgress(
  course: Course,
  places: readonly TimingPlace[],
  run: RunSoFar,
): CourseProgress {
  const anello = course.tipo === "anello";
  const lapM = course.giroM ?? 0;
  const awaited = isPhoneStart(course.start) ? places.filter((p) => p.distanceM !== 0) : places;
  const started = run.startT !== undefined && run.startT !== null;
  const last = run.splits[run.splits.length - 1]?.distanceM ?? 0;
  const done = new Set(run.splits.map((split) => split.distanceM));
  const next = started ? awaited.find((p) => p.distanceM > last) : awaited[0];
  const lap = (next ?? awaited[awaited.length - 1])?.giro ?? 1;
  const lapStart = anello ? (lap - 1) * lapM : 0;

  const stateOf = (place: TimingPlace): StopState => {
    if (place === next) return "prossima";
    if (!started) return "manca";
    if (place.distanceM === 0 || done.has(place.distanceM)) return "passata";
    if (place.distanceM < last) return "saltata";
    return "manca";
  };

  const stati = course.tappe.map((stop): StopProgress => {
    const candidates = awaited.filter(
      (p) =>
        p.gateId === stop.gateId &&
        p.pos === stop.distanceM &&
        p.distanceM >= lapStart &&
        (!anello || p.distanceM <= lapStart + lapM),
    );
    let chosen: StopProgress | undefined;
    for (const candidate of candidates) {
      const stato = stateOf(candidate);
      if (stato !== "manca") chosen = { stato, distanceM: candidate.distanceM };
    }
    const first = candidates[0];
    if (chosen) return chosen;
    if (first) return { stato: stateOf(first), distanceM: first.distanceM };
    return { stato: "manca", distanceM: stop.distanceM };
  });

  return { nextUp: next, giro: lap, fattoM: Math.max(0, last - lapStart), stati };
}
