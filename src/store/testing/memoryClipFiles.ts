/**
 * A clip file area in memory, for tests: it keeps what was written, can be
 * told to fail the next write part-way (leaving a partial file, as a real
 * file system does) and counts the requests for persistent storage.
 */
import type { ClipFileArea } from "../clipFiles";

export interface MemoryClipFiles extends ClipFileArea {
  readonly files: Map<string, Blob>;
  /** How many times persistent storage was asked for. */
  persistRequests: number;
  /** The next write stores half the clip and then throws `error`. */
  failNextWrite(error: unknown): void;
  /** Every removal throws from now on. */
  failRemovals(): void;
}

/** A DOMException-like quota error, as browsers throw it. */
export function quotaError(): Error {
  const error = new Error("The quota has been exceeded.");
  error.name = "QuotaExceededError";
  return error;
}

export function memoryClipFiles(): MemoryClipFiles {
  const files = new Map<string, Blob>();
  let nextFailure: { error: unknown } | undefined;
  let removalsFail = false;
  return {
    files,
    persistRequests: 0,
    failNextWrite(error) {
      nextFailure = { error };
    },
    failRemovals() {
      removalsFail = true;
    },
    async write(name, clip) {
      const failure = nextFailure;
      nextFailure = undefined;
      if (failure) {
        files.set(name, clip.slice(0, Math.floor(clip.size / 2)));
        throw failure.error;
      }
      files.set(name, clip);
    },
    async read(name) {
      return files.get(name);
    },
    async remove(name) {
      if (removalsFail) throw new Error("cannot remove");
      if (!files.delete(name)) throw new Error("not found");
    },
    keepPersistent() {
      this.persistRequests++;
    },
  };
}
