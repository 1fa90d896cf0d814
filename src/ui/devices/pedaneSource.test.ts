/*
 * Checks the platform source that is fetched on demand: it stands in for the real one from the
 * start, forwards rows and saves once that arrives, and copes with a listener that leaves early or
 * a fetch that fails.
 */
import { describe, expect, it } from "vitest";
import { laterPedane, memoryPedane, type PedaneSource } from "./pedaneSource";
import { PLATFORM_DEFAULTS, type PlatformRow } from "./platformGeometry";

const ROW: PlatformRow = { ...PLATFORM_DEFAULTS, id: "q1" };

describe("platform rows from a source fetched later", () => {
  it("fetches the source once, then passes rows and saves through it", async () => {
    const inner = memoryPedane();
    let fetches = 0;
    const source = laterPedane(async () => {
      fetches += 1;
      return inner;
    });
    const seen: number[] = [];
    const stop = source.subscribe((rows) => seen.push(rows.size));
    await source.save(ROW);
    expect(fetches).toBe(1);
    // The listener gets the empty rows first and then the saved one, through a single fetch.
    expect(seen).toEqual([0, 1]);
    stop();
    // Saving directly on the inner source shows that stopping also ended the subscription there.
    await inner.save({ ...ROW, id: "q2" });
    expect(seen).toEqual([0, 1]);
  });

  it("never subscribes a listener that left before the source came", async () => {
    let release!: (source: PedaneSource) => void;
    // `release` is set only when the fetch function runs, so subscribing must start the fetch at
    // once.
    const source = laterPedane(() => new Promise((done) => (release = done)));
    const seen: number[] = [];
    source.subscribe((rows) => seen.push(rows.size))();
    release(memoryPedane());
    // Waiting for a save lets the fetched source arrive before the check.
    await source.save(ROW);
    expect(seen).toEqual([]);
  });

  it("gives no rows and refuses to save when the source cannot be fetched", async () => {
    const source = laterPedane(() => Promise.reject(new Error("offline")));
    const seen: number[] = [];
    source.subscribe((rows) => seen.push(rows.size));
    await expect(source.save(ROW)).rejects.toThrow("offline");
    // The listener still gets one empty set of rows, so a screen need not wait forever, while the
    // save passes on the fetch's own error.
    expect(seen).toEqual([0]);
  });
});
