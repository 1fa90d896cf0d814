/**
 * Checking an exercise or a workout that comes from data: the result is the
 * normalised record with exactly its own fields, in order; anything else in
 * the data is dropped.
 */

import { isValidSequence, jumpTest, testParameters } from "../jumps";
import {
  choiceField,
  distanceList,
  flag,
  isRecord,
  numberField,
  requiredText,
  textWithDefault,
  WorkoutError,
} from "./fieldRules";
import { DEFAULT_SEQUENCE, KIND_DEFAULTS, newId } from "./newExercise";
import type { Exercise, GateExercise, PlatformExercise, Workout } from "./types";

/** Most exercises in a workout. */
export const MAX_EXERCISES = 100;

/**
 * The reads run in a fixed order and the first failure throws, so moving one changes which field
 * the error names. `tipo` must come first because it selects the defaults of distance and maximum
 * time.
 */
function gateFields(data: Record<string, unknown>) {
  const tipo = choiceField(data, "tipo", ["linea", "anello"]);
  // Without a given value, `linea` yields 30 m and `anello` 800 m; a given value must lie within
  // the same range for both.
  const totaleM = numberField(data, "totaleM", 0.5, 100_000, KIND_DEFAULTS[tipo].totaleM);
  const giroM = numberField(data, "giroM", 0.5, 10_000, 400);
  const intermedi = distanceList(data, "intermedi");
  const start = choiceField(data, "start", ["dietro", "dentro", "telefono", "segnale"]);
  const intervalloS = numberField(data, "intervalloS", 0, 600, 0);
  const lockMs = numberField(data, "lockMs", 0, 60_000, 1000);
  const maxS = numberField(data, "maxS", 0, 36_000, KIND_DEFAULTS[tipo].maxS);
  return {
    strumento: "gate" as const,
    tipo,
    totaleM,
    giroM,
    intermedi,
    start,
    via: flag(data, "via"),
    stop: flag(data, "stop"),
    insieme: flag(data, "insieme"),
    separati: flag(data, "separati"),
    intervalloS,
    lockMs,
    maxS,
  };
}

/**
 * The catalog entry of the test decides which parameters are read and whether lane gates and the
 * phone point apply, so the test is settled before the rest.
 */
function platformFields(data: Record<string, unknown>) {
  const test = data.test;
  const entry = typeof test === "string" ? jumpTest(test) : undefined;
  // Repeating the `typeof` check narrows `test` to a string for the compiler, as the returned
  // record needs.
  if (typeof test !== "string" || !entry) throw new WorkoutError("test");
  // An absent or null `parametri` becomes an empty record, so each parameter takes its base value.
  const given = data.parametri ?? {};
  if (!isRecord(given)) throw new WorkoutError("parametri");
  let sequenza: string | undefined;
  if (test === "balzi") {
    const value = given.sequenza;
    // Only an undefined sequence gets the default; any other value must pass the check, and it
    // does so before the numeric parameters.
    if (value !== undefined && !isValidSequence(value)) throw new WorkoutError("sequenza");
    sequenza = value ?? DEFAULT_SEQUENCE;
  }
  const parametri: Record<string, number | string> = {};
  for (const p of testParameters(entry)) {
    // The last argument asks for a whole number, which applies to parameters without a unit.
    parametri[p.id] = numberField(given, p.id, p.min, p.max, p.base, p.unita === "");
  }
  // Added after the loop, so the sequence follows the numbers in the key order.
  if (sequenza !== undefined) parametri.sequenza = sequenza;
  const partenza = choiceField(data, "partenza", ["mani", "segnale"]);
  // On a test without gates the given list is not even looked at, so a damaged one cannot fail
  // there.
  const corsia = entry.fotocellule ? distanceList(data, "corsia") : [];
  const maxS = numberField(data, "maxS", 0, 36_000, 180);
  return {
    strumento: "pedana" as const,
    test,
    parametri,
    partenza,
    corsia,
    telefono: entry.fotocellule === "prima" && flag(data, "telefono"),
    maxS,
  };
}

/**
 * The normalised exercise.
 * @throws WorkoutError "Allenamento rovinato: {}." naming the first failing field.
 */
export function validateExercise(data: unknown): Exercise {
  if (!isRecord(data)) throw new WorkoutError("esercizi");
  // Data without an id gets a new one on each call, so checking the same raw data twice gives two
  // different ids.
  const id = textWithDefault(data, "id", 64, newId);
  const ripetizioni = numberField(data, "ripetizioni", 0, 100, 0, true);
  const recuperoS = numberField(data, "recuperoS", 0, 7200, 0);
  const strumento = choiceField(data, "strumento", ["gate", "pedana"]);
  const common = { id, ripetizioni, recuperoS };
  // The common fields are spread first, which fixes the key order; `satisfies` checks the shape at
  // compile time only.
  if (strumento === "gate") return { ...common, ...gateFields(data) } satisfies GateExercise;
  return { ...common, ...platformFields(data) } satisfies PlatformExercise;
}

/**
 * The normalised workout {id, nome, note, esercizi}, without its change stamp.
 * @throws WorkoutError "Allenamento rovinato: {}." naming the first failing field.
 */
export function validateWorkout(data: unknown): Workout {
  // The number of exercises is checked before the names and the exercises themselves, so an
  // overlong list is refused without working through it.
  if (!isRecord(data) || !Array.isArray(data.esercizi) || data.esercizi.length > MAX_EXERCISES) {
    throw new WorkoutError("esercizi");
  }
  const id = requiredText(data, "id", 64);
  const nome = requiredText(data, "nome", 80);
  const note = textWithDefault(data, "note", 2000, () => "");
  // One failing exercise throws out of the loop, so no partly checked workout is returned.
  const esercizi = data.esercizi.map((exercise: unknown) => validateExercise(exercise));
  return { id, nome, note, esercizi };
}
