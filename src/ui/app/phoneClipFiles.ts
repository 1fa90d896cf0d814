/**
 * Clip files in the phone app's data directory through the file system
 * plugin. Clips are written in pieces so that a long clip never has to sit in
 * memory twice as one Base64 text.
 */
import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { CLIP_FOLDER, type ClipFileArea } from "../../store";

/** Bytes per written piece: a multiple of 3, so the Base64 pieces join without padding. */
const PIECE = 3 * 1024 * 1024;

function pathOf(name: string): string {
  return `${CLIP_FOLDER}/${name}`;
}

async function base64Of(piece: Blob): Promise<string> {
  const bytes = new Uint8Array(await piece.arrayBuffer());
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** The phone app's area; `pieceBytes` (a multiple of 3) is the size of each written piece. */
export function phoneClipFiles(pieceBytes = PIECE): ClipFileArea {
  return {
    async write(name, clip) {
      const path = pathOf(name);
      await Filesystem.writeFile({
        path,
        data: await base64Of(clip.slice(0, pieceBytes)),
        directory: Directory.Data,
        recursive: true,
      });
      for (let start = pieceBytes; start < clip.size; start += pieceBytes) {
        await Filesystem.appendFile({
          path,
          data: await base64Of(clip.slice(start, start + pieceBytes)),
          directory: Directory.Data,
        });
      }
    },
    async read(name) {
      try {
        const { uri } = await Filesystem.getUri({ path: pathOf(name), directory: Directory.Data });
        const response = await fetch(Capacitor.convertFileSrc(uri));
        return response.ok ? await response.blob() : undefined;
      } catch {
        return undefined;
      }
    },
    async remove(name) {
      await Filesystem.deleteFile({ path: pathOf(name), directory: Directory.Data });
    },
    keepPersistent() {
      // The app's data directory is never evicted.
    },
  };
}
