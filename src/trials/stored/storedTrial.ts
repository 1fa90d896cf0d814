/**
 * The stored trial of any kind, told apart by `esercizio`: a sprint or a
 * trial of the other kind beside it, with the filing fields the store adds
 * and the keys and rankings read.
 */
import type { SprintTrial } from "../timing";

/** The exercise part of a stored trial: a sprint or a trial of the kind `Other`. */
export type StoredTrialOf<Other extends { readonly esercizio: string }> = SprintTrial | Other;

/** The filing fields the key and ranking operations read. */
export interface FilingFields {
  readonly id?: string;
  readonly atletaId?: string | null;
  readonly stato?: string | null;
}

/** A stored trial with its filing fields. */
export type FiledTrialOf<Other extends { readonly esercizio: string }> = StoredTrialOf<Other> &
  FilingFields;

/** Whether a stored trial is a sprint. */
export function isSprintTrial<Other extends { readonly esercizio: string }>(
  trial: StoredTrialOf<Other>,
): trial is SprintTrial {
  return trial.esercizio === "sprint";
}
