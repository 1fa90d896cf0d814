/**
 * How exercises are described to the coach: a short name, the details, the
 * title with the repetitions, and rest times as minutes and seconds.
 */
import { tr, trn } from "../core";
import { jumpTest, sequenceLabel } from "../jumps";
import { isSoundStart, SOUND_START_LABEL, START_LABELS } from "../sprint";
import type { Exercise } from "./types";

function plain(value: unknown): string {
  return String(value);
}

/** The short name: the distance of a sprint, laps with their length, or the test with its main parameter. */
export function exerciseName(exercise: Exercise): string {
  if (exercise.strumento === "gate") {
    if (exercise.tipo === "anello")
      return tr("{} m, giro da {} m", exercise.totaleM, exercise.giroM);
    return `${plain(exercise.totaleM)} m`;
  }
  const parameters = exercise.parametri;
  if (exercise.test === "balzi") {
    const sequence = typeof parameters.sequenza === "string" ? parameters.sequenza : "DS";
    return sequenceLabel(sequence, Number(parameters.n ?? 0), Boolean(Number(parameters.fermo)));
  }
  const entry = jumpTest(exercise.test);
  if (!entry) return exercise.test;
  const name = entry.nome;
  const main = entry.parametro;
  if (!main) return name;
  const value = parameters[main.id] ?? main.base;
  if (main.id === "n") return `${name}, ${trn("{} balzo", "{} balzi", Number(value))}`;
  return `${name}, ${main.nome.toLowerCase()} ${plain(value)} ${main.unita}`;
}

/** Minutes and seconds of a rest: 90 gives "1:30"; seconds are rounded after taking the minutes. */
export function restText(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = Math.round(seconds - minutes * 60);
  return `${minutes}:${String(rest).padStart(2, "0")}`;
}

/** The details that apply, joined by ", "; empty when none does. */
export function exerciseDetails(exercise: Exercise): string {
  const parts: string[] = [];
  if (exercise.ripetizioni > 0)
    parts.push(trn("una ripetizione", "{} ripetizioni", exercise.ripetizioni));
  if (exercise.recuperoS > 0) parts.push(tr("recupero {}", restText(exercise.recuperoS)));
  if (exercise.strumento === "gate") {
    if (exercise.intermedi.length > 0) {
      parts.push(tr("passaggi a {} m", exercise.intermedi.map(plain).join(", ")));
    }
    if (exercise.start !== "dietro") parts.push(tr(START_LABELS[exercise.start]));
    if (isSoundStart(exercise)) parts.push(tr(SOUND_START_LABEL));
    if (exercise.stop) parts.push(tr("Stop a mano"));
    if (exercise.insieme) parts.push(tr("più atleti insieme"));
  } else if (exercise.corsia.length > 0) {
    parts.push(tr("fotocellule a {} m", exercise.corsia.map(plain).join(", ")));
  }
  return parts.join(", ");
}

/** The short name, with "N × " before it when the exercise has more than one repetition. */
export function exerciseTitle(exercise: Exercise): string {
  const name = exerciseName(exercise);
  return exercise.ripetizioni > 1 ? `${exercise.ripetizioni} × ${name}` : name;
}
