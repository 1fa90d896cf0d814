/**
 * The camera panel of the Trial section: the switch, the error, and while the
 * camera is on a silent live preview with what gets recorded.
 */
import { useCallback, useEffect, useRef } from "preact/hooks";
import { tr } from "../../core";
import type { Camera, CameraState } from "../../history";
import { useLive } from "../shared/useLive";
import "./video.css";

function Preview({ media }: { media: unknown }) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    video.srcObject = media as MediaStream;
    void video.play().catch(() => {
      // A preview that cannot play yet starts with the next user gesture.
    });
    return () => {
      video.srcObject = null;
    };
  }, [media]);
  return (
    <video
      ref={ref}
      class="camera-preview"
      aria-label={tr("Anteprima della videocamera")}
      muted
      playsInline
      autoplay
    />
  );
}

export function CameraPanel({ camera }: { camera: Camera }) {
  const subscribe = useCallback((l: (s: CameraState) => void) => camera.subscribe(l), [camera]);
  const state = useLive(subscribe, camera.getState());
  const on = state.stream !== undefined;
  const toggle = () => {
    if (camera.isOn()) camera.turnOff();
    else void camera.turnOn();
  };
  return (
    <section class="camera-panel">
      <button
        type="button"
        class="camera-switch"
        aria-pressed={on}
        title={tr("Registra un video di ogni prova")}
        onClick={toggle}
      >
        {tr("Video")}
      </button>
      {state.errore && (
        <p class="error-line" role="alert">
          {state.errore}
        </p>
      )}
      {on && (
        <>
          <Preview media={state.stream?.media} />
          <p class="camera-note">
            {tr(
              "Il video parte con «Registra» e finisce un secondo dopo la prova. Si salva solo con le prove salvate, senza audio.",
            )}
          </p>
        </>
      )}
    </section>
  );
}
