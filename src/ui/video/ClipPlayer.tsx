/**
 * The review player of one clip: muted and inline, stepped frame by frame at
 * the clip's own frame interval, with the trial's moments over the picture and
 * as buttons when the clip is aligned, and the alignment by hand.
 */
import { useEffect, useRef, useState } from "preact/hooks";
import { tr, userMessage } from "../../core";
import {
  clampPosition,
  downloadName,
  FIRST_FRAME_STEP_S,
  momentButtons,
  nextFrameStep,
  overlayText,
  sizeText,
  steppedPosition,
} from "../../history";
import { deleteVideo, readVideo, type Store, type Video } from "../../store";
import type { TrialTimeMark } from "../../workouts";
import { useServices } from "../app/context";
import { useOpenedStore } from "../app/StoreReady";
import { AlignByHand } from "./AlignByHand";
import { positionValueText, SPEEDS, speedText } from "./playerTexts";

/** Far enough to make the platform find the end of a clip whose length it does not know, s. */
const FAR_S = 1e7;

/** Whether the platform reports each shown frame, whose own time is then the position. */
function framesReported(element: HTMLVideoElement | null): boolean {
  return typeof element?.requestVideoFrameCallback === "function";
}

/**
 * The blob is kept beside its object URL because the download needs the data itself, while the
 * video element plays from the URL.
 */
type Clip = { readonly blob: Blob; readonly url: string };

/**
 * Reads the clip's file and gives it an object URL for as long as the component shows it. The clip
 * is `undefined` while the read runs or if it failed, and `null` when the store holds no file; the
 * second value is the failure text, empty when there is none.
 */
function useClip(store: Store, id: string): [Clip | null | undefined, string] {
  const [clip, setClip] = useState<Clip | null | undefined>(undefined);
  const [error, setError] = useState("");
  useEffect(() => {
    let alive = true;
    let url: string | undefined;
    readVideo(store, id).then(
      (blob) => {
        // This must come before the URL is created: the cleanup has already run by then, so a URL
        // made here would never be revoked.
        if (!alive) return;
        if (!blob) {
          setClip(null);
          return;
        }
        url = URL.createObjectURL(blob);
        setClip({ blob, url });
      },
      (failure: unknown) => {
        if (alive) setError(userMessage(failure));
      },
    );
    return () => {
      alive = false;
      // An object URL keeps its blob alive until it is revoked, so each one made is released when
      // the clip changes or the player goes.
      if (url) URL.revokeObjectURL(url);
    };
  }, [store, id]);
  return [clip, error];
}

export interface ClipPlayerProps {
  readonly video: Video;
  /** The trial's moments in time order. */
  readonly moments: readonly TrialTimeMark[];
}

/**
 * Plays one clip and keeps `position` as the single value behind the slider, the overlay, the
 * moment buttons and the frame steps. Controls that move the clip go through `seek`, and the
 * element then reports back where it really is, by shown frame where the platform can and by its
 * current time elsewhere.
 */
