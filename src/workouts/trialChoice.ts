/**
 * What the Trial section remembers across restarts of the app: the instrument
 * in use, the workout being followed and the current exercise of each
 * instrument. Reading is forgiving: anything damaged falls back to the
 * defaults, so the section always opens.
 */
import { newExercise } from "./newExercise";
import type { Exercise, GateExercise, PlatformExercise } from "./types";
import { validateExercise } from "./validateExercise";

export type Instrument = "gate" | "pedana";

/** The workout being followed. */
export interface Piano {
  readonly id: string;
  /** Index of the current exercise, from 0. */
  readonly indice: number;
  /** The workout's `modificato` when it was loaded. */
  readonly modificato: number | null;
}

export interface TrialChoice {
  readonly scelto: Instrument | "";
  readonly piano: Piano | null;
  /** Reserved for meets; always null here. */
  readonly dove: null;
  readonly gate: GateExercise;
  readonly pedana: PlatformExercise;
}

/** The key of the local settings store (after the app's prefix). */
export const TRIAL_CHOICE_SETTING = "esercizio";

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function checked<E extends Exercise>(
  value: unknown,
  strumento: E["strumento"],
  fallback: () => E,
): E {
  try {
    const exercise = validateExercise(value);
    return exercise.strumento === strumento ? (exercise as E) : fallback();
  } catch {
    return fallback();
  }
}

function piano(value: unknown): Piano | null {
  if (!isObject(value) || typeof value.id !== "string" || value.id === "") return null;
  const indice =
    typeof value.indice === "number" && Number.isInteger(value.indice) && value.indice >= 0
      ? value.indice
      : 0;
  const modificato = typeof value.modificato === "number" ? value.modificato : null;
  return { id: value.id, indice, modificato };
}

function withoutTurns<E extends Exercise>(exercise: E): E {
  return { ...exercise, ripetizioni: 0, recuperoS: 0 };
}

/** The state read from its stored value (already parsed; anything else means none). */
export function loadTrialChoice(stored: unknown): TrialChoice {
  const state =
    isObject(stored) && (stored.dove === undefined || stored.dove === null) ? stored : {};
  const scelto = state.scelto === "gate" || state.scelto === "pedana" ? state.scelto : "";
  const plan = piano(state.piano);
  const gate = checked<GateExercise>(
    state.gate,
    "gate",
    () => newExercise("linea") as GateExercise,
  );
  const pedana = checked<PlatformExercise>(
    state.pedana,
    "pedana",
    () => newExercise("cmj") as PlatformExercise,
  );
  return {
    scelto,
    piano: plan,
    dove: null,
    gate: plan ? gate : withoutTurns(gate),
    pedana: plan ? pedana : withoutTurns(pedana),
  };
}

/** The exercise in use, none when nothing is chosen. */
export function currentExercise(choice: TrialChoice): Exercise | undefined {
  return choice.scelto === "" ? undefined : choice[choice.scelto];
}

/** The choice with `exercise` as the current one of its instrument. */
export function withExercise(choice: TrialChoice, exercise: Exercise): TrialChoice {
  return exercise.strumento === "gate"
    ? { ...choice, scelto: "gate", gate: exercise }
    : { ...choice, scelto: "pedana", pedana: exercise };
}
