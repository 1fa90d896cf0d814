/**
 * A component kept in its own chunk, so the first load carries only what the
 * first screen draws. Its chunk is fetched when the component is first shown,
 * or earlier with `load` (the shell fetches every section's chunk once the
 * page is idle after start). Until the chunk is in, nothing is drawn; if it
 * cannot be fetched while shown, a line says so with a button to try again,
 * and showing it again tries again too.
 * The sections use it through `sections/screens.ts`; a heavy piece inside a
 * screen (a chart, an editor) can use it the same way, always shown.
 */
import type { ComponentType } from "preact";
import { useCallback, useEffect } from "preact/hooks";
import { tr } from "../../core";
import { useLive } from "../shared/useLive";
import { type ChunkState, chunkLoader } from "./chunkLoader";

export type LazyProps<P> = P & {
  /** Whether the component is on screen now; a hidden one waits for `load`. */
  readonly shown?: boolean;
};

export interface LazyComponent<P> {
  /** Fetches the chunk (once); never rejects. */
  readonly load: () => Promise<unknown>;
  /** The component, drawn once its chunk is in. */
  readonly View: ComponentType<LazyProps<P>>;
}

export function lazyComponent<P extends object>(
  fetch: () => Promise<ComponentType<P>>,
): LazyComponent<P> {
  const loader = chunkLoader(fetch);
  function View(props: LazyProps<P>) {
    const { shown = true, ...own } = props;
    const state = useLive(
      useCallback(
        (listener: (s: ChunkState<ComponentType<P>>) => void) => loader.subscribe(listener),
        [],
      ),
      loader.state,
    );
    // Each time it is shown without its code, it asks again: a fetch that failed
    // while the page was idle (offline, say) is tried once more when the coach comes.
    useEffect(() => {
      if (shown && loader.state.kind !== "loaded") void loader.load();
    }, [shown]);
    if (state.kind === "loaded") {
      const Loaded = state.value;
      return <Loaded {...(own as P)} />;
    }
    if (state.kind === "failed" && shown)
      return (
        <div class="lazy-failed">
          <p class="error-line" role="alert">
            {tr("Questa schermata non si è caricata: riprova con la rete.")}
          </p>
          <button type="button" onClick={() => void loader.load()}>
            {tr("Riprova")}
          </button>
        </div>
      );
    return null;
  }
  return { load: () => loader.load(), View };
}
