/**
 * The folder the automatic copy writes into, behind one small interface: on
 * the web a folder the coach picked (its access handle kept in the `locale`
 * row `cartella`), in the phone app Documents/Tarvella. Tests use a folder in
 * memory.
 */
import { tr } from "../../core";
import { errorText, isQuotaError } from "../clipFiles";

/** A folder the copies are written into. Every method may throw the platform's error. */
export interface CopyFolder {
  /** The folder as shown to the coach. */
  readonly name: string;
  /** Whether the platform must be asked again for write permission. */
  needsPermission(): Promise<boolean>;
  /** Asks for write permission; answers whether it was granted. */
  requestPermission(): Promise<boolean>;
  /**
   * Creates or replaces the file `name` with the text of `pieces` one after
   * another (UTF-8), written piece by piece: a club's backup never passes as
   * one string of a hundred megabytes.
   */
  write(name: string, pieces: readonly string[]): Promise<void>;
  /** The names of the files in the folder. */
  list(): Promise<string[]>;
  remove(name: string): Promise<void>;
}

/** Where the automatic copy finds, chooses and forgets its folder. */
export interface CopyFolderHost {
  /** The phone app, or a browser with a folder picker that grants write access. */
  readonly possibile: boolean;
  /** The folder kept from an earlier run, if any. */
  restore(): Promise<CopyFolder | undefined>;
  /** Lets the coach choose a folder and keeps it; `undefined` when the coach cancelled. */
  choose(): Promise<CopyFolder | undefined>;
  /** Forgets the kept folder. */
  forget(): Promise<void>;
}

/** The text shown for a failed copy. */
export function copyErrorText(error: unknown): string {
  const name =
    typeof error === "object" && error !== null ? (error as { name?: unknown }).name : "";
  if (name === "NotFoundError") return tr("La cartella non c'è più.");
  // The platform's own words for a full storage are in its language, not the coach's.
  if (isQuotaError(error)) return tr("Non c'è abbastanza spazio per la copia.");
  if (name === "NotAllowedError" || name === "SecurityError") {
    return tr("Il browser non permette di scrivere nella cartella.");
  }
  return errorText(error);
}
