/**
 * The camera panel of the Trial section: the switch, the error, and while the
 * camera is on a silent live preview with what gets recorded.
 */
import { useCallback, useEffect, useRef } from "preact/hooks";
import { tr } from "../../core";
import type { CameraControl, CameraState } from "../../history";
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

function useCameraState(camera: CameraControl): CameraState {
  const subscribe = useCallback((l: (s: CameraState) => void) => camera.subscribe(l), [camera]);
  return useLive(subscribe, camera.getState());
}

/** The switch "Video", pressed while the camera is on. */
export function CameraSwitch({
  camera,
  class: className,
}: {
  camera: CameraControl;
  class?: string;
}) {
  const state = useCameraState(camera);
  const toggle = () => {
    if (camera.isOn()) camera.turnOff();
    else void camera.turnOn();
  };
  return (
    <button
      type="button"
      class={className ?? "camera-switch"}
      aria-pressed={state.stream !== undefined}
      title={tr("Registra un video di ogni prova")}
      onClick={toggle}
    >
      {tr("Video")}
    </button>
  );
}

/** The camera's error and, while it is on, the silent preview with what gets recorded. */
export function CameraView({ camera }: { camera: CameraControl }) {
  const state = useCameraState(camera);
  if (!state.errore && state.stream === undefined) return null;
  return (
    <section class="camera-panel">
      {state.errore && (
        <p class="error-line" role="alert">
          {state.errore}
        </p>
      )}
      {state.stream !== undefined && (
        <>
          <Preview media={state.stream.media} />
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

/** The switch and the view together, where no exercise card holds the switch. */
export function CameraPanel({ camera }: { camera: CameraControl }) {
  return (
    <div class="camera-panel">
      <CameraSwitch camera={camera} />
      <CameraView camera={camera} />
    </div>
  );
}
