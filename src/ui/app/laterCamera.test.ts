/*
 * Drives the late-made camera through a real `Camera` over a fake host, which serves as both its
 * camera host and its clock. The cases follow the wrapper's life: before anything is made, after
 * making, turned off during the making, and after a failed making.
 */
import { describe, expect, it } from "vitest";
import { Camera, type CameraControl, type CameraState } from "../../history";
import { FakeCameraHost } from "../../history/testing";
import { laterCamera } from "./laterCamera";

/**
 * A `make` passed in replaces the counting one, so `makes()` then stays 0.
 */
function rig(make?: () => Promise<CameraControl>) {
  const host = new FakeCameraHost();
  let makes = 0;
  const camera = laterCamera(
    make ??
      (async () => {
        makes++;
        return new Camera(host, host);
      }),
  );
  const states: CameraState[] = [];
  camera.subscribe((state) => states.push(state));
  return { host, camera, states, makes: () => makes };
}

describe("the camera made when first turned on", () => {
  it("is off, records nothing and halts with nothing before it is made", async () => {
    const { camera, states, makes } = rig();
    camera.startRecording();
    camera.cancel();
    camera.turnOff();
    expect(await camera.halt()).toBeUndefined();
    expect(camera.isOn()).toBe(false);
    expect(makes()).toBe(0);
    // The single state is the one `subscribe` hands over at once; the calls before making publish
    // nothing.
    expect(states).toEqual([{ stream: undefined, recording: false, errore: "" }]);
  });

  it("is made once, and passes on the made camera's states and recordings", async () => {
    const { host, camera, states, makes } = rig();
    await camera.turnOn();
    expect(camera.isOn()).toBe(true);
    expect(states.at(-1)?.stream?.media).toEqual({ fake: 0 });
    camera.turnOff();
    await camera.turnOn();
    expect(makes()).toBe(1);
    host.time = 40;
    camera.startRecording();
    expect(camera.getState().recording).toBe(true);
    host.lastRecorder.reportStart();
    host.lastRecorder.piece(100);
    const halted = camera.halt(500);
    host.advance(500);
    // Recording started with the clock at 40; the 500 ms wait of `halt` moves the clock to 540 but
    // not the clip's `t0`.
    expect(await halted).toMatchObject({ t0: 40 });
    expect(camera.getState().recording).toBe(false);
  });

  it("stays off when turned off while it was being made", async () => {
    const { host, camera } = rig();
    const opening = camera.turnOn();
    // This runs while the making is still awaited: `offs` goes from 0 to 1, `turnOn` remembers 0,
    // and so the camera is made but no stream is opened.
    camera.turnOff();
    await opening;
    expect(camera.isOn()).toBe(false);
    expect(host.streams).toHaveLength(0);
  });

  it("says no camera is there when its code cannot be fetched, and tries again", async () => {
    const host = new FakeCameraHost();
    let tries = 0;
    const { camera } = rig(async () => {
      tries++;
      // A rejected making is forgotten, so the second `turnOn` calls `make` again and clears the
      // error text first.
      if (tries === 1) throw new TypeError("Failed to fetch dynamically imported module");
      return new Camera(host, host);
    });
    await camera.turnOn();
    expect(camera.getState().errore).toBe("Nessuna videocamera disponibile.");
    await camera.turnOn();
    expect(camera.getState()).toMatchObject({ errore: "" });
    expect(camera.isOn()).toBe(true);
  });
});
