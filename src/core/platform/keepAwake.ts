/**
 * Keeping the screen awake while devices are in use. In a browser the Screen
 * Wake Lock is released by the browser whenever the page is hidden, so it is
 * asked for again each time the page becomes visible while still wanted. In
 * the phone app the keep-awake plugin holds the screen.
 */
import { KeepAwake } from "@capacitor-community/keep-awake";

export interface KeepAwakeHost {
  /** Asks the host to keep the screen on; a failure is ignored. */
  keepAwake(): Promise<void>;
  /** Lets the screen sleep again; a failure is ignored. */
  allowSleep(): Promise<void>;
}

/** The part of the Screen Wake Lock API used here. */
interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}
interface WakeLockLike {
  request(type: "screen"): Promise<WakeLockSentinelLike>;
}

export function webKeepAwake(doc: Document, nav: Navigator): KeepAwakeHost {
  const wakeLock = (nav as Navigator & { wakeLock?: WakeLockLike }).wakeLock;
  let wanted = false;
  let sentinel: WakeLockSentinelLike | undefined;
  // One request at a time: a second one while the first is pending would get a
  // lock of its own that nothing releases.
  let pending: Promise<void> | undefined;

  async function ask(lock: WakeLockLike): Promise<void> {
    try {
      const next = await lock.request("screen");
      if (wanted) sentinel = next;
      else await next.release();
    } catch {
      // Refused (battery saver, no permission): the screen may sleep.
    }
  }

  function request(): Promise<void> {
    if (!wakeLock || !wanted || doc.visibilityState !== "visible") return Promise.resolve();
    if (sentinel && !sentinel.released) return Promise.resolve();
    pending ??= ask(wakeLock).finally(() => {
      pending = undefined;
    });
    return pending;
  }

  doc.addEventListener("visibilitychange", () => {
    void request(); // request() swallows its own failures
  });

  return {
    async keepAwake() {
      wanted = true;
      await request();
    },
    async allowSleep() {
      wanted = false;
      const held = sentinel;
      sentinel = undefined;
      try {
        await held?.release();
      } catch {
        // Already released by the browser.
      }
    },
  };
}

export const phoneKeepAwake: KeepAwakeHost = {
  async keepAwake() {
    try {
      await KeepAwake.keepAwake();
    } catch {
      // The screen may sleep; nothing else depends on it.
    }
  },
  async allowSleep() {
    try {
      await KeepAwake.allowSleep();
    } catch {
      // Nothing to undo.
    }
  },
};
