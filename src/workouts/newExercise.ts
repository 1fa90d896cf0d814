/**
 * New exercises with every default: a straight sprint, laps, or a test on
 * the floor platforms with its parameters at their defaults.
 */
import { jumpTest, testParameters } from "../jumps";
import { randomUuid } from "./randomId";
import type { Exercise, GateExercise, PlatformExercise } from "./types";

/** A new random id. */
export function newId(): string {
  return randomUuid();
}

/** Distance, lap and maximum time that depend on the course kind. */
export const KIND_DEFAULTS = {
  linea: { totaleM: 30, maxS: 60 },
  anello: { totaleM: 800, maxS: 600 },
} as const;

/** The gate exercise of a kind with every default. */
export function newGateExercise(tipo: "linea" | "anello"): GateExercise {
  return {
    id: newId(),
    ripetizioni: 0,
    recuperoS: 0,
    strumento: "gate",
    tipo,
    totaleM: KIND_DEFAULTS[tipo].totaleM,
    giroM: 400,
    intermedi: [],
    start: "dietro",
    via: false,
    stop: false,
    insieme: false,
    separati: false,
    intervalloS: 0,
    lockMs: 1000,
    maxS: KIND_DEFAULTS[tipo].maxS,
  };
}

/** The default foot sequence of bounds. */
export const DEFAULT_SEQUENCE = "DS";

/** The platform exercise of a test with every parameter at its default. */
export function newPlatformExercise(test: string, sequenza?: string): PlatformExercise {
  const entry = jumpTest(test);
  const parametri: Record<string, number | string> = {};
  for (const parameter of entry ? testParameters(entry) : [])
    parametri[parameter.id] = parameter.base;
  if (test === "balzi") parametri.sequenza = sequenza || DEFAULT_SEQUENCE;
  return {
    id: newId(),
    ripetizioni: 0,
    recuperoS: 0,
    strumento: "pedana",
    test,
    parametri,
    partenza: "mani",
    corsia: [],
    telefono: false,
    maxS: 180,
  };
}

/**
 * A new exercise of a kind: `linea`, `anello`, a test key, or `balzi:`
 * followed by a foot sequence.
 */
export function newExercise(kind: string): Exercise {
  if (kind === "linea" || kind === "anello") return newGateExercise(kind);
  const colon = kind.indexOf(":");
  const test = colon < 0 ? kind : kind.slice(0, colon);
  const sequence = colon < 0 ? undefined : kind.slice(colon + 1);
  return newPlatformExercise(test, sequence);
}
