/**
 * The course editor's changes as plain functions of the gate exercise: a new
 * length that drops the splits it leaves outside, points put, moved and
 * removed (always sorted), the equal division, the suggested split and the
 * status line.
 */
import { decimalText, tr, trn } from "../../core";
import {
  coursePoints,
  equalSplits,
  roundHundredths,
  suggestSplit,
  timingPlaces,
} from "../../sprint";
import type { GateExercise } from "../../workouts";

/** Most intermediate points a course may have. */
export const MAX_SPLITS = 50;

/** The length the intermediate points lie within: the lap on a loop, else the total. */
export function pointLimit(exercise: GateExercise): number {
  return exercise.tipo === "anello" ? exercise.giroM : exercise.totaleM;
}

function sorted(points: readonly number[]): number[] {
  return [...new Set(points)].sort((a, b) => a - b);
}

/** The exercise with `totaleM` or `giroM` changed, and the splits that no longer fit. */
export function withLength(
  exercise: GateExercise,
  field: "totaleM" | "giroM",
  value: number,
): { readonly exercise: GateExercise; readonly dropped: readonly number[] } {
  const next = { ...exercise, [field]: value };
  const limit = pointLimit(next);
  const kept = exercise.intermedi.filter((d) => d < limit);
  const dropped = exercise.intermedi.filter((d) => d >= limit);
  return { exercise: { ...next, intermedi: kept }, dropped };
}

export function withPoints(exercise: GateExercise, points: readonly number[]): GateExercise {
  return { ...exercise, intermedi: sorted(points.map(roundHundredths)) };
}

export function putPoint(exercise: GateExercise, distanceM: number): GateExercise {
  return withPoints(exercise, [...exercise.intermedi, distanceM]);
}

export function movePoint(exercise: GateExercise, fromM: number, toM: number): GateExercise {
  return withPoints(
    exercise,
    exercise.intermedi.map((d) => (d === fromM ? toM : d)),
  );
}

export function removePoint(exercise: GateExercise, distanceM: number): GateExercise {
  return withPoints(
    exercise,
    exercise.intermedi.filter((d) => d !== distanceM),
  );
}

/** The points dividing the course into equal parts, for the current count. */
export function equalPoints(exercise: GateExercise): number[] {
  return equalSplits(exercise.intermedi.length, pointLimit(exercise));
}

export function isEqualSplit(exercise: GateExercise): boolean {
  const equal = equalPoints(exercise);
  return equal.every((d, i) => d === exercise.intermedi[i]);
}

/**
 * Where the course already has a point: every course point, the finish gate
 * of a loop included, with the phone stop of a loop at its place on the lap.
 */
function pointPlaces(exercise: GateExercise): number[] {
  return coursePoints(exercise).map((p) =>
    p.telefono && exercise.tipo === "anello"
      ? roundHundredths(exercise.totaleM % exercise.giroM)
      : p.distanceM,
  );
}

/** The point "Un passaggio in più" adds, absent when there is no room or there are enough. */
export function nextSuggestion(exercise: GateExercise): number | undefined {
  if (exercise.intermedi.length >= MAX_SPLITS) return undefined;
  const limit = pointLimit(exercise);
  if (!(limit > 0)) return undefined;
  return suggestSplit(pointPlaces(exercise), limit);
}

/** "Servono 3 fotocellule." with, on a loop with several crossings, the times per athlete. */
export function courseStatus(exercise: GateExercise): string {
  const gates = coursePoints(exercise).filter((p) => !p.telefono).length;
  let text = trn("Serve una fotocellula.", "Servono {} fotocellule.", gates);
  if (exercise.tipo === "anello") {
    const places = timingPlaces({
      tipo: "anello",
      giroM: exercise.giroM,
      totaleM: exercise.totaleM,
      tappe: coursePoints(exercise).map((p) => ({
        gateId: p.telefono ? "telefono" : "g",
        distanceM: p.distanceM,
      })),
    }).filter((p) => p.distanceM > 0);
    const distances = [...new Set(places.map((p) => p.distanceM))];
    if (distances.length > 1) {
      text +=
        distances.length > 12
          ? ` ${tr("{} tempi per atleta.", distances.length)}`
          : ` ${tr("Tempi a {} m.", distances.map(decimalText).join(", "))}`;
    }
  }
  return text;
}
