/**
 * The sprint trial row as the result views read it: the stored fields they
 * show, every one optional because old and imported rows may lack some.
 */
import type { CorrectableTrial, StartMode, StoredRun } from "../../sprint";

export interface SprintTrial extends CorrectableTrial {
  readonly esercizio?: string;
  readonly atletaId?: string | null;
  readonly stato?: string;
  readonly data?: number;
  readonly sessioneId?: string;
  readonly partenza?: StartMode;
  readonly incertezzaMs?: number | null;
  readonly reazioneMs?: number | null;
  readonly reazioneIncertezzaMs?: number | null;
  readonly vento?: number | null;
  readonly nota?: string;
  readonly gruppoId?: string | null;
  readonly risultato?: StoredRun | null;
  /** The store could not read the row whole: it makes no record. */
  readonly damaged?: true;
}

/** Whether a stored trial is a sprint (rows without `esercizio` are read as sprints). */
export function isSprint(row: { readonly esercizio?: unknown }): boolean {
  return row.esercizio === undefined || row.esercizio === "sprint";
}
