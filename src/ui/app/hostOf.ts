/** The app's host for the kind of host this run has. */
import type { HostKind } from "../../core";
import type { Host } from "./host";
import { phoneHost } from "./phoneHost";
import { webHost } from "./webHost";

export function hostOf(win: Window, kind: HostKind): Host {
  return kind === "phone" ? phoneHost(win) : webHost(win);
}
