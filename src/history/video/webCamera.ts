/**
 * The browser's camera and recorder. The phone app runs in a web view with the
 * same two, so both hosts use this; a web view whose recorder offers none of
 * the formats ends in "La registrazione del video non è partita.".
 */
import {
  type CameraHost,
  CameraOpenError,
  type CameraStream,
  type ClipRecorder,
} from "./cameraHost";

/** The back camera without sound, asked for at about 1280 px wide and 60 pictures a second. */
export const CAMERA_CONSTRAINTS: MediaStreamConstraints = {
  audio: false,
  video: {
    facingMode: { ideal: "environment" },
    width: { ideal: 1280 },
    frameRate: { ideal: 60 },
  },
};

function refused(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === "NotAllowedError" || name === "SecurityError" || name === "PermissionDeniedError";
}

function recorderOver(recorder: MediaRecorder): ClipRecorder {
  return {
    get state() {
      return recorder.state;
    },
    get mimeType() {
      return recorder.mimeType;
    },
    start: (pieceMs) => recorder.start(pieceMs),
    stop: () => recorder.stop(),
    onStart: (listener) => recorder.addEventListener("start", () => listener()),
    onPiece: (listener) => recorder.addEventListener("dataavailable", (e) => listener(e.data)),
    onError: (listener) => recorder.addEventListener("error", () => listener()),
    onStop: (listener) => recorder.addEventListener("stop", () => listener()),
  };
}

type RecorderWindow = Window & { readonly MediaRecorder?: typeof MediaRecorder };

export function webCameraHost(win: RecorderWindow): CameraHost {
  const Recorder = win.MediaRecorder;
  return {
    async openCamera(): Promise<CameraStream> {
      const devices = win.navigator.mediaDevices;
      if (!devices?.getUserMedia) throw new CameraOpenError("assente");
      let media: MediaStream;
      try {
        media = await devices.getUserMedia(CAMERA_CONSTRAINTS);
      } catch (error) {
        throw new CameraOpenError(refused(error) ? "negato" : "assente");
      }
      const tracks = media.getVideoTracks().map((track) => ({
        stop: () => track.stop(),
        onEnded: (listener: () => void) =>
          track.addEventListener("ended", listener, { once: true }),
      }));
      return { tracks, media };
    },
    supportsFormat(format) {
      return Recorder?.isTypeSupported(format) === true;
    },
    createRecorder(stream, format, bitsPerSecond) {
      if (!Recorder) throw new Error("no recorder");
      const recorder = new Recorder(stream.media as MediaStream, {
        mimeType: format,
        videoBitsPerSecond: bitsPerSecond,
      });
      return recorderOver(recorder);
    },
  };
}
