/**
 * Which host the app runs in: a page opened from a website, or the installed
 * phone app. Decided once, here; every host service picks its implementation
 * from this.
 */
import { Capacitor } from "@capacitor/core";

export type HostKind = "web" | "phone";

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
