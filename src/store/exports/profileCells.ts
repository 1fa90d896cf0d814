/**
 * The force–velocity profile columns of the trials sheet. A sprint's profile
 * is reckoned as the sprint detail reckons it, with the athlete's latest
 * weight and height and the session's temperature, and written with the
 * decimals the app shows. A trial without a profile (not a sprint, a run the
 * profile refuses, no athlete or no weight) leaves every column empty: a
 * spreadsheet must not read a made-up figure as a measured one.
 */
import { textKey, tr } from "../../core";
import { type SprintProfile, sprintProfile } from "../../sprint";
import type { Prova } from "../rows";
import { type AthletesById, athleteOf, type MeasuresById, type SessionsById } from "./common";
import { type Cell, rounded } from "./csv";

interface ProfileColumn {
  /** The column name, a catalog key. */
  readonly name: string;
  /** The value in the column's unit. */
  readonly value: (profile: SprintProfile) => number;
  readonly decimals: number;
}

const COLUMNS: readonly ProfileColumn[] = [
  { name: textKey("F0 N"), value: (p) => p.f0N, decimals: 0 },
  { name: textKey("F0 N/kg"), value: (p) => p.f0NKg, decimals: 2 },
  { name: textKey("V0 m/s"), value: (p) => p.v0Ms, decimals: 2 },
  { name: textKey("Pmax W"), value: (p) => p.pmaxW, decimals: 0 },
  { name: textKey("Pmax W/kg"), value: (p) => p.pmaxWKg, decimals: 1 },
  {
    name: textKey("pendenza forza–velocità N/kg per m/s"),
    value: (p) => p.sfvNsMKg,
    decimals: 3,
  },
  // Shares are written as the percentages the app shows.
  { name: textKey("RFmax %"), value: (p) => p.rfMax * 100, decimals: 1 },
  { name: textKey("DRF % per m/s"), value: (p) => p.drf * 100, decimals: 2 },
];

export function profileHeading(): string[] {
  return COLUMNS.map((column) => tr(column.name));
}

const finite = (value: unknown): number | undefined =>
  typeof value === "number" && Number.isFinite(value) ? value : undefined;

/** The trial's sprint profile, absent when it has none. */
function profileOf(
  trial: Prova,
  athletes: AthletesById,
  sessions: SessionsById,
  measures: MeasuresById,
): SprintProfile | undefined {
  if (trial.esercizio !== "sprint" || !trial.risultato) return undefined;
  const athlete = athleteOf(trial, athletes);
  if (!athlete) return undefined;
  const body = measures.get(athlete.id);
  const outcome = sprintProfile({
    run: trial.risultato,
    ...(trial.partenza === undefined ? {} : { partenza: trial.partenza }),
    massaKg: finite(body?.massaKg),
    altezzaCm: finite(body?.altezzaCm),
    temperaturaC: finite(sessions.get(trial.sessioneId)?.temperatura),
  });
  return outcome.ok ? outcome.profilo : undefined;
}

/** The profile cells of a trial, in the order of `profileHeading`. */
export function profileCells(
  trial: Prova,
  athletes: AthletesById,
  sessions: SessionsById,
  measures: MeasuresById,
): Cell[] {
  const profile = profileOf(trial, athletes, sessions, measures);
  return COLUMNS.map((column) =>
    profile ? rounded(column.value(profile), column.decimals) : undefined,
  );
}