export function ClipPlayer({ video, moments }: ClipPlayerProps) {
  const store = useOpenedStore();
  const { saveFile, confirmations } = useServices("saveFile", "confirmations");
  const [clip, readError] = useClip(store, video.id);
  const ref = useRef<HTMLVideoElement>(null);
  // True while the clip is sent far ahead to find its length; position reports are ignored
  // meanwhile, so the slider does not jump to the end and back.
  const probing = useRef(false);
  /** Where the last seek went, until the clip plays again. */
  const sought = useRef<number | undefined>(undefined);
  const [duration, setDuration] = useState<number | undefined>(undefined);
  const [position, setPosition] = useState(0);
  const [learned, setLearned] = useState<number | undefined>(undefined);
  // The first-guess step serves until playback has shown two frames in a row from which to learn
  // the clip's own interval.
  const step = learned ?? FIRST_FRAME_STEP_S;
  const [playing, setPlaying] = useState(false);
  const [speed, setSpeed] = useState(1);
  const [error, setError] = useState("");
  /** The moment whose button sent the clip where it is, until it plays or seeks elsewhere. */
  const [pressed, setPressed] = useState<number | undefined>(undefined);

  useEffect(() => {
    const element = ref.current;
    if (!element || !clip) return;
    // Without frame callbacks the element's current time is the best position there is:
    // `timeupdate` follows playback and `seeked` catches jumps made while paused.
    if (typeof element.requestVideoFrameCallback !== "function") {
      const onTime = () => {
        if (!probing.current) setPosition(element.currentTime);
      };
      element.addEventListener("timeupdate", onTime);
      element.addEventListener("seeked", onTime);
      return () => {
        element.removeEventListener("timeupdate", onTime);
        element.removeEventListener("seeked", onTime);
      };
    }
    let last: number | undefined;
    let handle = 0;
    const onFrame = (_now: number, frame: VideoFrameCallbackMetadata) => {
      const shown = frame.mediaTime;
      // A frame that comes late from an earlier seek lies after the newest target: it is not
      // the frame that target shows, and taking it would undo the latest step.
      const target = sought.current;
      // Stepping back from 1.033 to 1.000, a late frame at 1.033 exceeds 1.0005 and is dropped,
      // while the frame at 1.000 is taken. The half millisecond absorbs rounding in the frame's
      // time. During playback nothing is stale, since frames then rightly run past the old target.
      const stale = element.paused && target !== undefined && shown > target + 0.0005;
      if (!probing.current && !stale) setPosition(shown);
      // Only two frames reported in one run of playback give a usable interval: 2.000 then 2.040
      // gives 0.040 s. A gap across a pause or a seek would measure the jump instead.
      if (!element.paused && !element.seeking && last !== undefined) {
        const interval = shown - last;
        setLearned((current) => nextFrameStep(current, interval));
      }
      // Forgetting the last frame here makes the first one after a pause or seek a new starting
      // point, with no interval learned from it.
      last = element.paused || element.seeking ? undefined : shown;
      // A frame callback fires once, so each call asks for the next; `handle` is renewed too, so
      // that the cleanup cancels the request still pending.
      handle = element.requestVideoFrameCallback(onFrame);
    };
    handle = element.requestVideoFrameCallback(onFrame);
    return () => element.cancelVideoFrameCallback(handle);
  }, [clip]);

  const onMetadata = () => {
    const element = ref.current;
    if (!element) return;
    if (Number.isFinite(element.duration)) {
      setDuration(element.duration);
      return;
    }
    // Recordings made by the app may carry no duration: the end is found by going there.
    probing.current = true;
    // Seeking past any real end makes the platform work out the length, which it then announces
    // through `durationchange`; `onDurationChange` finishes the probe.
    element.currentTime = FAR_S;
  };
  const onDurationChange = () => {
    const element = ref.current;
    // An unknown length is reported as infinite or NaN; the probe stays open until a finite one
    // arrives.
    if (!element || !Number.isFinite(element.duration)) return;
    setDuration(element.duration);
    if (probing.current) {
      // Cleared before going back to the start, so that position reports count again from the seek
      // to 0.
      probing.current = false;
      element.currentTime = 0;
      setPosition(0);
    }
  };

  // Pauses the clip and moves it to `target`, kept within the clip by `clampPosition`. `moment` is
  // the index of the button that asked; the slider and frame steps leave it out, which clears the
  // pressed button.
  const seek = (target: number, moment?: number) => {
    const element = ref.current;
    if (!element) return;
    setPressed(moment);
    element.pause();
    const at = clampPosition(target, duration);
    // Recorded before the element moves, so that frames arriving from then on are compared with
    // the newest target.
    sought.current = at;
    element.currentTime = at;
    // With frame callbacks the position waits for the frame actually shown; without them it is set
    // at once, so quick steps add up instead of starting from an old position.
    if (typeof element.requestVideoFrameCallback !== "function") setPosition(at);
  };
  const togglePlay = () => {
    const element = ref.current;
    if (!element) return;
    // `play()` rejects when the platform refuses or the start is interrupted; the button then goes
    // back to offering play.
    if (element.paused) void element.play().catch(() => setPlaying(false));
    else element.pause();
  };
  const download = async () => {
    if (!clip) return;
    setError("");
    try {
      await saveFile(clip.blob, downloadName(video.id, video.tipo));
    } catch (failure) {
      setError(userMessage(failure));
    }
  };
  const remove = async () => {
    const question = tr(
      "Eliminare questo video? Non si può annullare. I dati della prova restano.",
    );
    if (!(await confirmations.ask(question))) return;
    try {
      await deleteVideo(store, video.id);
    } catch (failure) {
      setError(userMessage(failure));
    }
  };

  const info = (
    <p class="clip-info">
      <span>
        {video.nome}, {sizeText(video.dimensione)}
      </span>
      {clip && (
        <button type="button" onClick={() => void download()}>
          {tr("Scarica")}
        </button>
      )}
      <button type="button" class="danger" onClick={() => void remove()}>
        {tr("Elimina")}
      </button>
    </p>
  );

  // A missing file and a failed read share this view, which keeps the delete button; with no clip
  // loaded, `info` leaves out the download.
  if (clip === null || readError) {
    return (
      <article class="clip-player" aria-label={video.nome}>
        {info}
        <p class="error-line" role="alert">
          {readError ||
            tr(
              "Il file di questo video non è su questo dispositivo. Importalo dalla schermata Dati.",
            )}
        </p>
      </article>
    );
  }

  const alignment = video.allineamento ?? undefined;
  // Moments can be placed on the picture only once the clip is aligned; the alignment by hand
  // below needs moments alone, so a clip not yet aligned can still get there.
  const withMoments = alignment !== undefined && moments.length > 0;
  const buttons = withMoments
    ? momentButtons(moments, alignment, position, step, duration, pressed)
    : [];
  // Until the length is known the slider runs from 0 to 0, and its value is capped to match.
  const max = duration ?? 0;

  return (
    <article class="clip-player" aria-label={video.nome}>
      <div class="clip-picture">
        {clip && (
          <video
            ref={ref}
            src={clip.url}
            muted
            playsInline
            preload="auto"
            onClick={togglePlay}
            onLoadedMetadata={onMetadata}
            onDurationChange={onDurationChange}
            onPlay={() => {
              // Clearing the target lets frames past it count again, and the moment button no
              // longer describes where the clip is.
              sought.current = undefined;
              setPressed(undefined);
              setPlaying(true);
            }}
            onPause={() => setPlaying(false)}
          />
        )}
        {withMoments && (
          <div class="clip-overlay" data-testid="moment-overlay">
            {overlayText(moments, alignment, position, step, pressed)}
          </div>
        )}
      </div>
      <div class="clip-controls">
        <button
          type="button"
          aria-label={tr("Fotogramma prima")}
          title={tr("Fotogramma prima")}
          onClick={() =>
            seek(steppedPosition(position, step, -1, duration, framesReported(ref.current)))
          }
        >
          ◀|
        </button>
        <button type="button" class="clip-play" onClick={togglePlay}>
          {playing ? tr("Pausa") : tr("Avvia")}
        </button>
        <button
          type="button"
          aria-label={tr("Fotogramma dopo")}
          title={tr("Fotogramma dopo")}
          onClick={() =>
            seek(steppedPosition(position, step, 1, duration, framesReported(ref.current)))
          }
        >
          |▶
        </button>
        <select
          aria-label={tr("Velocità del video")}
          value={String(speed)}
          onChange={(event) => {
            const next = Number((event.target as HTMLSelectElement).value);
            setSpeed(next);
            // The rate is set on the element directly, as it is not among the attributes rendered
            // on the video; the state only feeds the menu.
            if (ref.current) ref.current.playbackRate = next;
          }}
        >
          {SPEEDS.map((s) => (
            <option key={s} value={String(s)}>
              {speedText(s)}
            </option>
          ))}
        </select>
      </div>
      <input
        type="range"
        class="clip-slider"
        aria-label={tr("Punto del video")}
        aria-valuetext={positionValueText(position)}
        min={0}
        max={max}
        step={0.001}
        value={Math.min(position, max)}
        onInput={(event) => seek(Number((event.target as HTMLInputElement).value))}
      />
      {withMoments && (
        <fieldset class="moment-buttons">
          <legend class="visually-hidden">{tr("Vai al momento della prova")}</legend>
          {buttons.map((button, i) => (
            <button
              key={`${button.nome}-${button.time}`}
              type="button"
              disabled={button.disabled}
              aria-current={button.current ? "true" : undefined}
              onClick={() => seek(button.positionS, i)}
            >
              {button.nome} {button.time}
            </button>
          ))}
        </fieldset>
      )}
      {info}
      {error && (
        <p class="error-line" role="alert">
          {error}
        </p>
      )}
      {moments.length > 0 && <AlignByHand video={video} moments={moments} position={position} />}
    </article>
  );
}
