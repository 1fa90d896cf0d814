/**
 * The host of the installed phone app: the web view's clock, storage, history
 * and audio, and the platform's plugins for Bluetooth, keep-awake, the status
 * bar, files, sharing and speech.
 */
import { BleClient } from "@capacitor-community/bluetooth-le";
import {
  localSettings,
  pageStorage,
  phoneKeepAwake,
  phoneSaveFile,
  phoneStatusBar,
  systemClock,
  webViewVersion,
  windowHistory,
} from "../../core";
import { bluetoothHostOf } from "../../devices";
import { phoneSpeech, webAudioHost } from "../../sprint";
import { pageSessionStore } from "../devices/listMemory";
import type { Host } from "./host";

export function phoneHost(win: Window): Host {
  return {
    kind: "phone",
    clock: systemClock,
    settings: localSettings(pageStorage()),
    sessionStorage: pageSessionStore(),
    // The web view reloads the app's page: the whole app starts again.
    restart: () => win.location.reload(),
    keepAwake: phoneKeepAwake,
    statusBar: phoneStatusBar(webViewVersion(win.navigator.userAgent)),
    history: windowHistory(win),
    saveFile: phoneSaveFile(),
    clipFiles: () => import("../../store").then((store) => store.phoneClipFiles()),
    audio: webAudioHost,
    speech: phoneSpeech,
    central: BleClient,
    bluetooth: bluetoothHostOf("phone", win),
  };
}
