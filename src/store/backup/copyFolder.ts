/**
 * The folder the automatic copy writes into, behind one small interface that
 * the host fills: on the web a folder the coach picked (its access handle kept
 * by the store, `keptFolder`), in the phone app Documents/Tarvella. Tests use
 * a folder in memory.
 */
import { type PhoneClock, tr } from "../../core";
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
  /**
   * Whether the coach picks the folder and may pick another (a browser),
   * rather than the app writing into a folder of its own (the phone app).
   */
  readonly picksFolder: boolean;
  /** The folder kept from an earlier run, if any. */
  restore(): Promise<CopyFolder | undefined>;
  /** Lets the coach choose a folder and keeps it; `undefined` when the coach cancelled. */
  choose(): Promise<CopyFolder | undefined>;
  /** Forgets the kept folder. */
  forget(): Promise<void>;
}

/** Where the store keeps a picked folder's handle between runs: a value its database holds. */
export interface KeptFolder {
  /** The kept handle, as stored; `undefined` when none. */
  read(): Promise<unknown>;
  /** Keeps `handle`, shown as `name`, in place of any earlier one. */
  keep(handle: unknown, name: string): Promise<void>;
  forget(): Promise<void>;
}

/** What the automatic copy takes from the host it runs in. */
export interface AutoCopyHost {
  /** The host's copy folders, keeping a picked folder where `kept` says; fetched with the copy's code. */
  copyFolders(kept: KeptFolder): Promise<CopyFolderHost>;
  /** Listens for the app being put away (its page or app hidden); answers the unsubscribe. */
  onHidden(listener: () => void): () => void;
  readonly clock: Pick<PhoneClock, "setTimeout" | "clearTimeout">;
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
