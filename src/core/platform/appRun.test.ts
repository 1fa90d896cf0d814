/*
 * Checks which runs a run of the app reports as alive: those whose page still holds on, itself
 * included, and undefined when the locks cannot answer.
 */
import { describe, expect, it } from "vitest";
import { MemoryRunLocks } from "../testing";
import { lockedRun } from "./appRun";

describe("a run of the app over the locks", () => {
  it("sees itself and the other runs alive until their pages go", async () => {
    const locks = new MemoryRunLocks();
    const firstPage = locks.client();
    lockedRun(firstPage, "first");
    const second = lockedRun(locks.client(), "second");
    expect(await second.liveRuns()).toEqual(new Set(["first", "second"]));
    // Ending the first page is what takes "first" out of the next answer; nothing is called on the
    // run itself.
    firstPage.end();
    expect(await second.liveRuns()).toEqual(new Set(["second"]));
  });

  it("cannot tell without a lock service, nor when the query fails", async () => {
    // Undefined means unknown, which a caller must keep apart from an empty set.
    expect(await lockedRun(undefined, "only").liveRuns()).toBeUndefined();
    const failing = {
      // Stays pending, so the rejected query is the one failure tested here.
      request: () => new Promise<never>(() => {}),
      query: () => Promise.reject(new Error("refused")),
    };
    expect(await lockedRun(failing, "only").liveRuns()).toBeUndefined();
  });
});
