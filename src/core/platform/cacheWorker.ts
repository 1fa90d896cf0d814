/**
 * Registers the offline cache worker, in a browser only: the phone app holds
 * its files locally. A failure (no support, a private window, a file:// page)
 * leaves the app working online.
 */
import type { HostKind } from "./host";

/** The worker's file beside the page; its scope is the page's folder. */
export const CACHE_WORKER_FILE = "sw.js";

export async function registerCacheWorker(kind: HostKind, nav: Navigator): Promise<void> {
  if (kind !== "web" || !("serviceWorker" in nav)) return;
  try {
    await nav.serviceWorker.register(CACHE_WORKER_FILE, { scope: "./" });
  } catch {
    // Without the worker the page still runs; it just will not open offline.
  }
}
