/*
 * Runs the live platform rows against a test store: a row is put straight into the table, a
 * subscription reads it, and a save must bring a second answer. Answers arrive asynchronously, so
 * the test waits on a promise that the listener resolves.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type TestStore, testStore } from "../../store/testing";
import type { PlatformValues } from "./platformGeometry";
import { storePedane } from "./storePedane";

let t: TestStore;
afterEach(() => t.store.close());

type Rows = ReadonlyMap<string, Partial<PlatformValues>>;

describe("the platform rows of a store", () => {
  it("answers every row as the store reads it, again after a save", async () => {
    t = testStore();
    // The cast lets in a row with fields missing and with beams 12 and -1, which ten beams cannot
    // have; only beam 2 survives the read.
    await t.store.db.pedane.put({ id: "rotta", nFasci: 10, esclusi: [12, 2, -1] } as never);
    const source = storePedane(t.store);
    const answers: Rows[] = [];
    let answered: (() => void) | undefined;
    const next = () =>
      new Promise<void>((resolve) => {
        answered = resolve;
      });
    let waiting = next();
    const stop = source.subscribe((rows) => {
      answers.push(rows);
      answered?.();
    });
    await waiting;
    expect(answers.at(-1)?.get("rotta")).toMatchObject({ lunghezzaM: 1, nFasci: 10, esclusi: [2] });

    // Armed before the save, because an answer arriving earlier would resolve the old promise and
    // leave this wait hanging.
    waiting = next();
    await source.save({
      id: "sim-1",
      lunghezzaM: 2,
      nFasci: 40,
      altezzaLaserM: 0.03,
      esclusi: [3],
    });
    await waiting;
    stop();
    expect([...(answers.at(-1)?.keys() ?? [])].sort()).toEqual(["rotta", "sim-1"]);
    expect(answers.at(-1)?.get("sim-1")).toMatchObject({ nFasci: 40, esclusi: [3] });
  });
});
