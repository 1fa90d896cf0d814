/**
 * The private file area where clip files live, one file per clip named by its
 * row id, in a folder `video`. In a browser it is the Origin Private File
 * System; in the phone app the app's data directory. `undefined` in place of
 * an area means the host has none.
 */

/** A place for clip files. Every method may throw the platform's own error. */
export interface ClipFileArea {
  /** Creates (or replaces) the file `name` with the clip. A failed write may leave a partial file. */
  write(name: string, clip: Blob): Promise<void>;
  /** The file `name`, or `undefined` when there is none or it cannot be read. */
  read(name: string): Promise<Blob | undefined>;
  /** Removes the file `name`; throws when it cannot (a missing file included). */
  remove(name: string): Promise<void>;
  /** Asks the host to keep the app's storage from being evicted; never waits, never fails. */
  keepPersistent(): void;
}

/** The folder of the clip files inside the private file area. */
export const CLIP_FOLDER = "video";

/** Thrown where the host turns out to have no usable private file area. */
export class NoFileAreaError extends Error {
  constructor() {
    super("no private file area");
    this.name = "NoFileAreaError";
  }
}

/**
 * Whether a write failed because the storage is full: the web's
 * QuotaExceededError, or the phone's "no space left" of its file system
 * (the phone's own text, which on some phones says there is not enough space
 * in the phone's language).
 */
export function isQuotaError(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const { name, code, message, inner } = error as {
    name?: unknown;
    code?: unknown;
    message?: unknown;
    inner?: unknown;
  };
  if (name === "QuotaExceededError" || code === 22) return true;
  // The database library reports a transaction that the full storage aborted with the cause inside.
  if (inner !== undefined && inner !== error && isQuotaError(inner)) return true;
  return (
    typeof message === "string" &&
    /quota|ENOSPC|no space left|disk full|enough space|abbastanza spazio/i.test(message)
  );
}

/** The text of a platform error, for "Video non salvato: {}". */
export function errorText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === "string" && error) return error;
  return String(error);
}
