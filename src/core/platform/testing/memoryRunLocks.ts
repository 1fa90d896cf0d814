/**
 * The browser's locks in memory, shared by the runs of one test: each run
 * gets its own client, and ending a client lets go of its locks, as the
 * browser does when a page dies.
 */
import type { RunLocks } from "../appRun";

export interface MemoryLockClient extends RunLocks {
  /** The page of this client is gone: its locks are let go. */
  end(): void;
}

export class MemoryRunLocks {
  readonly #held = new Map<string, MemoryLockClient>();

  client(): MemoryLockClient {
    const held = this.#held;
    const client: MemoryLockClient = {
      request: (name, callback) => {
        if (held.has(name)) return new Promise(() => {}); // waits, as a second holder would
        held.set(name, client);
        return callback().finally(() => held.delete(name));
      },
      query: async () => ({ held: [...held.keys()].map((name) => ({ name })) }),
      end: () => {
        for (const [name, owner] of held) if (owner === client) held.delete(name);
      },
    };
    return client;
  }
}
