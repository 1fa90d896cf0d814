/** Fake host services for tests: they record what the code asked of them. */
import type { KeepAwakeHost } from "../keepAwake";
import type { HistoryHost } from "../navigationHistory";
import type { SaveFile } from "../saveFile";
import type { StatusBarHost, StatusBarStyle } from "../statusBar";

export function fakeKeepAwake(): KeepAwakeHost & { readonly calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    async keepAwake() {
      calls.push("keepAwake");
    },
    async allowSleep() {
      calls.push("allowSleep");
    },
  };
}

/** A history with a list of entries and a position, moved by `back` and `forward`. */
export function fakeHistory(): HistoryHost & {
  readonly entries: unknown[];
  readonly index: number;
  back(): void;
  forward(): void;
} {
  const entries: unknown[] = [null];
  let index = 0;
  const listeners = new Set<(state: unknown) => void>();
  const move = (to: number) => {
    if (to < 0 || to >= entries.length) return;
    index = to;
    for (const listener of [...listeners]) listener(entries[index]);
  };
  return {
    entries,
    get index() {
      return index;
    },
    get state() {
      return entries[index];
    },
    replace(state) {
      entries[index] = state;
    },
    push(state) {
      entries.splice(index + 1, entries.length, state);
      index += 1;
    },
    onMove(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    back: () => move(index - 1),
    forward: () => move(index + 1),
  };
}

/** A status bar that records every style asked of it. */
export function fakeStatusBar(): StatusBarHost & { readonly styles: StatusBarStyle[] } {
  const styles: StatusBarStyle[] = [];
  return {
    styles,
    async setStyle(style) {
      styles.push(style);
    },
  };
}

/** File saving that keeps every file handed to the user. */
export function fakeSaveFile(): SaveFile & {
  readonly saved: { readonly fileName: string; readonly data: Blob | string }[];
} {
  const saved: { fileName: string; data: Blob | string }[] = [];
  const save: SaveFile = async (data, fileName) => {
    saved.push({ fileName, data });
    return true;
  };
  return Object.assign(save, { saved });
}
