/** The question asked before a trial is deleted with its raw data. */
import { textKey } from "../../core";

export const DELETE_TRIAL_QUESTION = textKey(
  "Eliminare questa prova con i suoi dati grezzi? Non si può annullare. Per toglierla solo da record e classifiche usa «Scarta».",
);
