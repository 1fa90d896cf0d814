/**
 * The texts of the Data screen and the backup banner, computed from what the
 * store and the automatic copy report, without the screen around them.
 */
import { clockText, dateTimeText, decimalText, textKey, tr } from "../../core";
import type { AutoCopyState, BackupCounts } from "../../store";

/** The tables in the order of the import summary, with their catalog names. */
const SUMMARY_ORDER = [
  ["atleti", textKey("atleti")],
  ["prove", textKey("prove")],
  ["sessioni", textKey("sessioni")],
  ["misure", textKey("misure")],
  ["record", textKey("record")],
  ["allenamenti", textKey("allenamenti")],
  ["raduni", textKey("raduni")],
  ["filtri", textKey("filtri")],
  ["video", textKey("video")],
] as const;

/** "Importati: 3 atleti, 12 prove." or, when nothing was written, that everything is here. */
export function importSummary(counts: BackupCounts): string {
  const parts = SUMMARY_ORDER.filter(([table]) => counts[table] > 0).map(
    ([table, name]) => `${counts[table]} ${tr(name)}`,
  );
  if (parts.length === 0) return tr("Tutto già presente: niente da importare.");
  return tr("Importati: {}.", parts.join(", "));
}

/** "Ultima copia: …" with the last backup time, or that there was none. */
export function lastCopyLine(ultima: number): string {
  return ultima > 0
    ? tr("Ultima copia: {}", dateTimeText(ultima))
    : tr("Nessuna copia fatta finora");
}

/** The words after the bold count of trials without a backup. */
export function unsavedWords(n: number): string {
  return n === 1 ? tr("prova non ancora nella copia") : tr("prove non ancora nella copia");
}

/**
 * Millions of bytes as the coach reads a size: whole from 10 MB, with one
 * decimal below, and never 0 for a file that holds something.
 */
function megabytesText(bytes: number): string {
  const mb = bytes / 1_000_000;
  if (mb >= 10) return decimalText(Math.round(mb));
  if (bytes <= 0) return decimalText(0);
  return decimalText(Math.max(0.1, Math.round(mb * 10) / 10));
}

/** "Anche i video: {} file, {} MB" from the number of clips and their bytes. */
export function videosLabel(count: number, bytes: number): string {
  const size = megabytesText(bytes);
  return count === 1
    ? tr("Anche i video: un file, {} MB", size)
    : tr("Anche i video: {} file, {} MB", count, size);
}

/** What the backup banner shows. */
export type BannerView =
  | { readonly kind: "none" }
  | { readonly kind: "unsaved"; readonly n: number }
  | { readonly kind: "fermo"; readonly stato: "permesso" | "errore" };

/**
 * The banner for a count of trials without a backup and the automatic copy's
 * state: the stopped copy's warning first, then the reminder from `threshold`
 * trials on.
 */
export function bannerView(
  n: number | undefined,
  copy: AutoCopyState,
  threshold: number,
): BannerView {
  if (copy.stato === "permesso" || copy.stato === "errore")
    return { kind: "fermo", stato: copy.stato };
  if (n !== undefined && n >= threshold) return { kind: "unsaved", n };
  return { kind: "none" };
}

/** The line under the folder name of a copy that is on. */
export function copyStatusLine(copy: AutoCopyState): string | undefined {
  if (copy.ultima > 0) return tr("Ultima copia alle {}", clockText(copy.ultima));
  if (copy.stato === "attiva") return tr("Attiva: la prossima copia parte alla prima modifica");
  return undefined;
}
