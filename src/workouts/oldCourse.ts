/**
 * Single courses of the older stored format (table `percorsi`) turned into
 * workouts of one exercise. The conversion never fails: what cannot be kept
 * falls back to the defaults of the course kind.
 */

import { roundHundredths } from "../sprint";
import { exerciseName } from "./describe";
import { isRecord } from "./fieldRules";
import { newGateExercise } from "./newExercise";
import type { Exercise, Workout } from "./types";
import { validateExercise } from "./validateExercise";

const COPIED = [
  "giroM",
  "totaleM",
  "ripetizioni",
  "recuperoS",
  "insieme",
  "separati",
  "intervalloS",
  "lockMs",
  "maxS",
] as const;

/** The workout of an older stored course, under the course's own id. */
export function convertOldCourse(row: Readonly<Record<string, unknown>>): Workout {
  const kind = row.tipo === "anello" ? "anello" : "linea";
  const stops = Array.isArray(row.tappe) ? row.tappe.filter(isRecord) : [];
  const distances = stops
    .filter((stop) => kind === "linea" || stop.telefono !== true)
    .map((stop) => stop.distanceM)
    .filter((d): d is number => typeof d === "number" && Number.isFinite(d) && d > 0);
  const data: Record<string, unknown> = { ...newGateExercise(kind) };
  for (const field of COPIED) {
    if (row[field] !== undefined && row[field] !== null) data[field] = row[field];
  }
  if (typeof row.partenza === "string" && row.partenza !== "") data.start = row.partenza;
  data.stop = stops.some((stop) => stop.telefono === true);
  if (kind === "linea") {
    const longest = distances.length > 0 ? Math.max(...distances) : 0;
    data.totaleM = longest > 0 ? longest : 30;
  }
  // Copied values are checked only below; anything but a number has no finish.
  const total = typeof data.totaleM === "number" ? data.totaleM : Number.NaN;
  const lap = typeof data.giroM === "number" ? data.giroM : Number.NaN;
  const finish = kind === "anello" ? roundHundredths(total % lap) : total;
  const keepFinish = kind === "anello" && data.stop === true;
  data.intermedi = distances.filter((d) => keepFinish || d !== finish);
  let exercise: Exercise;
  try {
    exercise = validateExercise(data);
  } catch {
    exercise = newGateExercise(kind);
  }
  const nome = typeof row.nome === "string" ? row.nome.trim().slice(0, 80) : "";
  return {
    id: String(row.id),
    nome: nome || exerciseName(exercise),
    note: "",
    esercizi: [exercise],
    modificato: typeof row.modificato === "number" ? row.modificato : 0,
  };
}
