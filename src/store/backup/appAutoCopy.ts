/**
 * The app's automatic copy over a store, with the folder of the host the
 * app runs in, the browser's timers and its window's visibility.
 */
import type { HostKind } from "../../core";
import type { StoreChangeListener } from "../changeAnnouncement";
import type { StoreContext } from "../context";
import { AutoCopy } from "./autoCopy";
import { capacitorDocuments } from "./capacitorDocuments";
import { phoneCopyFolders } from "./phoneCopyFolder";
import { backupTables } from "./tables";
import { noteCopyTime } from "./unsaved";
import { webCopyFolders, windowFolderPicker } from "./webCopyFolder";

/** What the app's copy needs of its store. */
export interface CopiedStore extends StoreContext {
  onChange(listener: StoreChangeListener): () => void;
}

function onHidden(listener: () => void): () => void {
  if (typeof document === "undefined") return () => {};
  const handler = () => {
    if (document.visibilityState === "hidden") listener();
  };
  document.addEventListener("visibilitychange", handler);
  return () => document.removeEventListener("visibilitychange", handler);
}

/** The automatic copy of `store` in a host of `kind`. */
export function appAutoCopy(store: CopiedStore, kind: HostKind): AutoCopy {
  const context = store;
  return new AutoCopy({
    folders:
      kind === "phone"
        ? phoneCopyFolders(capacitorDocuments)
        : webCopyFolders(context.db, windowFolderPicker()),
    tables: () => backupTables(context, { videos: false }),
    now: context.now,
    noteCopy: noteCopyTime,
    later: (run, ms) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
    onChange: (listener) => store.onChange(listener),
    onHidden,
    step: () => new Promise<void>((done) => setTimeout(done, 0)),
  });
}
