/**
 * Clips back from files saved beside a backup: a file named after a clip
 * whose row is stored and whose file is missing is written into the private
 * file area under that row's id. Files of other names are left alone.
 */
import { textKey } from "../../core";
import { errorText, isQuotaError, NoFileAreaError } from "../clipFiles";
import { isClipName } from "../clips";
import { type StoreContext, StoreError } from "../context";
import { CLIP_FILE_PREFIX } from "./format";

/** A picked file: its name and its content. */
export type NamedFile = Blob & { readonly name: string };

/** Length of a clip id (a UUID). */
const ID_LENGTH = 36;

/** The clip id a file name carries, or `undefined` when it names no clip. */
export function clipIdOf(name: string): string | undefined {
  if (!name.startsWith(CLIP_FILE_PREFIX)) return undefined;
  const id = name.slice(CLIP_FILE_PREFIX.length, CLIP_FILE_PREFIX.length + ID_LENGTH);
  return id.length === ID_LENGTH && isClipName(id) ? id : undefined;
}

function writeError(error: unknown): StoreError {
  if (error instanceof NoFileAreaError)
    return new StoreError(textKey("Questo browser non può salvare i video."));
  if (isQuotaError(error))
    return new StoreError(textKey("Non c'è abbastanza spazio per il video."));
  return new StoreError(textKey("Video non salvato: {}"), [errorText(error)]);
}

/**
 * Restores the clip files among `files`; answers how many were written.
 * Clips written before a failure stay.
 * @throws StoreError with the clip write's messages (storage full, no file area, other).
 */
export async function restoreVideos(
  context: StoreContext,
  files: readonly NamedFile[],
): Promise<number> {
  const candidates = files.flatMap((file) => {
    const id = clipIdOf(file.name);
    return id === undefined ? [] : [{ id, file }];
  });
  if (candidates.length === 0) return 0;
  const area = context.clipFiles();
  if (!area) throw new StoreError(textKey("Questo browser non può salvare i video."));
  let restored = 0;
  for (const { id, file } of candidates) {
    if (!(await context.db.video.get(id))) continue;
    if ((await area.read(id).catch(() => undefined)) !== undefined) continue;
    area.keepPersistent();
    try {
      await area.write(id, file);
    } catch (error) {
      await area.remove(id).catch(() => undefined);
      throw writeError(error);
    }
    restored++;
  }
  return restored;
}
