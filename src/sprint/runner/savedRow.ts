/**
 * The runner's reading of a sprint trial the store gives back. The store's
 * reading keeps every field of the right type but leaves any of them out;
 * the runner's cards need the whole row, so each field a card draws is
 * checked here, and a row lacking one is no card (the caller keeps what it
 * had, a stored damaged row never reaching a card half drawn).
 */
import type { Split, SprintRun, SprintTrial, StoredRun, StoredStop } from "../timing/types";
import type { PercorsoStop, SavedTrialRow } from "./types";

/** A sprint trial as the store files it: the sprint fields beside the filing fields. */
export type FiledSprintTrial = SprintTrial & {
  readonly id: string;
  readonly stato?: "valida" | "scartata";
  readonly atletaId?: string | null;
  readonly gruppoId?: string | null;
  readonly esercizioId?: string | null;
};

const isNumber = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value);

function percorsoStop(stop: StoredStop): PercorsoStop | undefined {
  const { gateId, nome, distanceM, pedana, ...rest } = stop;
  if (typeof gateId !== "string" || typeof nome !== "string" || !isNumber(distanceM)) {
    return undefined;
  }
  return { ...rest, gateId, nome, distanceM, ...(pedana === true ? { pedana } : {}) };
}

function split(value: StoredRun["splits"][number]): Split | undefined {
  const { gateId, distanceM, giro, t, tempoMs, parzialeMs, velocitaMs } = value;
  if (typeof gateId !== "string" || !isNumber(giro)) return undefined;
  const numbers = [distanceM, t, tempoMs, parzialeMs, velocitaMs];
  if (!numbers.every(isNumber)) return undefined;
  return { ...value, gateId, distanceM, giro, t, tempoMs, parzialeMs, velocitaMs };
}

function sprintRun(run: StoredRun | null | undefined): SprintRun | undefined {
  if (!run || typeof run.done !== "boolean") return undefined;
  const startT = run.startT ?? null;
  if (startT !== null && !isNumber(startT)) return undefined;
  const splits: Split[] = [];
  for (const stored of run.splits) {
    const read = split(stored);
    if (read === undefined) return undefined;
    splits.push(read);
  }
  return { ...run, startT, splits, done: run.done };
}

function listOf<T, U>(values: readonly T[] | undefined, read: (value: T) => U | undefined) {
  if (values === undefined) return undefined;
  const kept: U[] = [];
  for (const value of values) {
    const one = read(value);
    if (one === undefined) return undefined;
    kept.push(one);
  }
  return kept;
}

/**
 * The runner's row of a stored sprint trial, or `undefined` when the trial
 * lacks a field the runner's row holds. Absent athlete, group, lap and wind
 * read as null, as the runner writes them; the filing fields stay as given.
 */
export function savedTrialRow(trial: FiledSprintTrial): SavedTrialRow | undefined {
  const { esercizioId, tipo, totaleM, partenza, lockMs, orologio, incertezzaMs, eventi } = trial;
  const percorso = listOf(trial.percorso, percorsoStop);
  const risultato = sprintRun(trial.risultato);
  if (
    typeof esercizioId !== "string" ||
    tipo === undefined ||
    !isNumber(totaleM) ||
    percorso === undefined ||
    partenza === undefined ||
    !isNumber(lockMs) ||
    orologio === undefined ||
    !isNumber(incertezzaMs) ||
    eventi === undefined ||
    risultato === undefined
  ) {
    return undefined;
  }
  const { viaT, reazioneIncertezzaMs, ...rest } = trial;
  return {
    ...rest,
    esercizio: "sprint",
    esercizioId,
    tipo,
    giroM: trial.giroM ?? null,
    totaleM,
    percorso,
    partenza,
    lockMs,
    orologio,
    incertezzaMs,
    ...(isNumber(viaT) ? { viaT } : {}),
    ...(isNumber(reazioneIncertezzaMs) ? { reazioneIncertezzaMs } : {}),
    vento: trial.vento ?? null,
    eventi,
    gruppoId: trial.gruppoId ?? null,
    atletaId: trial.atletaId ?? null,
    risultato,
  };
}
