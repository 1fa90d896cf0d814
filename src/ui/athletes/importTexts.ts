/** The lines of the import summary: each count with its words, singular or plural as the count asks. */

import type { ImportPlan } from "../../athletes";
import { textKey, trn } from "../../core";

/**
 * Gives pairs of count and words, not joined text, so the caller can draw the number apart from
 * its words.
 */
export function summaryLines(plan: ImportPlan): [number, string][] {
  // The added count skips the zero check of `add`: a plan that adds no one still opens with a line
  // for 0, and the list is never empty.
  const lines: [number, string][] = [
    [plan.added.length, trn("atleta nuovo", "atleti nuovi", plan.added.length)],
  ];
  // A count of 0 leaves its line out. The same count also picks the singular or plural, so number
  // and words can't disagree.
  const add = (count: number, one: string, other: string) => {
    if (count > 0) lines.push([count, trn(one, other, count)]);
  };
  add(
    plan.completed.length,
    textKey("già presente: si riempiono solo i campi vuoti"),
    textKey("già presenti: si riempiono solo i campi vuoti"),
  );
  add(plan.unchanged, textKey("già presente e completo"), textKey("già presenti e completi"));
  add(plan.skipped, textKey("riga senza nome, saltata"), textKey("righe senza nome, saltate"));
  add(
    plan.unreadDates,
    textKey("data di nascita non riconosciuta, lasciata vuota"),
    textKey("date di nascita non riconosciute, lasciate vuote"),
  );
  add(
    plan.cutNames,
    textKey("nome più lungo di 80 caratteri, tagliato"),
    textKey("nomi più lunghi di 80 caratteri, tagliati"),
  );
  return lines;
}
