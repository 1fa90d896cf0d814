/** A copy folder and folder host in memory for the automatic copy's tests. */
import type { CopyFolder, CopyFolderHost } from "../copyFolder";

export interface MemoryFolder extends CopyFolder {
  readonly files: Map<string, string>;
  /** The platform asks again for write permission until it is granted. */
  permission: "granted" | "prompt" | "denied";
  /** Every write fails with this from now on (`undefined`: writes work). */
  failWrites: unknown;
}

export function memoryFolder(name = "Copie"): MemoryFolder {
  const files = new Map<string, string>();
  const folder: MemoryFolder = {
    name,
    files,
    permission: "granted",
    failWrites: undefined,
    needsPermission: async () => folder.permission !== "granted",
    async requestPermission() {
      if (folder.permission === "prompt") folder.permission = "granted";
      return folder.permission === "granted";
    },
    async write(file, pieces) {
      if (folder.failWrites !== undefined) throw folder.failWrites;
      files.set(file, pieces.join(""));
    },
    list: async () => [...files.keys()],
    async remove(file) {
      files.delete(file);
    },
  };
  return folder;
}

export interface MemoryFolderHost extends CopyFolderHost {
  /** The folder kept from an earlier run. */
  kept: MemoryFolder | undefined;
  /** What the next picker answers: a folder, `undefined` for a cancel, or an error thrown. */
  nextPick: MemoryFolder | undefined | Error;
}

export function memoryFolderHost(possibile = true): MemoryFolderHost {
  const host: MemoryFolderHost = {
    possibile,
    picksFolder: true,
    kept: undefined,
    nextPick: undefined,
    restore: async () => host.kept,
    async choose() {
      const pick = host.nextPick;
      if (pick instanceof Error) throw pick;
      if (pick) host.kept = pick;
      return pick;
    },
    async forget() {
      host.kept = undefined;
    },
  };
  return host;
}
