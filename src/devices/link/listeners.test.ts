/*
 * Checks that a listener that throws neither keeps the value from the next one nor loses its
 * error.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Listeners } from "./listeners";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("Listeners", () => {
  it("reaches every listener when one throws, and raises its error afterwards", () => {
    const later: (() => void)[] = [];
    // Holds the task back so the test can run it inside `expect`; on the real queue its error
    // would surface uncaught.
    vi.stubGlobal("queueMicrotask", (task: () => void) => later.push(task));
    const listeners = new Listeners<number>();
    const heard: number[] = [];
    listeners.add(() => {
      throw new Error("a screen failed");
    });
    listeners.add((value) => heard.push(value));
    listeners.emit(7);
    expect(heard).toEqual([7]);
    expect(later).toHaveLength(1);
    expect(() => later[0]?.()).toThrow("a screen failed");
  });
});
