/** The manual backup: when the last one was made, what is not in one yet, and the button. */
import { useState } from "preact/hooks";
import { tr } from "../../core";
import type { UnsavedCount } from "../../store";
import { lastCopyLine, unsavedWords, videosLabel } from "./dataTexts";

/**
 * The figures come from the parent, which reads them again after every action; the card itself
 * holds only the tick for the videos.
 */
export interface ManualBackupCardProps {
  readonly count: UnsavedCount;
  readonly clips: { readonly count: number; readonly bytes: number };
  readonly busy: boolean;
  /**
   * `videos` is true only if the box is ticked and there are clips to add.
   */
  readonly onExport: (videos: boolean) => void;
  /** How far the backup being written has come, 0 to 1; absent when none is. */
  readonly progress?: number | undefined;
  /** Stops the backup being written. */
  readonly onCancel?: () => void;
}

/**
 * While a backup is being written the export button is disabled by `busy`, but the cancel button
 * is not, since that is just when it is needed.
 */
export function ManualBackupCard({
  count,
  clips,
  busy,
  onExport,
  progress,
  onCancel,
}: ManualBackupCardProps) {
  // Starts unticked and outlives a change of `clips`. If the box is ticked and the clips then drop
  // to 0, the box disappears while this stays true, which is why the export also checks
  // `clips.count`.
  const [videos, setVideos] = useState(false);
  // Progress is compared with undefined rather than tested for truth: a backup starts at 0, and
  // the bar and its cancel button must already be there.
  return (
    <section class="data-card" aria-label={tr("Copia di sicurezza")}>
      <p class="data-line">{lastCopyLine(count.ultima)}</p>
      <p class="data-line">
        <strong>{count.n}</strong> {unsavedWords(count.n)}
      </p>
      <button
        type="button"
        class="data-button primary-button"
        disabled={busy}
        onClick={() => onExport(videos && clips.count > 0)}
      >
        {tr("Esporta la copia completa")}
      </button>
      {progress !== undefined && (
        <div class="data-progress">
          <progress max={1} value={progress} aria-label={tr("Copia in corso…")} />
          <button type="button" class="data-button" onClick={onCancel}>
            {tr("Annulla")}
          </button>
        </div>
      )}
      {clips.count > 0 && (
        <label class="data-tick">
          <input
            type="checkbox"
            checked={videos}
            onChange={(event) => setVideos(event.currentTarget.checked)}
          />
          <span>{videosLabel(clips.count, clips.bytes)}</span>
        </label>
      )}
      <p class="data-note">
        {tr("I dati stanno solo su questo dispositivo. Tieni la copia in un altro posto.")}
      </p>
    </section>
  );
}
