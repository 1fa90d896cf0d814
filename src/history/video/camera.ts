/**
 * The app's one camera: the live stream, the recording of the current trial
 * and the error shown in the camera panel. Camera and recorder failures only
 * set the error; the trials run on without video.
 */
import { type PhoneClock, tr } from "../../core";
import {
  type CameraHost,
  CameraOpenError,
  type CameraStream,
  type ClipRecorder,
} from "./cameraHost";
import { joinPieces, type RecordedClip } from "./recordedClip";
import {
  RECORDING_BITS_PER_SECOND,
  RECORDING_FORMATS,
  RECORDING_PIECE_MS,
  supportedFormats,
  withoutFirst,
} from "./recordingFormats";

/** How long a clip runs on after its trial, ms. */
export const CLIP_TAIL_MS = 1000;

export interface CameraState {
  /** The live stream, absent while the camera is off. */
  readonly stream: CameraStream | undefined;
  readonly recording: boolean;
  /** The error text, empty when none. */
  readonly errore: string;
}

export type CameraListener = (state: CameraState) => void;

/** The camera's operations, as the Trial section's panel and the runners use them. */
export interface CameraControl {
  getState(): CameraState;
  /** Calls the listener at once with the state, then on every change; answers the unsubscribe. */
  subscribe(listener: CameraListener): () => void;
  isOn(): boolean;
  turnOn(): Promise<void>;
  turnOff(): void;
  startRecording(): void;
  cancel(): void;
  halt(delayMs?: number): Promise<RecordedClip | undefined>;
}

interface Recording {
  readonly recorder: ClipRecorder;
  readonly format: string;
  readonly pieces: Blob[];
  t0: number;
}

function quietly(work: () => void): void {
  try {
    work();
  } catch {
    // A recorder that cannot stop has nothing more to give.
  }
}

export class Camera implements CameraControl {
  private stream: CameraStream | undefined;
  private current: Recording | undefined;
  private errore = "";
  private formats: string[] = [...RECORDING_FORMATS];
  private checked = false;
  private opening = 0;
  private readonly listeners = new Set<CameraListener>();
  private state: CameraState = { stream: undefined, recording: false, errore: "" };

  /**
   * @param host the platform's camera and recorder
   * @param clock phone time, the clock of the devices' events: a clip's `t0`
   * is read on it, so that the clip lines up with the trial
   */
  constructor(
    private readonly host: CameraHost,
    private readonly clock: PhoneClock,
  ) {}

  getState(): CameraState {
    return this.state;
  }

  subscribe(listener: CameraListener): () => void {
    this.listeners.add(listener);
    listener(this.state);
    return () => {
      this.listeners.delete(listener);
    };
  }

  isOn(): boolean {
    return this.stream !== undefined;
  }

  async turnOn(): Promise<void> {
    this.errore = "";
    const attempt = ++this.opening;
    this.publish();
    let stream: CameraStream;
    try {
      stream = await this.host.openCamera();
    } catch (error) {
      if (attempt !== this.opening) return;
      this.errore =
        error instanceof CameraOpenError && error.failure === "negato"
          ? tr("Permesso per la videocamera negato.")
          : tr("Nessuna videocamera disponibile.");
      this.publish();
      return;
    }
    if (attempt !== this.opening) {
      // Turned off (or on again) while the host was asking: this stream is nobody's.
      for (const track of stream.tracks) quietly(() => track.stop());
      return;
    }
    this.dropStream();
    this.stream = stream;
    for (const track of stream.tracks) track.onEnded(() => this.lost(stream));
    this.publish();
  }

  turnOff(): void {
    this.opening++;
    this.cancel();
    this.dropStream();
    this.publish();
  }

  /** Cancels any recording, then records the held stream, if any. */
  startRecording(): void {
    this.discard();
    if (this.stream) this.begin(this.stream);
    this.publish();
  }

  /** Stops the current recording and forgets it. */
  cancel(): void {
    this.discard();
    this.publish();
  }

  /**
   * Hands over the current recording, which stops being current at once; it
   * is stopped `delayMs` later and answers its clip, or nothing when it holds
   * no data or failed to stop.
   */
  halt(delayMs = CLIP_TAIL_MS): Promise<RecordedClip | undefined> {
    const recording = this.current;
    this.current = undefined;
    this.publish();
    if (!recording) return Promise.resolve(undefined);
    const { recorder } = recording;
    return new Promise((resolve) => {
      let settled = false;
      let cancelStop = () => {};
      const settle = (clip: RecordedClip | undefined) => {
        if (settled) return;
        settled = true;
        cancelStop();
        resolve(clip);
      };
      const finish = () =>
        settle(joinPieces(recording.pieces, recorder.mimeType || recording.format, recording.t0));
      recorder.onStop(finish);
      recorder.onError(() => settle(undefined));
      if (recorder.state === "inactive") {
        finish();
        return;
      }
      const timer = this.clock.setTimeout(() => {
        if (recorder.state === "inactive") {
          finish();
          return;
        }
        try {
          recorder.stop();
        } catch {
          settle(undefined);
        }
      }, delayMs);
      cancelStop = () => this.clock.clearTimeout(timer);
    });
  }

  private begin(stream: CameraStream): void {
    if (!this.checked) {
      this.formats = supportedFormats(this.formats, (f) => this.host.supportsFormat(f));
      this.checked = true;
    }
    const format = this.formats[0];
    if (format === undefined) {
      this.failedStart();
      return;
    }
    let recorder: ClipRecorder;
    try {
      recorder = this.host.createRecorder(stream, format, RECORDING_BITS_PER_SECOND);
    } catch {
      this.failedStart();
      return;
    }
    const recording: Recording = { recorder, format, pieces: [], t0: this.clock.now() };
    this.current = recording;
    recorder.onStart(() => {
      recording.t0 = this.clock.now();
    });
    recorder.onPiece((piece) => {
      if (piece.size > 0) recording.pieces.push(piece);
    });
    recorder.onError(() => {
      if (this.current !== recording || recording.pieces.length > 0) return;
      this.retry(recording);
    });
    try {
      recorder.start(RECORDING_PIECE_MS);
    } catch {
      if (this.current === recording) this.retry(recording);
    }
  }

  /** The format failed at the start: it is dropped for good, and the next one tried. */
  private retry(recording: Recording): void {
    this.current = undefined;
    quietly(() => recording.recorder.stop());
    this.formats = withoutFirst(this.formats);
    if (this.stream) this.begin(this.stream);
    this.publish();
  }

  private failedStart(): void {
    this.current = undefined;
    this.errore = tr("La registrazione del video non è partita.");
  }

  private discard(): void {
    const recording = this.current;
    this.current = undefined;
    if (recording && recording.recorder.state !== "inactive") {
      quietly(() => recording.recorder.stop());
    }
  }

  private lost(stream: CameraStream): void {
    if (this.stream !== stream) return;
    // What was filmed until the camera went is not the trial's clip.
    this.discard();
    this.dropStream();
    this.publish();
  }

  private dropStream(): void {
    const stream = this.stream;
    this.stream = undefined;
    if (stream) for (const track of stream.tracks) quietly(() => track.stop());
  }

  private publish(): void {
    const next: CameraState = {
      stream: this.stream,
      recording: this.current !== undefined,
      errore: this.errore,
    };
    if (
      next.stream === this.state.stream &&
      next.recording === this.state.recording &&
      next.errore === this.state.errore
    ) {
      return;
    }
    this.state = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
