/**
 * The host services of the run, chosen in one place at start from the kind of
 * host: the screens reach keep-awake, files, the history and the status bar
 * only through this.
 */
import { type HostKind, hostKind, webViewVersion } from "./host";
import { type KeepAwakeHost, phoneKeepAwake, webKeepAwake } from "./keepAwake";
import { type HistoryHost, windowHistory } from "./navigationHistory";
import { type SaveFile, saveFile } from "./saveFile";
import { phoneStatusBar, type StatusBarHost, webStatusBar } from "./statusBar";

export interface HostServices {
  readonly kind: HostKind;
  readonly keepAwake: KeepAwakeHost;
  readonly statusBar: StatusBarHost;
  readonly saveFile: SaveFile;
  readonly history: HistoryHost;
}

/** The services of the host this page runs in. */
export function hostServices(win: Window = window): HostServices {
  const kind = hostKind();
  const history = windowHistory(win);
  if (kind === "phone") {
    return {
      kind,
      keepAwake: phoneKeepAwake,
      statusBar: phoneStatusBar(webViewVersion(win.navigator.userAgent)),
      saveFile,
      history,
    };
  }
  return {
    kind,
    keepAwake: webKeepAwake(win.document, win.navigator),
    statusBar: webStatusBar,
    saveFile,
    history,
  };
}
