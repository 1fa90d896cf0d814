/**
 * Whether the device list was empty when this tab last showed it. The list
 * is never kept from one page to the next: a reload (or a change of language,
 * which restarts the app) drops every device, and the Devices screen says so
 * when it starts empty although the page before it listed devices.
 */

export interface ListMemory {
  /** The page before this one, in the same tab, had devices listed when it went. */
  readonly hadDevices: boolean;
  /** Records how many devices are listed now. */
  note(count: number): void;
}

/** The storage of the tab's session: it lives through reloads and dies with the tab. */
export type SessionStore = Pick<Storage, "getItem" | "setItem" | "removeItem">;

const KEY = "tarvella.dispositiviElencati";

/** The memory over the tab's session storage; without one (or when it fails), a memory of nothing. */
export function sessionListMemory(store: SessionStore | undefined): ListMemory {
  let hadDevices = false;
  try {
    hadDevices = store?.getItem(KEY) === "1";
  } catch {
    // A storage that cannot be read (private mode, blocked cookies) remembers nothing.
  }
  let last: boolean | undefined;
  return {
    hadDevices,
    note(count) {
      const listed = count > 0;
      if (listed === last) return;
      last = listed;
      try {
        if (listed) store?.setItem(KEY, "1");
        else store?.removeItem(KEY);
      } catch {
        // Without storage the next page simply says nothing about dropped devices.
      }
    },
  };
}

/** The session storage of the page, or none where it cannot be reached. */
export function pageSessionStore(): SessionStore | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    return undefined;
  }
}
