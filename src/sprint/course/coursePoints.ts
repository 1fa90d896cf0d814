/**
 * The points of a course, derived from the settings of a gate exercise, and
 * their labels. A lap trial of whole laps has one point at 0 that is both
 * start and finish; a straight with the phone stop has no gate at its finish.
 */
import { tr } from "../../core";
import { roundHundredths } from "./rounding";
import { isPhoneStart } from "./startModes";
import type { CoursePoint, CourseSettings, LabelledPoint } from "./types";

/**
 * Where the finish lies: on a loop the position on the lap (total modulo lap,
 * to hundredths), on a straight the total. Not finite when the settings lack
 * the lengths.
 */
export function finishPosition(exercise: CourseSettings): number {
  if (exercise.tipo === "anello") {
    return roundHundredths(exercise.totaleM % (exercise.giroM ?? Number.NaN));
  }
  return exercise.totaleM;
}

/**
 * The points of the course in course order. Split distances outside the
 * course (≤ 0 or ≥ the straight's length or the lap) are left out; a finish
 * that cannot be placed because a length is missing is left out too, so that
 * the course check names the missing length.
 */
export function coursePoints(exercise: CourseSettings): CoursePoint[] {
  const anello = exercise.tipo === "anello";
  const finish = finishPosition(exercise);
  const limit = anello ? (exercise.giroM ?? Number.NaN) : exercise.totaleM;
  const set = new Set<number>();
  for (const d of exercise.intermedi ?? []) if (d > 0 && d < limit) set.add(d);
  if (!isPhoneStart(exercise.start)) set.add(0);
  if (exercise.stop !== true && Number.isFinite(finish)) set.add(finish);
  const points: CoursePoint[] = [...set]
    .sort((a, b) => a - b)
    .map((distanceM) => ({ distanceM, telefono: false }));
  if (exercise.stop === true) points.push({ distanceM: exercise.totaleM, telefono: true });
  return points;
}

/** The course points with their short label (`sigla`) and name (`nome`). */
export function pointLabels(exercise: CourseSettings): LabelledPoint[] {
  const finish = finishPosition(exercise);
  const phoneStart = isPhoneStart(exercise.start);
  let k = 0;
  return coursePoints(exercise).map((point) => {
    const isStart = point.distanceM === 0 && !point.telefono && !phoneStart;
    const isFinish = point.telefono || (exercise.stop !== true && point.distanceM === finish);
    if (isStart && isFinish) {
      return { ...point, sigla: tr("P") + tr("A"), nome: tr("Partenza e arrivo") };
    }
    if (isStart) return { ...point, sigla: tr("P"), nome: tr("Partenza") };
    if (isFinish) return { ...point, sigla: tr("A"), nome: tr("Arrivo") };
    k += 1;
    return { ...point, sigla: String(k), nome: tr("Passaggio {}", k) };
  });
}
