/*
 * Follows a trial's clip from the camera to the store: a fake host plays the recorder and the
 * clock, the real `Camera` makes the clip, and the saving functions file it beside trial rows
 * already saved. The later tests skip the camera and pass a clip literal, or no clip, straight to
 * `saveTrialClip`. Each test sets up its own store in `t`, which is closed afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { saveTrials } from "../../store";
import { quotaError, sprintTrial, type TestStore, testStore } from "../../store/testing";
import { FakeCameraHost } from "../testing";
import { Camera } from "./camera";
import { saveTrialClip, trialVideoHooks } from "./trialClip";

let t: TestStore;
afterEach(() => t.store.close());

async function recordTrial(host: FakeCameraHost, camera: Camera, bytes: number) {
  camera.startRecording();
  host.time = 5000;
  // The start is reported once the clock reads 5000, so `t0` becomes 5000 and not the time the
  // recorder was created.
  host.lastRecorder.reportStart();
  host.lastRecorder.piece(bytes);
  // The promise is kept without awaiting it, because the second that the recording runs on passes
  // only with `advance` below.
  const halted = camera.halt();
  host.advance(1000);
  return halted;
}

describe("saveTrialClip", () => {
  it("stores the clip under the group key, named and aligned on the trial's clock", async () => {
    t = testStore();
    const host = new FakeCameraHost();
    const camera = new Camera(host, host);
    await camera.turnOn();
    const hooks = trialVideoHooks(camera, () => t.store);
    const clip = await recordTrial(host, camera, 2000);
    // `tc` minus `t` is 10, 12 and 40 for the three events; the middle one moves the start from
    // 5000 to 5012.
    const [row] = await saveTrials(t.store, [
      {
        ...sprintTrial("a1", 4000),
        orologio: "lora",
        gruppoId: "run-7",
        eventi: [
          { deviceId: "g1", t: 10, interrotto: true, tc: 20, rif: "g1" },
          { deviceId: "g2", t: 20, interrotto: true, tc: 32, rif: "g1" },
          { deviceId: "g3", t: 30, interrotto: true, tc: 70, rif: "g1" },
        ],
      } as never,
    ]);
    await hooks.file(row as never, clip);
    const videos = await t.store.db.video.toArray();
    expect(videos).toHaveLength(1);
    expect(videos[0]).toMatchObject({
      rif: "run-7",
      nome: "Registrato durante la prova",
      dimensione: 2000,
      allineamento: { videoS: 0, t: 5012 },
    });
    expect(videos[0]?.allineamento?.aMano).toBeUndefined();
    expect(t.files.files.get(videos[0]?.id ?? "")?.size).toBe(2000);
  });

  it("ties a lone trial's clip to its id, on the phone clock", async () => {
    t = testStore();
    const [row] = await saveTrials(t.store, [sprintTrial("a1", 4000)]);
    const clip = { clip: new Blob([new Uint8Array(10)], { type: "video/webm" }), t0: 321.5 };
    const video = await saveTrialClip(t.store, row as never, clip);
    expect(video).toMatchObject({ rif: row?.id, allineamento: { videoS: 0, t: 321.5 } });
  });

  it("stores nothing without a clip", async () => {
    t = testStore();
    const [row] = await saveTrials(t.store, [sprintTrial("a1", 4000)]);
    // The last value passes `isRecordedClip` and is stopped only by the size check.
    for (const nothing of [undefined, null, { clip: new Blob([]), t0: 1 }]) {
      expect(await saveTrialClip(t.store, row as never, nothing)).toBeUndefined();
    }
    expect(await t.store.db.video.count()).toBe(0);
    expect(t.files.files.size).toBe(0);
  });

  it("with the storage full says so, keeps the trial rows and leaves no file or row", async () => {
    t = testStore();
    const [row] = await saveTrials(t.store, [sprintTrial("a1", 4000)]);
    // Armed after the trial is saved, so that the failure meets the clip's file.
    t.files.failNextWrite(quotaError());
    const clip = { clip: new Blob([new Uint8Array(10)], { type: "video/webm" }), t0: 1 };
    await expect(saveTrialClip(t.store, row as never, clip)).rejects.toThrow(
      "Non c'è abbastanza spazio per il video.",
    );
    expect(await t.store.db.prove.count()).toBe(1);
    expect(await t.store.db.video.count()).toBe(0);
    expect(t.files.files.size).toBe(0);
  });
});
