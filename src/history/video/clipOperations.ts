/**
 * The coach's own clips: files added to a trial one after another, and an
 * alignment set by hand on a chosen frame.
 */
import { textKey } from "../../core";
import { addVideo, alignClip, type StoreContext, StoreError, type Video } from "../../store";
import { isVideoFile } from "./clipFile";

/**
 * Stores the chosen files under the group key `rif`, each under its own name
 * and without alignment. A file that is not a video (or holds no bytes) stops
 * the adding; the files stored before it stay.
 * @throws StoreError "«{}» non è un video." or a failure of `addVideo`
 */
export async function addClipFiles(
  store: StoreContext,
  rif: string,
  files: readonly File[],
): Promise<Video[]> {
  const added: Video[] = [];
  for (const file of files) {
    if (!isVideoFile(file) || file.size === 0) {
      throw new StoreError(textKey("«{}» non è un video."), [file.name]);
    }
    added.push(await addVideo(store, rif, file, file.name));
  }
  return added;
}

/** Aligns a clip by hand: its position `videoS` shows the trial time `t`. */
export async function alignByHand(
  store: StoreContext,
  id: string,
  videoS: number,
  t: number,
): Promise<void> {
  await alignClip(store, id, { videoS, t, aMano: true });
}
