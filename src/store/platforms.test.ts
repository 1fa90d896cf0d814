import { afterEach, describe, expect, it } from "vitest";
import { type TestStore, testStore } from "./testing/testStore";

let t: TestStore;
afterEach(() => t.store.close());

describe("platform geometry", () => {
  it("gives the defaults to a platform without a row", async () => {
    t = testStore();
    expect(await t.store.readPlatform("sim-1")).toEqual({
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
    await t.store.savePlatform(geometry);
    expect(await t.store.readPlatform("sim-1")).toEqual({ ...geometry, modificato: t.clock.now });
  });

  it("repairs a damaged row field by field", async () => {
    t = testStore();
    await t.store.db.pedane.put({ id: "p", nFasci: 10, esclusi: [12, 2, 2, -1, 1.5] } as never);
    expect(await t.store.readPlatform("p")).toMatchObject({
      lunghezzaM: 1,
      nFasci: 10,
      esclusi: [2],
    });
  });
});
