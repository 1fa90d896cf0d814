/**
 * The videos of a trial in its detail view: a player per clip of the trial's
 * group, oldest first, and the buttons that add clips from files or, on a
 * touch screen, from the camera app.
 */
import { useMemo, useState } from "preact/hooks";
import { tr, userMessage } from "../../core";
import { addClipFiles, orderedMoments } from "../../history";
import { clipsOfGroup, groupKey, useLiveQuery, type Video } from "../../store";
import { trialTimeMarks } from "../../workouts";
import { useServices } from "../app/context";
import { useOpenedStore } from "../app/StoreReady";
import { ClipPlayer } from "./ClipPlayer";
import "./video.css";

/**
 * Only `id` has a known type; the other fields stay `unknown` because the component doesn't read
 * them itself, but hands the whole trial to `groupKey` and `trialTimeMarks`.
 */
export interface VideoTrial {
  readonly id: string;
  readonly gruppoId?: unknown;
  readonly esercizio?: unknown;
  readonly risultato?: unknown;
}

export function TrialVideos({ trial }: { trial: VideoTrial }) {
  const store = useOpenedStore();
  const rif = groupKey(trial);
  // The list is empty until the first result arrives, and the query is set up again when the store
  // or the group key changes.
  const videos = useLiveQuery<readonly Video[]>(() => clipsOfGroup(store, rif), [store, rif], []);
  // Memoised on the trial's identity, so players get the same `moments` array across renders
  // caused by `saving` or `error`; a new trial object recomputes it.
  const moments = useMemo(() => orderedMoments(trialTimeMarks({ ...trial })), [trial]);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState("");
  const { touchScreen } = useServices("touchScreen");
  const touch = useMemo(() => touchScreen(), [touchScreen]);

  const add = async (input: HTMLInputElement) => {
    // The files are copied into an array first, because clearing the input on the next line also
    // empties its live `FileList`.
    const files = [...(input.files ?? [])];
    // With the value cleared, choosing the same file again still fires a change event.
    input.value = "";
    if (files.length === 0) return;
    setError("");
    setSaving(true);
    try {
      await addClipFiles(store, rif, files);
    } catch (failure) {
      setError(userMessage(failure));
    } finally {
      // Runs after success and failure alike, so both inputs are enabled again even when the error
      // line is shown.
      setSaving(false);
    }
  };

  return (
    <section class="trial-videos" aria-labelledby={`video-${rif}`}>
      <h3 id={`video-${rif}`}>{tr("Video")}</h3>
      {videos.map((video) => (
        <ClipPlayer key={video.id} video={video} moments={moments} />
      ))}
      <div class="video-add">
        <label class={`button-like${saving ? " disabled" : ""}`}>
          {saving ? tr("Salvataggio…") : tr("Aggiungi un video")}
          <input
            type="file"
            class="visually-hidden"
            accept="video/*"
            multiple
            disabled={saving}
            onChange={(event) => void add(event.currentTarget)}
          />
        </label>
        {touch && (
          <label class={`button-like${saving ? " disabled" : ""}`}>
            {tr("Riprendi ora")}
            <input
              type="file"
              class="visually-hidden"
              accept="video/*"
              capture="environment"
              disabled={saving}
              onChange={(event) => void add(event.currentTarget)}
            />
          </label>
        )}
      </div>
      {error && (
        <p class="error-line" role="alert">
          {error}
        </p>
      )}
    </section>
  );
}
