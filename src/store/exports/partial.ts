/**
 * The partial backup of the exports: a backup file marked `parziale` that
 * holds only the chosen trials and what they need, so another copy of the
 * app can import it. Sessions always, and athletes without personal data,
 * carry `modificato` 0, so importing never overwrites the receiver's own.
 */
import type { BackupRow, BackupTables } from "../backup";
import { backupText } from "../backup";
import type { Atleta, Misura, RawTrialRow, RecordRow, Sessione } from "../rows";

export type PartialTables = BackupTables;

export interface PartialSource {
  /** The chosen trials as stored. */
  readonly trials: readonly RawTrialRow[];
  readonly athletes: ReadonlyMap<string, Atleta>;
  readonly sessions: ReadonlyMap<string, Sessione>;
  readonly measurements: readonly Misura[];
  readonly records: readonly RecordRow[];
  /** Pictures, notes, heights and weights too. */
  readonly personali: boolean;
}

const text = (value: unknown): string | undefined =>
  typeof value === "string" && value !== "" ? value : undefined;

/** The tables of the partial backup of `source`. */
export function partialTables(source: PartialSource): PartialTables {
  const trialIds = new Set(source.trials.map((t) => t.id));
  const athleteIds = new Set<string>();
  const sessionIds = new Set<string>();
  for (const trial of source.trials) {
    const athlete = text(trial.atletaId);
    if (athlete && source.athletes.has(athlete)) athleteIds.add(athlete);
    const session = text(trial.sessioneId);
    if (session && source.sessions.has(session)) sessionIds.add(session);
  }
  const atleti = [...athleteIds].map((id) => {
    const athlete = source.athletes.get(id) as Atleta;
    if (source.personali) return athlete;
    const { foto: _picture, ...rest } = athlete;
    return { ...rest, note: "", modificato: 0 };
  });
  const sessioni = [...sessionIds].map((id) => {
    const session = source.sessions.get(id) as Sessione;
    const atleti = (Array.isArray(session.atleti) ? session.atleti : []).filter((a) =>
      athleteIds.has(a),
    );
    return { ...session, note: "", atleti, modificato: 0 };
  });
  const record = source.records.filter((row) =>
    "provaId" in row && typeof row.provaId === "string"
      ? trialIds.has(row.provaId)
      : source.personali && athleteIds.has(row.atletaId),
  );
  const rows = (list: readonly object[]) => list as readonly BackupRow[];
  return {
    atleti: rows(atleti),
    misure: rows(
      source.personali ? source.measurements.filter((m) => athleteIds.has(m.atletaId)) : [],
    ),
    record: rows(record),
    sessioni: rows(sessioni),
    allenamenti: [],
    raduni: [],
    filtri: [],
    prove: rows(source.trials),
    video: [],
  };
}

/** The backup file text of partial tables written at `now`. */
export function partialText(tables: PartialTables, now: number): string {
  return backupText(tables, now, { parziale: true });
}
