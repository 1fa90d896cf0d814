/**
 * What the camera needs from its host: a stream from the back camera and a
 * recorder over it. The web page and the phone app's web view both have the
 * browser's camera and recorder (`webCameraHost`); tests use a fake. The
 * clock of a recording's start and of its tail is the app's phone clock.
 */

/** The picture track of a camera stream. */
export interface CameraTrack {
  stop(): void;
  /** Called once when the track ends by itself (the camera was taken away). */
  onEnded(listener: () => void): void;
}

export interface CameraStream {
  readonly tracks: readonly CameraTrack[];
  /** The host's own stream, for the live preview (a `MediaStream` on the web). */
  readonly media: unknown;
}

export type RecorderState = "inactive" | "recording" | "paused";

/** A recorder over a camera stream, as the browser's `MediaRecorder` behaves. */
export interface ClipRecorder {
  readonly state: RecorderState;
  /** The format actually recorded (may be empty before the start). */
  readonly mimeType: string;
  start(pieceMs: number): void;
  stop(): void;
  onStart(listener: () => void): void;
  onPiece(listener: (piece: Blob) => void): void;
  onError(listener: () => void): void;
  onStop(listener: () => void): void;
}

/** Why the camera could not be opened. */
export type CameraFailure = "negato" | "assente";

export class CameraOpenError extends Error {
  constructor(readonly failure: CameraFailure) {
    super(failure);
    this.name = "CameraOpenError";
  }
}

export interface CameraHost {
  /** The back camera, without sound. @throws CameraOpenError */
  openCamera(): Promise<CameraStream>;
  supportsFormat(format: string): boolean;
  /** @throws when the recorder cannot be created with that format */
  createRecorder(stream: CameraStream, format: string, bitsPerSecond: number): ClipRecorder;
}
