/**
 * The app's automatic copy over a store, with the folder of the host the
 * app runs in, the host's timers and its window's visibility.
 */
import type { HostKind, PhoneClock } from "../../core";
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
export function appAutoCopy(
  store: CopiedStore,
  kind: HostKind,
  clock: Pick<PhoneClock, "setTimeout" | "clearTimeout">,
): AutoCopy {
  const context = store;
  return new AutoCopy({
    folders:
      kind === "phone"
        ? phoneCopyFolders(capacitorDocuments, context.settings)
        : webCopyFolders(context.db, windowFolderPicker()),
    tables: () => backupTables(context, { videos: false }),
    now: context.now,
    noteCopy: (time) => noteCopyTime(context.settings, time),
    later: (run, ms) => {
      const timer = clock.setTimeout(run, ms);
      return () => clock.clearTimeout(timer);
    },
    onChange: (listener) => store.onChange(listener),
    onHidden,
    step: () =>
      new Promise<void>((done) => {
        clock.setTimeout(done, 0);
      }),
  });
}
