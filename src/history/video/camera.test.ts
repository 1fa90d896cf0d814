/*
 * Drives Camera through a fake host that plays the platform's camera, its recorders and the phone
 * clock. A test changes what the host supports or refuses, calls the camera, then makes the
 * recorder report a start, a piece, a failure or a stop by hand. Time moves only when a test sets
 * or advances it, so a promise from halt that waits for the clip's tail must be kept, the clock
 * advanced, and only then awaited. The checks read the camera's state, the clip it answers and the
 * recorders the host has made.
 */
import { describe, expect, it } from "vitest";
import { FakeCameraHost } from "../testing";
import { Camera, type CameraState } from "./camera";

/**
 * The host is passed twice, as camera host and as clock. The subscription reports the current
 * state at once, so states begins with the camera off.
 */
function rig() {
  const host = new FakeCameraHost();
  const camera = new Camera(host, host);
  const states: CameraState[] = [];
  camera.subscribe((s) => states.push(s));
  return { host, camera, states };
}

async function onCamera() {
  const r = rig();
  await r.camera.turnOn();
  return r;
}

describe("turning the camera on and off", () => {
  it("holds the stream until turned off, and says why it could not open", async () => {
    const { host, camera, states } = rig();
    await camera.turnOn();
    expect(camera.isOn()).toBe(true);
    expect(states.at(-1)?.stream?.media).toEqual({ fake: 0 });
    camera.turnOff();
    expect(camera.isOn()).toBe(false);
    expect(host.streams[0]?.track.stopped).toBe(true);
    // The refusal stays set until changed. Only "negato" gives the permission text; other failures
    // give the one about no camera.
    host.refuse = "negato";
    await camera.turnOn();
    expect(camera.getState().errore).toBe("Permesso per la videocamera negato.");
    host.refuse = "assente";
    await camera.turnOn();
    expect(camera.getState().errore).toBe("Nessuna videocamera disponibile.");
    host.refuse = undefined;
    await camera.turnOn();
    expect(camera.getState()).toMatchObject({ errore: "", recording: false });
    expect(camera.isOn()).toBe(true);
  });

  it("drops a stream that arrives after the camera was turned off", async () => {
    const { host, camera } = rig();
    // Not awaited, so turnOff comes while the host is still opening. It raises the attempt number
    // from 1 to 2, and the stream that arrives for attempt 1 is stopped instead of kept.
    const opening = camera.turnOn();
    camera.turnOff();
    await opening;
    expect(camera.isOn()).toBe(false);
    expect(host.streams[0]?.track.stopped).toBe(true);
  });

  it("drops the stream and the recording when the camera is taken away", async () => {
    const { host, camera } = await onCamera();
    camera.startRecording();
    host.lastRecorder.reportStart();
    host.lastRecorder.piece(500);
    // The device ends the track by itself. The camera discards the recording before it drops the
    // stream, so halt finds nothing although 500 bytes had arrived.
    host.streams[0]?.track.end();
    expect(camera.isOn()).toBe(false);
    expect(await camera.halt()).toBeUndefined();
    // Without a stream no recorder is made, so the count stays at one.
    camera.startRecording();
    expect(host.recorders).toHaveLength(1);
  });
});

