/**
 * The two hosts the app runs in: a page opened from a website, or the
 * installed phone app. Which one it is is decided once, where the app's host
 * is built; everything else is handed the host's own services.
 */

export type HostKind = "web" | "phone";

/**
 * The major version of the web view engine, read from its user agent
 * ("Chrome/140.0…"); `undefined` when the agent names none.
 */
export function webViewVersion(userAgent: string): number | undefined {
  const match = /Chrome\/(\d+)/.exec(userAgent);
  return match ? Number(match[1]) : undefined;
}
