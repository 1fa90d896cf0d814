/**
 * The host of the installed phone app: the web view's clock, storage, history,
 * audio, camera and video recorder, and the platform's plugins for Bluetooth, keep-awake, the status
 * bar, files, sharing and speech.
 */
import { BleClient } from "@capacitor-community/bluetooth-le";
import {
  localSettings,
  lockedRun,
  pageStorage,
  phoneKeepAwake,
  phoneSaveFile,
  phoneStatusBar,
  systemClock,
  webViewVersion,
  windowHistory,
} from "../../core";
import { phoneBluetooth } from "../../devices";
import { webAudioHost } from "../../sprint";
import { randomUuid } from "../../workouts";
import { pageSessionStore } from "../devices/listMemory";
import { NATIVE_LIBRARIES, WEB_LIBRARIES } from "../settings/libraryList";
import type { Host } from "./host";
import { pageHidden } from "./pageHidden";
import { phoneSpeech } from "./speech";
import { touchScreenOf } from "./touchScreen";

export function phoneHost(win: Window): Host {
  const settings = localSettings(pageStorage());
  return {
    kind: "phone",
    clock: systemClock,
    run: lockedRun(win.navigator.locks, randomUuid()),
    wallTime: () => Date.now(),
    settings,
    sessionStorage: pageSessionStore(),
    // The web view reloads the app's page: the whole app starts again.
    restart: () => win.location.reload(),
    keepAwake: phoneKeepAwake,
    statusBar: phoneStatusBar(webViewVersion(win.navigator.userAgent)),
    history: windowHistory(win),
    saveFile: phoneSaveFile(),
    downloadsFiles: false,
    print: undefined,
    clipFiles: () => import("./phoneClipFiles").then((files) => files.phoneClipFiles()),
    // Documents/Tarvella, kept on by a local setting: there is no handle to keep.
    copyFolders: () =>
      Promise.all([import("./phoneCopyFolder"), import("./capacitorDocuments")]).then(
        ([folders, documents]) => folders.phoneCopyFolders(documents.capacitorDocuments, settings),
      ),
    // The app put away reaches the web view as its page's visibility, as in a browser.
    onHidden: pageHidden(win.document),
    // The web view films with the browser's camera and recorder; where its recorder offers
    // none of the formats, a trial's recording ends in the camera's own error text.
    camera: () => import("../../history").then((video) => video.webCameraHost(win)),
    touchScreen: touchScreenOf(win),
    audio: webAudioHost,
    speech: phoneSpeech,
    central: BleClient,
    bluetooth: phoneBluetooth(win),
    libraryLists: [WEB_LIBRARIES, NATIVE_LIBRARIES],
  };
}
