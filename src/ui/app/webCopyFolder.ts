/**
 * The automatic copy's folder in a browser: one picked with the File System
 * Access API, its handle kept by the store so that the next run finds it
 * again. Browsers may forget the write permission between runs; the copy then
 * pauses until the coach grants it again.
 */
import type { CopyFolder, CopyFolderHost, KeptFolder } from "../../store";

/** The parts of a directory handle the copy uses. */
export interface FolderHandle {
  readonly name: string;
  getFileHandle(
    name: string,
    options?: { create?: boolean },
  ): Promise<{
    createWritable(): Promise<{ write(data: string): Promise<void>; close(): Promise<void> }>;
  }>;
  removeEntry(name: string): Promise<void>;
  keys(): AsyncIterable<string>;
  queryPermission?(options: { mode: "readwrite" }): Promise<PermissionState>;
  requestPermission?(options: { mode: "readwrite" }): Promise<PermissionState>;
}

/** The folder picker of the platform. */
export type FolderPicker = (options: {
  mode: "readwrite";
  startIn: "documents";
  id: string;
}) => Promise<FolderHandle>;

function isHandle(value: unknown): value is FolderHandle {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as FolderHandle).getFileHandle === "function" &&
    typeof (value as FolderHandle).name === "string"
  );
}

/** A picked folder as the copy writes into it. */
export function webFolder(handle: FolderHandle): CopyFolder {
  return {
    name: handle.name,
    async needsPermission() {
      if (!handle.queryPermission) return false;
      return (await handle.queryPermission({ mode: "readwrite" })) !== "granted";
    },
    async requestPermission() {
      if (!handle.requestPermission) return true;
      return (await handle.requestPermission({ mode: "readwrite" })) === "granted";
    },
    async write(name, pieces) {
      const file = await handle.getFileHandle(name, { create: true });
      const writable = await file.createWritable();
      for (const piece of pieces) await writable.write(piece);
      await writable.close();
    },
    async list() {
      const names: string[] = [];
      for await (const name of handle.keys()) names.push(name);
      return names;
    },
    remove: (name) => handle.removeEntry(name),
  };
}

function isCancel(error: unknown): boolean {
  return (
    typeof error === "object" &&
    error !== null &&
    (error as { name?: unknown }).name === "AbortError"
  );
}

/** The web host of the copy folder; without a picker the copy is not possible. */
export function webCopyFolders(kept: KeptFolder, picker: FolderPicker | undefined): CopyFolderHost {
  return {
    possibile: picker !== undefined,
    picksFolder: true,
    async restore() {
      const handle = await kept.read();
      return isHandle(handle) ? webFolder(handle) : undefined;
    },
    async choose() {
      if (!picker) return undefined;
      let handle: FolderHandle;
      try {
        handle = await picker({ mode: "readwrite", startIn: "documents", id: "tarvella" });
      } catch (error) {
        if (isCancel(error)) return undefined;
        throw error;
      }
      await kept.keep(handle, handle.name);
      return webFolder(handle);
    },
    forget: () => kept.forget(),
  };
}

/** The window's folder picker, when this browser has one. */
export function windowFolderPicker(win: Window): FolderPicker | undefined {
  const scope = win as { showDirectoryPicker?: FolderPicker };
  const picker = scope.showDirectoryPicker;
  return typeof picker === "function" ? (options) => picker.call(win, options) : undefined;
}
