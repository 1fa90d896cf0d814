/*
 * Checks that clean-up steps survive a failing one and run once, and that timers started through
 * Cleanups end with it, on a virtual clock.
 */
import { describe, expect, it } from "vitest";
import { VirtualTime } from "../devices/testing";
import { Cleanups } from "./cleanups";

describe("a trial's clean-ups", () => {
  it("run each step once, past one that throws", () => {
    const cleanups = new Cleanups();
    const ran: string[] = [];
    cleanups.push(() => ran.push("a"));
    cleanups.push(() => {
      throw new Error("x");
    });
    cleanups.push(() => ran.push("c"));
    cleanups.run();
    // The first run emptied the list, so this one finds no steps.
    cleanups.run();
    expect(ran).toEqual(["a", "c"]);
  });

  it("repeat a step while it asks, and stop its timers when they run", async () => {
    const clock = new VirtualTime(0);
    const cleanups = new Cleanups();
    const at: number[] = [];
    cleanups.repeat(clock, 100, () => {
      at.push(clock.now());
      // True at 100 and 200, false at 300, so nothing is set for 400.
      return at.length < 3;
    });
    const once: number[] = [];
    cleanups.after(clock, 1000, () => once.push(clock.now()));
    await clock.advance(500);
    expect(at).toEqual([100, 200, 300]);
    // Reached at 500, while the timer for 1000 is still waiting to be cleared.
    cleanups.run();
    await clock.advance(1000);
    expect(once).toEqual([]);
    expect(clock.pending).toBe(0);
  });
});