describe("recording", () => {
  it("records the first supported format at 8 Mbit/s in 1000 ms pieces, t0 from the start report", async () => {
    const { host, camera } = await onCamera();
    host.time = 100;
    camera.startRecording();
    const recorder = host.lastRecorder;
    expect([recorder.format, recorder.bitsPerSecond, recorder.startedWith]).toEqual([
      "video/webm;codecs=vp9",
      8_000_000,
      1000,
    ]);
    expect(camera.getState().recording).toBe(true);
    // The recorder is created at 100 and reports its start at 180; the report replaces the first
    // value, so t0 must be 180.
    host.time = 180;
    recorder.reportStart();
    recorder.piece(300);
    // Empty pieces are not kept; the clip's 500 bytes are 300 + 200.
    recorder.piece(0);
    recorder.piece(200);
    const halted = camera.halt();
    expect(camera.getState().recording).toBe(false);
    // Checks the edge of the 1000 ms tail: no stop is asked at 999, one is at 1000.
    host.advance(999);
    expect(recorder.stopRequests).toBe(0);
    host.advance(1);
    expect(recorder.stopRequests).toBe(1);
    const clip = await halted;
    expect(clip?.t0).toBe(180);
    expect(clip?.clip.size).toBe(500);
    expect(clip?.clip.type).toBe("video/webm;codecs=vp9");
  });

  it("keeps the creation time as t0 when no start is reported", async () => {
    const { host, camera } = await onCamera();
    host.time = 250;
    camera.startRecording();
    host.lastRecorder.piece(10);
    // Even a delay of 0 goes through the clock's timer, so the stop needs the advance(0) that
    // follows.
    const halted = camera.halt(0);
    host.advance(0);
    expect((await halted)?.t0).toBe(250);
  });

  it("answers nothing for a recording without pieces, or without a recording", async () => {
    const { host, camera } = await onCamera();
    expect(await camera.halt()).toBeUndefined();
    camera.startRecording();
    // A reported start alone is not data: without pieces there is no clip.
    host.lastRecorder.reportStart();
    const halted = camera.halt();
    host.advance(1000);
    expect(await halted).toBeUndefined();
  });

  it("answers at once for a recorder that already stopped", async () => {
    const { host, camera } = await onCamera();
    camera.startRecording();
    host.lastRecorder.piece(10);
    // The recorder is already inactive when halt is called, so the clip is answered without
    // advancing the clock.
    host.lastRecorder.stopped();
    expect((await camera.halt())?.clip.size).toBe(10);
  });

  it("leaves the clip empty when the stop fails", async () => {
    const { host, camera } = await onCamera();
    camera.startRecording();
    const recorder = host.lastRecorder;
    recorder.piece(10);
    // Holds the stop open, so that the error arrives before any stop report. The clip is then
    // given up, though a piece of 10 bytes had come.
    recorder.holdStop = true;
    const halted = camera.halt();
    host.advance(1000);
    recorder.fail();
    expect(await halted).toBeUndefined();
  });

  it("lets the next trial record while the last clip is still running on", async () => {
    const { host, camera } = await onCamera();
    camera.startRecording();
    const first = host.lastRecorder;
    first.piece(10);
    const halted = camera.halt();
    // halt has already let go of the first recording, so this start does not discard it, and its
    // tail runs on beside the second recorder.
    camera.startRecording();
    const second = host.lastRecorder;
    expect(second).not.toBe(first);
    expect(first.stopRequests).toBe(0);
    host.advance(1000);
    expect((await halted)?.clip.size).toBe(10);
    expect(second.state).toBe("recording");
    expect(camera.getState().recording).toBe(true);
  });

  it("cancel and a new start discard the current recording", async () => {
    const { host, camera } = await onCamera();
    camera.startRecording();
    const first = host.lastRecorder;
    first.piece(10);
    // Without a halt the first recording is still current, so a new start stops it and its piece
    // is lost.
    camera.startRecording();
    expect(first.state).toBe("inactive");
    const second = host.lastRecorder;
    second.piece(10);
    camera.cancel();
    expect(second.state).toBe("inactive");
    expect(await camera.halt()).toBeUndefined();
  });

  it("does not record while the camera is off", () => {
    const { host, camera } = rig();
    camera.startRecording();
    expect(host.recorders).toHaveLength(0);
    expect(camera.getState().recording).toBe(false);
  });
});

describe("format fallback", () => {
  it("retries with the next format when the recorder fails before its first piece, for the rest of the run", async () => {
    const { host, camera } = await onCamera();
    // Set before the first recording, because the camera filters its formats only once and keeps
    // the list.
    host.supported = new Set(["video/mp4", "video/webm;codecs=vp9", "video/webm"]);
    camera.startRecording();
    // No piece has come yet, so the camera drops video/mp4 and begins again with the next format,
    // still recording and without an error text.
    host.lastRecorder.fail();
    expect(host.lastRecorder.format).toBe("video/webm;codecs=vp9");
    expect(camera.getState()).toMatchObject({ recording: true, errore: "" });
    host.lastRecorder.piece(10);
    // An error after data is no start failure: the format stays.
    host.lastRecorder.fail();
    // The shortened list outlives the recording: the new one begins with the second format and
    // does not try video/mp4 again.
    camera.startRecording();
    expect(host.lastRecorder.format).toBe("video/webm;codecs=vp9");
    expect(host.recorders.map((r) => r.format)).toEqual([
      "video/mp4",
      "video/webm;codecs=vp9",
      "video/webm;codecs=vp9",
    ]);
  });

  it("falls back over recorders that cannot be created or started, and says so when none is left", async () => {
    const { host, camera } = await onCamera();
    host.supported = new Set(["video/mp4", "video/webm"]);
    // The two formats fail at different steps: video/mp4 when started, which moves on to
    // video/webm, and that one when created, which leaves the error text.
    host.unstartable.add("video/mp4");
    host.uncreatable.add("video/webm");
    camera.startRecording();
    expect(camera.getState()).toMatchObject({
      recording: false,
      errore: "La registrazione del video non è partita.",
    });
    expect(await camera.halt()).toBeUndefined();
    // The camera stays on and the trials go on without video.
    expect(camera.isOn()).toBe(true);
  });

  it("says so when the recorder supports none of the formats", async () => {
    const { host, camera } = await onCamera();
    // None of the camera's formats is in this set, so the filtered list is empty and it gives up
    // before asking for a recorder.
    host.supported = new Set(["video/x-matroska"]);
    camera.startRecording();
    expect(camera.getState().errore).toBe("La registrazione del video non è partita.");
    expect(host.recorders).toHaveLength(0);
  });

  it("ignores an error of a recording that is no longer current", async () => {
    const { host, camera } = await onCamera();
    camera.startRecording();
    const first = host.lastRecorder;
    camera.startRecording();
    // The late error belongs to a replaced recording. Were it not ignored, the camera would drop a
    // working format and make a third recorder.
    first.fail();
    expect(host.recorders).toHaveLength(2);
    expect(host.lastRecorder.format).toBe("video/webm;codecs=vp9");
  });
});
