/** Which host the app runs in, decided here and nowhere else. */
import { Capacitor } from "@capacitor/core";
import type { Host } from "./host";
import { phoneHost } from "./phoneHost";
import { webHost } from "./webHost";

/** The host of this run: the phone app's inside its web view, else the page's. */
export function hostOf(win: Window): Host {
  return Capacitor.isNativePlatform() ? phoneHost(win) : webHost(win);
}
