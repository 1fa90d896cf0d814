/** What every per-trial sheet starts with, and the lookups the sheets share. */
import { currentLanguage, tr } from "../../core";
import { keyLabel, trialKey } from "../../jumps";
import type { Atleta, Prova, Sessione } from "../rows";
import type { Cell } from "./csv";

export type AthletesById = ReadonlyMap<string, Atleta>;
export type SessionsById = ReadonlyMap<string, Sessione>;

/** An athlete's latest weight and height: what a sprint's force–velocity profile is reckoned with. */
export interface BodyMeasures {
  readonly massaKg?: number | undefined;
  readonly altezzaCm?: number | undefined;
}
export type MeasuresById = ReadonlyMap<string, BodyMeasures>;

const pad = (value: number, size = 2) => String(value).padStart(size, "0");

/** Local date and time, "YYYY-MM-DD HH:MM:SS"; empty for a damaged saving time. */
export function localDateTime(ms: number): string {
  if (!Number.isFinite(ms)) return "";
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return "";
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const keys = new WeakMap<Prova, string>();

/** The trial key, computed once per trial row. */
export function keyOf(trial: Prova): string {
  let key = keys.get(trial);
  if (key === undefined) {
    key = trialKey(trial);
    keys.set(trial, key);
  }
  return key;
}

const labels = new Map<string, string>();

export function labelOf(key: string): string {
  // Labels come from the catalog, so they are kept per language.
  const cached = `${currentLanguage()}\u0000${key}`;
  let label = labels.get(cached);
  if (label === undefined) {
    label = keyLabel(key);
    labels.set(cached, label);
  }
  return label;
}

/** The trial's athlete, absent for an unassigned trial or a deleted athlete. */
export function athleteOf(trial: Prova, athletes: AthletesById): Atleta | undefined {
  const id = trial.atletaId;
  return typeof id === "string" && id !== "" ? athletes.get(id) : undefined;
}

export function commonHeading(): string[] {
  return [
    tr("id"),
    tr("data"),
    tr("atleta"),
    tr("società"),
    tr("gruppo"),
    tr("categoria"),
    tr("luogo"),
    tr("prova"),
  ];
}

/** The common cells of a trial; an unassigned trial's athlete cells stay empty. */
export function commonCells(trial: Prova, athletes: AthletesById, sessions: SessionsById): Cell[] {
  const athlete = athleteOf(trial, athletes);
  return [
    trial.id,
    localDateTime(trial.data),
    athlete?.nome,
    athlete?.squadra,
    athlete?.gruppo,
    athlete?.categoria,
    sessions.get(trial.sessioneId)?.luogo,
    labelOf(keyOf(trial)),
  ];
}
