/**
 * A camera host for tests: streams whose tracks can be taken away, recorders
 * that start, deliver pieces, fail and stop when the test says, and a
 * hand-moved phone clock whose timers run when the test moves it.
 */
import type { PhoneClock, TimerHandle } from "../../core";
import {
  type CameraFailure,
  type CameraHost,
  CameraOpenError,
  type CameraStream,
  type CameraTrack,
  type ClipRecorder,
  type RecorderState,
} from "../video/cameraHost";

/**
 * A track that can end in two ways: `stop` is the holder letting go and tells no listener, as with
 * browser media tracks, while `end` plays the loss of the camera and does tell them.
 */
export class FakeTrack implements CameraTrack {
  stopped = false;
  private readonly endListeners: (() => void)[] = [];
  stop(): void {
    this.stopped = true;
  }
  onEnded(listener: () => void): void {
    this.endListeners.push(listener);
  }
  /** The camera is taken away. */
  end(): void {
    // Set before the listeners run, so they already find the track stopped.
    this.stopped = true;
    for (const listener of this.endListeners) listener();
  }
}

/**
 * A recorder whose state and events are moved separately: `start` sets the state at once, but
 * start listeners hear of it when the test calls `reportStart`, and pieces come just when the test
 * sends them.
 */
export class FakeRecorder implements ClipRecorder {
  state: RecorderState = "inactive";
  startedWith: number | undefined;
  private readonly listeners = {
    start: [] as (() => void)[],
    piece: [] as ((piece: Blob) => void)[],
    error: [] as (() => void)[],
    stop: [] as (() => void)[],
  };
  /** When set, `stop` only marks the request; the test calls `stopped()`. */
  holdStop = false;
  /**
   * Counts requests made while inactive too, so a test can detect a repeated stop.
   */
  stopRequests = 0;

  constructor(
    readonly format: string,
    readonly bitsPerSecond: number,
    private readonly failStart: boolean,
  ) {}

  get mimeType(): string {
    return this.format;
  }
  start(pieceMs: number): void {
    // Throws before anything changes, so the recorder stays inactive and `startedWith` unset.
    if (this.failStart) throw new Error("not startable");
    this.startedWith = pieceMs;
    this.state = "recording";
  }
  stop(): void {
    this.stopRequests++;
    if (this.state === "inactive") return;
    if (this.holdStop) return;
    // Without `holdStop`, the stop listeners run inside this call, before `stop` returns.
    this.stopped();
  }
  onStart(listener: () => void): void {
    this.listeners.start.push(listener);
  }
  onPiece(listener: (piece: Blob) => void): void {
    this.listeners.piece.push(listener);
  }
  onError(listener: () => void): void {
    this.listeners.error.push(listener);
  }
  onStop(listener: () => void): void {
    this.listeners.stop.push(listener);
  }
  reportStart(): void {
    // Runs over a copy, so a listener added meanwhile waits for the next report.
    for (const l of [...this.listeners.start]) l();
  }
  /**
   * The state is not checked, so a test can deliver a piece late, even after the stop. The blob's
   * size is exactly `bytes`.
   */
  piece(bytes: number): void {
    const piece = new Blob([new Uint8Array(bytes).fill(1)], { type: this.format });
    for (const l of [...this.listeners.piece]) l(piece);
  }
  /**
   * Reports the error alone; a test that wants a stop event after it calls `stopped` as well.
   */
  fail(): void {
    this.state = "inactive";
    for (const l of [...this.listeners.error]) l();
  }
  stopped(): void {
    this.state = "inactive";
    for (const l of [...this.listeners.stop]) l();
  }
}

interface FakeTimer {
  /**
   * Due time on the fake clock, not a delay: set at 100 for 50 ms, it is 150.
   */
  readonly at: number;
  readonly work: () => void;
  live: boolean;
}

/**
 * Host and clock are one object, so a test controls the camera and the time together.
 */
export class FakeCameraHost implements CameraHost, PhoneClock {
  time = 0;
  supported = new Set(["video/webm;codecs=vp9", "video/webm"]);
  /** Formats whose recorder cannot be created / fails when started. */
  uncreatable = new Set<string>();
  unstartable = new Set<string>();
  refuse: CameraFailure | undefined;
  readonly recorders: FakeRecorder[] = [];
  readonly streams: { stream: CameraStream; track: FakeTrack }[] = [];
  supportChecks = 0;
  private timers: FakeTimer[] = [];

  async openCamera(): Promise<CameraStream> {
    // Inside an async method this throw reaches the caller as a rejected promise, and no stream is
    // recorded.
    if (this.refuse) throw new CameraOpenError(this.refuse);
    const track = new FakeTrack();
    const stream: CameraStream = { tracks: [track], media: { fake: this.streams.length } };
    this.streams.push({ stream, track });
    return stream;
  }
  supportsFormat(format: string): boolean {
    this.supportChecks++;
    return this.supported.has(format);
  }
  createRecorder(_stream: CameraStream, format: string, bitsPerSecond: number): ClipRecorder {
    if (this.uncreatable.has(format)) throw new Error("no recorder");
    // The start failure is fixed when the recorder is made; changing `unstartable` later does not
    // affect it.
    const recorder = new FakeRecorder(format, bitsPerSecond, this.unstartable.has(format));
    this.recorders.push(recorder);
    return recorder;
  }
  now(): number {
    return this.time;
  }
  setTimeout(work: () => void, ms: number): TimerHandle {
    const timer: FakeTimer = { at: this.time + ms, work, live: true };
    this.timers.push(timer);
    return timer;
  }
  clearTimeout(handle: TimerHandle): void {
    (handle as FakeTimer).live = false;
  }
  setInterval(): TimerHandle {
    // Throws so that an unexpected use of a repeating timer shows up in the test.
    throw new Error("the camera keeps no repeating timer");
  }
  clearInterval(): void {}
  /** Moves the clock and runs the timers that come due. */
  advance(ms: number): void {
    // The clock moves the whole way first: after `advance(250)` from 0, work due at 100 reads 250.
    this.time += ms;
    const due = this.timers.filter((t) => t.live && t.at <= this.time);
    // Due timers are taken out before their work runs, so a timer set by that work joins the new
    // list and waits for the next `advance`.
    this.timers = this.timers.filter((t) => !due.includes(t));
    for (const timer of due) {
      timer.live = false;
      timer.work();
    }
  }
  get lastRecorder(): FakeRecorder {
    const recorder = this.recorders[this.recorders.length - 1];
    if (!recorder) throw new Error("no recorder made");
    return recorder;
  }
}
