/**
 * What the Data screen and the backup banner need from the rest of the app,
 * in one object: the store's backup operations, the automatic copy and the
 * example data, built over the open store (`dataServices`); tests build one
 * over a store of their own.
 */
import { useMemo } from "preact/hooks";
import {
  type AutoCopy,
  type BackupCounts,
  CLIP_PAUSE_MS,
  clipTotals,
  exportBackup,
  hasExampleData,
  importFiles,
  lastCopyTime,
  loadExampleData,
  type NamedFile,
  REMINDER_TRIALS,
  removeExampleData,
  type Store,
  type UnsavedCount,
  unsavedCount,
  watchUnsavedCount,
} from "../../store";
import { useServices } from "../app/context";
import { useOpenedAutoCopy, useOpenedStore } from "../app/StoreReady";
import type { AppServices } from "../app/services";

export interface DataServices {
  /** Whether the coach picks the automatic copy's folder, rather than the host having one of its own. */
  readonly picksFolder: boolean;
  /** Trials without a backup show the reminder from this many on. */
  readonly threshold: number;
  unsavedCount(): Promise<UnsavedCount>;
  /** The count now and after every change to the trials; answers the unsubscribe. */
  watchUnsaved(listener: (count: UnsavedCount) => void): () => void;
  /** The time of the last backup that left the device, ms; 0 when none. */
  lastCopyTime(): number;
  clipTotals(): Promise<{ readonly count: number; readonly bytes: number }>;
  /** Answers whether the backup file was handed over (not when the share sheet was closed). */
  exportBackup(options: {
    readonly videos: boolean;
    /** Told the rows written and the rows in all. */
    readonly progress?: (done: number, total: number) => void;
    /** Stops the backup before its file is handed over. */
    readonly signal?: AbortSignal;
  }): Promise<boolean>;
  importFiles(files: readonly NamedFile[]): Promise<BackupCounts>;
  hasExampleData(): Promise<boolean>;
  loadExampleData(): Promise<void>;
  removeExampleData(): Promise<void>;
  readonly autoCopy: Pick<AutoCopy, "state" | "subscribe" | "scegli" | "riattiva" | "halt">;
}

/** The Data screen's services over the open store, its automatic copy and the host's file saving. */
export function dataServices(
  store: Store,
  copy: AutoCopy,
  app: Pick<AppServices, "downloadsFiles" | "saveFile" | "clock">,
): DataServices {
  const wait = (ms: number) =>
    new Promise<void>((done) => {
      app.clock.setTimeout(done, ms);
    });
  // A browser takes several downloads only with a pause between them.
  const pause = app.downloadsFiles ? () => wait(CLIP_PAUSE_MS) : undefined;
  return {
    picksFolder: copy.picksFolder,
    threshold: REMINDER_TRIALS,
    unsavedCount: () => unsavedCount(store),
    // A failed count shows no reminder.
    watchUnsaved: (listener) => watchUnsavedCount(store, listener, () => undefined),
    lastCopyTime: () => lastCopyTime(store.settings),
    clipTotals: () => clipTotals(store),
    exportBackup: (options) =>
      exportBackup(store, { ...options, saveFile: app.saveFile, pause, step: () => wait(0) }),
    importFiles: (files) => importFiles(store, files),
    hasExampleData: () => hasExampleData(store),
    loadExampleData: () => loadExampleData(store),
    removeExampleData: () => removeExampleData(store),
    autoCopy: copy,
  };
}

/** The Data screen's services, for a component under `StoreReady`. */
export function useDataServices(): DataServices {
  const store = useOpenedStore();
  const copy = useOpenedAutoCopy();
  const { downloadsFiles, saveFile, clock } = useServices("downloadsFiles", "saveFile", "clock");
  return useMemo(
    () => dataServices(store, copy, { downloadsFiles, saveFile, clock }),
    [store, copy, downloadsFiles, saveFile, clock],
  );
}
