/**
 * Clips: the file in the private file area first, the row after it, so that
 * a row never names a missing file. A write that fails leaves no file behind
 * (as far as the host lets it) and no row.
 */
import { textKey } from "../core";
import { type ClipFileArea, errorText, isQuotaError, NoFileAreaError } from "./clipFiles";
import { type StoreContext, StoreError } from "./context";
import type { Allineamento, Video } from "./rows";

function noArea(): StoreError {
  return new StoreError(textKey("Questo browser non può salvare i video."));
}

function area(context: StoreContext): ClipFileArea {
  const files = context.clipFiles();
  if (!files) throw noArea();
  return files;
}

/**
 * Whether a row id can name a clip file. The store names files by the UUIDs it
 * makes, but rows also come from backups; an id such as "../x" would reach
 * outside the clip folder, so it names no file at all.
 */
export function isClipName(id: unknown): id is string {
  return typeof id === "string" && /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/.test(id);
}

async function quietly(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch {
    // Clean-up after a failure: the first failure is the one the caller hears of.
  }
}

/**
 * Stores a clip file and its row. `rif` is the group key of the trial(s) it
 * belongs to; `allineamento` may be absent.
 * @throws StoreError "Non c'è abbastanza spazio per il video." when the storage is full
 *   (for the file or for its row),
 *   "Video non salvato: {}" with the platform's text on another failure,
 *   "Questo browser non può salvare i video." without a private file area.
 */
export async function addVideo(
  context: StoreContext,
  rif: string,
  clip: Blob,
  nome: string,
  allineamento?: Allineamento | null,
): Promise<Video> {
  const files = area(context);
  const id = context.newId();
  files.keepPersistent();
  try {
    await files.write(id, clip);
  } catch (error) {
    await quietly(() => files.remove(id));
    if (error instanceof NoFileAreaError) throw noArea();
    if (isQuotaError(error))
      throw new StoreError(textKey("Non c'è abbastanza spazio per il video."));
    throw new StoreError(textKey("Video non salvato: {}"), [errorText(error)]);
  }
  const now = context.now();
  const row: Video = {
    id,
    rif,
    nome,
    tipo: clip.type,
    dimensione: clip.size,
    data: now,
    allineamento: allineamento ?? null,
    modificato: now,
  };
  try {
    await context.db.video.add(row);
  } catch (error) {
    // Without its row the file could never be found again.
    await quietly(() => files.remove(id));
    if (isQuotaError(error))
      throw new StoreError(textKey("Non c'è abbastanza spazio per il video."));
    throw new StoreError(textKey("Video non salvato: {}"), [errorText(error)]);
  }
  return row;
}

/**
 * The clip file of a row, with the row's media type; `undefined` when the row
 * or its file is missing or cannot be read.
 * @throws StoreError "Questo browser non può salvare i video." without a private file area.
 */
export async function readVideo(context: StoreContext, id: string): Promise<Blob | undefined> {
  const files = area(context);
  const row = await context.db.video.get(id);
  if (!row || !isClipName(id)) return undefined;
  let file: Blob | undefined;
  try {
    file = await files.read(id);
  } catch {
    return undefined;
  }
  if (!file) return undefined;
  return row.tipo && file.type !== row.tipo ? new Blob([file], { type: row.tipo }) : file;
}

/** Removes a clip file; a file that cannot be removed is left behind. */
export async function removeClipFile(context: StoreContext, id: string): Promise<void> {
  const files = context.clipFiles();
  if (files && isClipName(id)) await quietly(() => files.remove(id));
}

/**
 * Removes a clip: its row, then its file.
 * @throws StoreError "Questo browser non può salvare i video." without a private file area.
 */
export async function deleteVideo(context: StoreContext, id: string): Promise<void> {
  area(context);
  await context.db.video.delete(id);
  await removeClipFile(context, id);
}
