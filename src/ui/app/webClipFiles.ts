/**
 * Clip files in the browser's Origin Private File System. A browser without
 * it, or without writable file handles on the page's thread, has no area.
 */
import { CLIP_FOLDER, type ClipFileArea, NoFileAreaError } from "../../store";

function hasPrivateFiles(): boolean {
  return (
    typeof navigator !== "undefined" &&
    typeof navigator.storage?.getDirectory === "function" &&
    typeof FileSystemFileHandle !== "undefined" &&
    "createWritable" in FileSystemFileHandle.prototype
  );
}

async function folder(): Promise<FileSystemDirectoryHandle> {
  let root: FileSystemDirectoryHandle;
  try {
    root = await navigator.storage.getDirectory();
  } catch {
    // Private windows of some browsers refuse the area itself.
    throw new NoFileAreaError();
  }
  return root.getDirectoryHandle(CLIP_FOLDER, { create: true });
}

/** The web area, or `undefined` when this browser has none. */
export function webClipFiles(): ClipFileArea | undefined {
  if (!hasPrivateFiles()) return undefined;
  return {
    async write(name, clip) {
      const handle = await (await folder()).getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      try {
        await writable.write(clip);
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
    },
    async read(name) {
      try {
        const handle = await (await folder()).getFileHandle(name);
        return await handle.getFile();
      } catch {
        return undefined;
      }
    },
    async remove(name) {
      await (await folder()).removeEntry(name);
    },
    keepPersistent() {
      const persist = navigator.storage?.persist;
      if (typeof persist !== "function") return;
      // The answer changes nothing here: the clip is written either way.
      void persist.call(navigator.storage).catch(() => false);
    },
  };
}
