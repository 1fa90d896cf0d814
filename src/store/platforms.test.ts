/*
 * Checks that a platform's geometry is stored under its device id and comes back usable whatever
 * the row holds. Good rows go in through `savePlatform`, damaged ones straight into the `pedane`
 * table, and both are read back through the public readers. Each test assigns a new store to `t`,
 * which the shared hook closes afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { platformGeometries, readPlatform, savePlatform } from "./platforms";
import { type TestStore, testStore } from "./testing/testStore";

let t: TestStore;
afterEach(() => t.store.close());

describe("platform geometry", () => {
  it("gives the defaults to a platform without a row", async () => {
    t = testStore();
    expect(await readPlatform(t.store, "sim-1")).toEqual({
      id: "sim-1",
      lunghezzaM: 1,
      nFasci: 20,
      altezzaLaserM: 0.05,
      esclusi: [],
    });
  });

  it("stores a geometry under its device id and reads it back", async () => {
    t = testStore();
    const geometry = {
      id: "sim-1",
      lunghezzaM: 2,
      nFasci: 40,
      altezzaLaserM: 0.03,
      esclusi: [3, 7],
    };
    await savePlatform(t.store, geometry);
    // The read geometry also carries the stamp added on saving; the clock stands still between the
    // two calls, so `now` is the same value.
    expect(await readPlatform(t.store, "sim-1")).toEqual({ ...geometry, modificato: t.clock.now });
  });

  it("repairs a damaged row field by field", async () => {
    t = testStore();
    // With 10 beams, 12 is out of range, -1 is negative, 1.5 is no whole number and the second 2
    // is a duplicate, so only [2] is left. The valid beam count stays while the missing length
    // falls back to 1.
    await t.store.db.pedane.put({ id: "p", nFasci: 10, esclusi: [12, 2, 2, -1, 1.5] } as never);
    expect(await readPlatform(t.store, "p")).toMatchObject({
      lunghezzaM: 1,
      nFasci: 10,
      esclusi: [2],
    });
  });

  // A value out of bounds goes back to the default and is not clamped to the nearest limit: 1e12
  // beams read as 20.
  it.each([
    ["a billion beams", { nFasci: 1e12 }, { nFasci: 20 }],
    ["a negative beam count", { nFasci: -3 }, { nFasci: 20 }],
    ["a length of a kilometre", { lunghezzaM: 1000 }, { lunghezzaM: 1 }],
    ["a laser a metre high", { altezzaLaserM: 1 }, { altezzaLaserM: 0.05 }],
  ])("reads %s as the default a screen can draw", async (_, damage, read) => {
    t = testStore();
    await t.store.db.pedane.put({ id: "p", ...damage } as never);
    expect(await readPlatform(t.store, "p")).toMatchObject(read);
  });
});

describe("every platform's geometry", () => {
  it("lists each stored platform as readPlatform reads it", async () => {
    t = testStore();
    await savePlatform(t.store, {
      id: "sim-1",
      lunghezzaM: 2,
      nFasci: 40,
      altezzaLaserM: 0.03,
      esclusi: [3],
    });
    await t.store.db.pedane.put({ id: "p", nFasci: 10, esclusi: [12, 2, 2, -1, 1.5] } as never);
    const all = await platformGeometries(t.store);
    // The rows come back in the order of their ids, "p" before "sim-1", although "sim-1" was
    // stored first.
    expect(all).toEqual([await readPlatform(t.store, "p"), await readPlatform(t.store, "sim-1")]);
    expect(all[0]).toMatchObject({ lunghezzaM: 1, nFasci: 10, esclusi: [2] });
  });
});
