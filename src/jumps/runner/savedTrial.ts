/**
 * A stored platform trial read as the runner's saved row. The store's reading
 * keeps every field of the right type but may leave any of them out: a row
 * from an older version or a backup edited by hand lacks the thresholds, the
 * lists or the result the runner writes. Such a trial is still shown, so
 * each missing field takes the value the analysis assumes for it, and a
 * stored result the views cannot read gives way to what the raw events give
 * through the same analysis every correction uses. Nothing is written here:
 * the row changes in the store only when the coach changes something.
 */
import { thresholdsOf } from "../floor/contacts";
import { analyseTrial, emptyResult } from "../metrics/analyseTrial";
import type { JumpResult } from "../metrics/types";
import type { PlatformTrial } from "../trial";
import type { SavedJumpTrial } from "./types";

/** A platform trial as the store files it: the platform fields beside the filing fields. */
export type FiledPlatformTrial = PlatformTrial & {
  readonly id: string;
  readonly stato?: "valida" | "scartata";
  readonly nota?: string;
  readonly data?: number;
  readonly sessioneId?: string;
  readonly atletaId?: string | null;
  readonly gruppoId?: string | null;
  readonly esercizioId?: string | null;
};

const isNumber = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value);

// Plain checks, not type guards: the stored types already say what these
// fields should be; the checks catch the rows that are not so.
const isObject = (value: unknown): boolean =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const isListOfObjects = (value: unknown): boolean => Array.isArray(value) && value.every(isObject);

function parameters(
  stored: Readonly<Record<string, unknown>> | null | undefined,
): Record<string, number | string> {
  const kept: Record<string, number | string> = {};
  for (const [name, value] of Object.entries(stored ?? {})) {
    if (typeof value === "string" || isNumber(value)) kept[name] = value;
  }
  return kept;
}

/**
 * The stored result when the views can read it (its rows a list of objects,
 * its averages an object), with any other part it lacks left empty.
 */
function readableResult(stored: Partial<JumpResult> | null | undefined): JumpResult | undefined {
  if (!stored || !isObject(stored)) return undefined;
  const { righe, medie } = stored;
  if (!righe || !medie || !isListOfObjects(righe) || !isObject(medie)) return undefined;
  return { ...emptyResult(), ...stored, righe, medie };
}

export function savedJumpTrial(trial: FiledPlatformTrial): SavedJumpTrial {
  const { linea, piede, stimoloT, atletaId, esercizioId } = trial;
  const stored = readableResult(trial.risultato);
  return {
    ...trial,
    esercizioId: esercizioId ?? "",
    parametri: parameters(trial.parametri),
    fila: trial.fila ?? [],
    soglie: thresholdsOf(trial.soglie),
    eventi: trial.eventi ?? [],
    esclusi: trial.esclusi ?? [],
    linea: linea ?? undefined,
    piede: piede ?? undefined,
    cambiPiede: trial.cambiPiede ?? [],
    stimoloT: isNumber(stimoloT) ? stimoloT : undefined,
    fotocellule: trial.fotocellule ?? [],
    atletaId: atletaId ?? undefined,
    orologio: trial.orologio === "lora" ? "lora" : "telefono",
    incertezzaMs: isNumber(trial.incertezzaMs) ? trial.incertezzaMs : 0,
    // A readable stored result is kept as it stands (a coach's corrections
    // live in it); only an unreadable one is worked out again.
    risultato: stored ?? analyseTrial(trial),
  };
}
