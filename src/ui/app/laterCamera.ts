/**
 * The app's camera, made when it is first turned on: its code and the video
 * code it needs stay out of the page's first load. Until then it is off,
 * records nothing and halts with nothing, as a camera that is off does.
 */
import { tr } from "../../core";
import type { CameraControl, CameraListener, CameraState } from "../../history";

const OFF: CameraState = { stream: undefined, recording: false, errore: "" };

export function laterCamera(make: () => Promise<CameraControl>): CameraControl {
  let made: CameraControl | undefined;
  let making: Promise<CameraControl> | undefined;
  /** Counts the presses of the switch that turn it off, so that an earlier "on" yields. */
  let offs = 0;
  let state = OFF;
  const listeners = new Set<CameraListener>();
  const publish = (next: CameraState) => {
    state = next;
    for (const listener of [...listeners]) listener(next);
  };

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      listener(state);
      return () => {
        listeners.delete(listener);
      };
    },
    isOn: () => made?.isOn() ?? false,
    async turnOn() {
      if (made) return made.turnOn();
      const asked = offs;
      if (state.errore) publish(OFF);
      making ??= make();
      let camera: CameraControl;
      try {
        camera = await making;
      } catch {
        // The camera's code could not be fetched (offline before it was ever loaded).
        making = undefined;
        if (!made && asked === offs)
          publish({ ...OFF, errore: tr("Nessuna videocamera disponibile.") });
        return;
      }
      if (!made) {
        made = camera;
        camera.subscribe(publish);
      }
      if (asked === offs) await made.turnOn();
    },
    turnOff() {
      offs++;
      made?.turnOff();
    },
    startRecording() {
      made?.startRecording();
    },
    cancel() {
      made?.cancel();
    },
    halt(delayMs) {
      return made ? made.halt(delayMs) : Promise.resolve(undefined);
    },
  };
}
