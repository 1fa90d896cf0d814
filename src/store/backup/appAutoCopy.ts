/**
 * The app's automatic copy over a store, with the host's folders, timers and
 * word of the app being put away.
 */
import type { StoreChangeListener } from "../changeAnnouncement";
import type { StoreContext } from "../context";
import { AutoCopy } from "./autoCopy";
import type { AutoCopyHost } from "./copyFolder";
import { keptFolder } from "./keptFolder";
import { backupTables } from "./tables";
import { noteCopyTime } from "./unsaved";

/** What the app's copy needs of its store. */
export interface CopiedStore extends StoreContext {
  onChange(listener: StoreChangeListener): () => void;
}

/** The automatic copy of `store` in `host`. */
export async function appAutoCopy(store: CopiedStore, host: AutoCopyHost): Promise<AutoCopy> {
  const context = store;
  const { clock } = host;
  return new AutoCopy({
    folders: await host.copyFolders(keptFolder(context)),
    tables: () => backupTables(context, { videos: false }),
    now: context.now,
    noteCopy: (time) => noteCopyTime(context.settings, time),
    later: (run, ms) => {
      const timer = clock.setTimeout(run, ms);
      return () => clock.clearTimeout(timer);
    },
    onChange: (listener) => store.onChange(listener),
    onHidden: (listener) => host.onHidden(listener),
    step: () =>
      new Promise<void>((done) => {
        clock.setTimeout(done, 0);
      }),
  });
}
