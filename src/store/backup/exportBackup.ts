/**
 * The manual backup: the file of every table handed to the user, then, when
 * asked for, each clip as a file of its own beside it.
 */
import type { SaveFile } from "../../core";
import { blobInSteps } from "../blobInSteps";
import { readVideo } from "../clips";
import type { StoreContext } from "../context";
import { BACKUP_MEDIA_TYPE, backupFileName, clipFileName } from "./format";
import { backupPieces, backupTables, type Step } from "./tables";
import { noteCopyTime } from "./unsaved";

/** Pause between two clip downloads on the web, ms: browsers refuse a burst of downloads. */
export const CLIP_PAUSE_MS = 500;

export interface BackupExport {
  /** Also the clips, each as its own file. */
  readonly videos?: boolean;
  readonly saveFile: SaveFile;
  /** Waits between two clips (on the web `CLIP_PAUSE_MS`; the share sheet needs no pause). */
  readonly pause?: () => Promise<void>;
  /** Lets the page's other work run while a large backup is written; none by default. */
  readonly step?: Step;
  /** Told the rows written and the rows in all as the file is written. */
  readonly progress?: (done: number, total: number) => void;
  /** Stops the backup before its file is handed over: it then rejects with the signal's reason. */
  readonly signal?: AbortSignal;
}

/**
 * Hands the backup file to `saveFile`, notes the time it began as the last
 * backup, then hands over the clips, one pause before each. A missing clip
 * file is skipped. Answers whether the backup file was handed over: a share
 * sheet closed without a choice is no backup, so neither the time nor the
 * clips follow it.
 * @throws the host's error when a file cannot be saved; the time is noted only
 * once the backup file itself was handed over.
 */
export async function exportBackup(context: StoreContext, options: BackupExport): Promise<boolean> {
  const started = context.now();
  options.signal?.throwIfAborted();
  const tables = await backupTables(context, { videos: options.videos === true });
  options.signal?.throwIfAborted();
  const step = options.step ?? (() => Promise.resolve());
  const pieces = await backupPieces(tables, context.now(), step, options);
  const file = await blobInSteps(pieces, BACKUP_MEDIA_TYPE, step);
  options.signal?.throwIfAborted();
  if (!(await options.saveFile(file, backupFileName(started)))) return false;
  noteCopyTime(context.settings, started);
  for (const clip of tables.video) {
    const clipData = await readVideo(context, clip.id).catch(() => undefined);
    if (!clipData) continue;
    // Also before the first clip: it follows the backup file itself.
    await options.pause?.();
    await options.saveFile(clipData, clipFileName(clip));
  }
  return true;
}
