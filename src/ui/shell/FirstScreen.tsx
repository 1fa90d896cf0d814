/**
 * The shell as it stands at start, before any service is live: Devices
 * active, no device listed, no connection under way, software devices off.
 * The build draws it into the page, so the header, the navigation bar and the
 * Devices screen paint before the scripts have run; the app's first render
 * then takes over that markup and sets right whatever differs (the app
 * renders over it, diffing every attribute, rather than hydrating blindly).
 * Nothing here runs in the app itself.
 */
import type { DevicesServices } from "../devices/services";
import { DevicesContext } from "../devices/services";
import { NO_DEVICES } from "./deviceList";
import { Shell } from "./Shell";

const still = () => () => {};

/** Services that answer nothing: a first render reads only their starting values. */
const AT_START: DevicesServices = {
  registry: { onEvent: still, device: () => undefined },
  togli: () => undefined,
  connector: { subscribe: still, connect: async () => {} },
  addSimulated: () => {},
  pedane: { subscribe: still, save: async () => {} },
  preferenze: { subscribe: still, update: () => {} },
  sound: { ensureAudio: async () => {}, playTone: () => undefined, speak: () => {} },
  later: () => {},
};

export function FirstScreen() {
  return (
    <DevicesContext.Provider value={AT_START}>
      <Shell
        devices={NO_DEVICES}
        keepAwake={{ keepAwake: async () => {}, allowSleep: async () => {} }}
        history={{ replace: () => {}, push: () => {}, onMove: still }}
      />
    </DevicesContext.Provider>
  );
}
