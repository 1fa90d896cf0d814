/** The host of the page opened from a website, over the browser's own services. */
import { BleClient } from "@capacitor-community/bluetooth-le";
import {
  localSettings,
  lockedRun,
  pageStorage,
  systemClock,
  webKeepAwake,
  webPrint,
  webSaveFile,
  webStatusBar,
  windowHistory,
} from "../../core";
import { pageBluetooth } from "../../devices";
import { webAudioHost } from "../../sprint";
import { randomUuid } from "../../workouts";
import { pageSessionStore } from "../devices/listMemory";
import { WEB_LIBRARIES } from "../settings/libraryList";
import type { Host } from "./host";
import { pageHidden } from "./pageHidden";
import { webSpeech } from "./speech";
import { touchScreenOf } from "./touchScreen";

/**
 * Clip files, copy folders and the camera sit behind dynamic imports, so their modules load when
 * first asked for and those members give promises; the other members are set up at once.
 */
export function webHost(win: Window): Host {
  return {
    kind: "web",
    clock: systemClock,
    run: lockedRun(win.navigator.locks, randomUuid()),
    wallTime: () => Date.now(),
    settings: localSettings(pageStorage()),
    sessionStorage: pageSessionStore(),
    // Called through its location object, because the browser's reload fails when it is detached
    // from it.
    restart: () => win.location.reload(),
    keepAwake: webKeepAwake(win.document, win.navigator),
    statusBar: webStatusBar,
    history: windowHistory(win),
    saveFile: webSaveFile({ doc: win.document, urls: URL, clock: systemClock }),
    downloadsFiles: true,
    print: webPrint(win),
    // Resolves to undefined in a browser that has no private file area, so a caller has to handle
    // both outcomes.
    clipFiles: () => import("./webClipFiles").then((files) => files.webClipFiles()),
    // A window without a folder picker still gets a host here, one whose possibile is false and
    // whose choose gives undefined.
    copyFolders: (kept) =>
      import("./webCopyFolder").then((folders) =>
        folders.webCopyFolders(kept, folders.windowFolderPicker(win)),
      ),
    onHidden: pageHidden(win.document),
    camera: () => import("../../history").then((video) => video.webCameraHost(win)),
    touchScreen: touchScreenOf(win),
    audio: webAudioHost,
    speech: webSpeech,
    // The plugin's web side is Web Bluetooth.
    central: BleClient,
    bluetooth: pageBluetooth(win),
    libraryLists: [WEB_LIBRARIES],
  };
}
