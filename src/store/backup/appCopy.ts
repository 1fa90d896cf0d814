/** The app's one automatic copy, over the app's store, made on first use. */
import { hostKind } from "../../core";
import { getStore } from "../store";
import { appAutoCopy } from "./appAutoCopy";
import type { AutoCopy } from "./autoCopy";

let appCopy: AutoCopy | undefined;

/**
 * The app's automatic copy. Its operations: `begin` once at start, `scegli`,
 * `riattiva`, `halt`, and its state through `subscribe`.
 */
export function autoCopy(): AutoCopy {
  appCopy ??= appAutoCopy(getStore(), hostKind());
  return appCopy;
}

/** Replaces the app's automatic copy (tests); `undefined` makes a new one on next use. */
export function useAutoCopy(copy: AutoCopy | undefined): void {
  appCopy?.stop();
  appCopy = copy;
}
