/**
 * What the Data screen and the backup banner need from the rest of the app,
 * in one object: the store's backup operations, the automatic copy and the
 * example data. The app's own by default; tests give one over fakes.
 */
import { createContext } from "preact";
import { useContext } from "preact/hooks";
import { hostKind, saveFile } from "../../core";
import {
  type AutoCopy,
  autoCopy,
  type BackupCounts,
  CLIP_PAUSE_MS,
  clipTotals,
  exportBackup,
  getStore,
  hasExampleData,
  importFiles,
  loadExampleData,
  type NamedFile,
  REMINDER_TRIALS,
  removeExampleData,
  type UnsavedCount,
  unsavedCount,
} from "../../store";

export interface DataServices {
  readonly phone: boolean;
  /** Trials without a backup show the reminder from this many on. */
  readonly threshold: number;
  unsavedCount(): Promise<UnsavedCount>;
  clipTotals(): Promise<{ readonly count: number; readonly bytes: number }>;
  exportBackup(options: { readonly videos: boolean }): Promise<void>;
  importFiles(files: readonly NamedFile[]): Promise<BackupCounts>;
  hasExampleData(): Promise<boolean>;
  loadExampleData(): Promise<void>;
  removeExampleData(): Promise<void>;
  readonly autoCopy: Pick<AutoCopy, "state" | "subscribe" | "scegli" | "riattiva" | "halt">;
}

let app: DataServices | undefined;

function build(): DataServices {
  const phone = hostKind() === "phone";
  // On the web the browser takes several downloads only with a pause between them.
  const pause = phone
    ? undefined
    : () => new Promise<void>((done) => setTimeout(done, CLIP_PAUSE_MS));
  return {
    phone,
    threshold: REMINDER_TRIALS,
    unsavedCount: () => unsavedCount(getStore()),
    clipTotals: () => clipTotals(getStore()),
    exportBackup: ({ videos }) =>
      exportBackup(getStore(), {
        videos,
        saveFile,
        pause,
        step: () => new Promise<void>((done) => setTimeout(done, 0)),
      }),
    importFiles: (files) => importFiles(getStore(), files),
    hasExampleData: () => hasExampleData(getStore()),
    loadExampleData: () => loadExampleData(getStore()),
    removeExampleData: () => removeExampleData(getStore()),
    autoCopy: autoCopy(),
  };
}

/** The app's own services, made on first use. */
export function appDataServices(): DataServices {
  app ??= build();
  return app;
}

export const DataContext = createContext<DataServices | undefined>(undefined);

/** The services given to the screen, else the app's own. */
export function useDataServices(): DataServices {
  return useContext(DataContext) ?? appDataServices();
}
