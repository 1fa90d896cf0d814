/**
 * The two hosts the app runs in: a page opened from a website, or the
 * installed phone app. Which one it is is asked here, once, where the app's
 * host is built; everything else is handed the host's own services.
 */
import { Capacitor } from "@capacitor/core";

export type HostKind = "web" | "phone";

/** The host of this run: the phone app's web view runs inside the native shell. */
export function hostKind(): HostKind {
  return Capacitor.isNativePlatform() ? "phone" : "web";
}

/**
 * The major version of the web view engine, read from its user agent
 * ("Chrome/140.0…"); `undefined` when the agent names none.
 */
export function webViewVersion(userAgent: string): number | undefined {
  const match = /Chrome\/(\d+)/.exec(userAgent);
  return match ? Number(match[1]) : undefined;
}
