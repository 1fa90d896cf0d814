/*
 * Checks that the list memory carries one fact from page to page through the tab's storage, and
 * that it stays silent when the storage is missing or throws.
 */
import { describe, expect, it } from "vitest";
import { type SessionStore, sessionListMemory } from "./listMemory";

/**
 * A storage in memory; like the browser's, it answers null for a key it does not hold.
 */
function store(
  initial: Record<string, string> = {},
): SessionStore & { items: Map<string, string> } {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

describe("the tab's memory of its device list", () => {
  it("tells the next page that devices were listed, until the list is emptied by hand", () => {
    const tab = store();
    const first = sessionListMemory(tab);
    expect(first.hadDevices).toBe(false);
    first.note(0);
    first.note(2);
    // A second memory over the same storage plays the next page, since `hadDevices` is read once,
    // on creation, and later notes do not change it.
    expect(sessionListMemory(tab).hadDevices).toBe(true);
    first.note(0);
    expect(sessionListMemory(tab).hadDevices).toBe(false);
  });

  it("remembers nothing without a storage, or with one that fails", () => {
    expect(sessionListMemory(undefined).hadDevices).toBe(false);
    const failing: SessionStore = {
      getItem: () => {
        throw new Error("blocked");
      },
      setItem: () => {
        throw new Error("blocked");
      },
      removeItem: () => {},
    };
    // Creation reads and `note(1)` writes, so both throwing paths are exercised.
    const memory = sessionListMemory(failing);
    expect(memory.hadDevices).toBe(false);
    expect(() => memory.note(1)).not.toThrow();
  });
});
