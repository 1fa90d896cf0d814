/**
 * The app's host for the kind of host this run has: the one place past the
 * platform layer that asks which host runs.
 */
import { type HostKind, hostKind } from "../../core";
import type { Host } from "./host";
import { phoneHost } from "./phoneHost";
import { webHost } from "./webHost";

export function hostOf(win: Window, kind: HostKind = hostKind()): Host {
  return kind === "phone" ? phoneHost(win) : webHost(win);
}
