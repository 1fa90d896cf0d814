/**
 * What every store operation works with: the database, the clock, the maker
 * of identifiers and the private file area, gathered so that tests can run
 * the same operations on their own database, clock and files.
 */
import { type LocalSettings, UserError } from "../core";
import type { ClipFileArea } from "./clipFiles";
import type { TarvellaDatabase } from "./schema";

export interface StoreContext {
  readonly db: TarvellaDatabase;
  /** Wall-clock time, ms since the epoch. */
  readonly now: () => number;
  /** A new random identifier (a version-4 UUID). */
  readonly newId: () => string;
  /** The private file area for clips, `undefined` when the host has none. */
  readonly clipFiles: () => ClipFileArea | undefined;
  /** The local settings, where the time of the last backup is kept (never in a backup). */
  readonly settings: LocalSettings;
  /**
   * Counts `table` in the change announcement of `trans`, for a write made on
   * the native transaction, where the database library does not see it.
   */
  noteWrite(trans: IDBTransaction, table: string): void;
}

/** The error the store raises for the coach: a catalog key and its values. */
export class StoreError extends UserError {
  override name = "StoreError";
}

/** The local calendar date of a time, as YYYY-MM-DD. */
export function localDateText(ms: number): string {
  const date = new Date(ms);
  const month = String(date.getMonth() + 1).padStart(2, "0");
  const day = String(date.getDate()).padStart(2, "0");
  return `${String(date.getFullYear()).padStart(4, "0")}-${month}-${day}`;
}

/** The fields of `fields` that are not `undefined`: an explicit undefined never clears a default. */
export function definedFields<T extends object>(fields: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(fields).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}
