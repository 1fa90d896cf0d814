/**
 * The shell as it stands at start, before any service is live: Devices
 * active, no device listed, no connection under way, software devices off.
 * The build draws it into the page, so the header, the navigation bar and the
 * Devices screen paint before the scripts have run; the app's first render
 * then takes over that markup and sets right whatever differs (the app
 * renders over it, diffing every attribute, rather than hydrating blindly).
 * It is the app itself, over a host that does nothing: a first render reads
 * only the services' starting values, and no effect runs in the build.
 * Nothing here runs in the app itself.
 */
import { localSettings, lockedRun, type PhoneClock, PreferenzeStore } from "../../core";
import { type BleCentral, PLAIN_PAGE } from "../../devices";
import { App } from "../App";
import type { Host } from "../app/host";
import { appServices } from "../app/services";

const still = () => () => {};
const nothing = async () => {};

const STILL_CLOCK: PhoneClock = {
  now: () => 0,
  setTimeout: () => 0,
  clearTimeout: () => {},
  setInterval: () => 0,
  clearInterval: () => {},
};

/** A host whose every service answers nothing. */
function stillHost(): Host {
  return {
    kind: "web",
    clock: STILL_CLOCK,
    run: lockedRun(undefined, "build"),
    wallTime: () => 0,
    settings: localSettings(undefined),
    sessionStorage: undefined,
    restart: () => {},
    keepAwake: { keepAwake: nothing, allowSleep: nothing },
    statusBar: { setStyle: nothing },
    history: { state: null, replace: () => {}, push: () => {}, back: () => {}, onMove: still },
    saveFile: async () => false,
    downloadsFiles: true,
    print: undefined,
    clipFiles: async () => undefined,
    copyFolders: async () => ({
      possibile: false,
      picksFolder: true,
      restore: async () => undefined,
      choose: async () => undefined,
      forget: nothing,
    }),
    onHidden: still,
    audio: {
      createOutput() {
        throw new Error("no audio output while building the page");
      },
    },
    speech: { say: () => {} },
    camera: () => Promise.reject(new Error("no camera while building the page")),
    touchScreen: () => false,
    // Every operation of the central refuses: nothing connects while the page is built.
    central: new Proxy({} as BleCentral, {
      get: () => () => Promise.reject(new Error("no Bluetooth while building the page")),
    }),
    bluetooth: PLAIN_PAGE,
    libraryLists: [],
  };
}

export function FirstScreen() {
  const host = stillHost();
  return <App services={appServices(host, { preferenze: new PreferenzeStore(host.settings) })} />;
}
