/*
 * Checks the two ways of hearing about stored changes: the announcement after a commit, and a
 * query that answers again when what it read changes. Both are driven through real writes on a
 * fresh test store, with each listener collecting what it hears in an array.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { StoreChange } from "./changeAnnouncement";
import { watchQuery } from "./liveQuery";
import { type TestStore, testStore } from "./testing/testStore";
import { sprintTrial } from "./testing/trialFixtures";
import { deleteTrial, saveTrials } from "./trials";

let t: TestStore;
beforeEach(() => {
  t = testStore();
});
afterEach(() => t.store.close());

describe("the change announcement", () => {
  it("tells after each commit which tables it wrote", async () => {
    const changes: StoreChange[] = [];
    const stop = t.store.onChange((change) => changes.push(change));
    await saveTrials(t.store, [sprintTrial("a1", 4200)]);
    await t.store.db.locale.put({ id: "cartella", maniglia: null });
    // A read runs in a read-only transaction, which is not tracked.
    await t.store.db.atleti.get("nobody");
    stop();
    await t.store.db.atleti.add({ id: "a1", nome: "Anna" });
    // `sessioni` comes first because tables are listed in the order first written; the add after
    // `stop` is missing.
    expect(changes.map((c) => c.tables)).toEqual([["sessioni", "prove"], ["locale"]]);
  });

  it("announces nothing for a failed transaction or one that wrote nothing", async () => {
    const changes: StoreChange[] = [];
    t.store.onChange((change) => changes.push(change));
    const { db } = t.store;
    await expect(
      db.transaction("rw", db.atleti, async () => {
        // The add itself succeeds and marks `atleti` as written, but the throw aborts the
        // transaction, so its `complete` event never comes.
        await db.atleti.add({ id: "a1", nome: "Anna" });
        throw new Error("abandoned");
      }),
    ).rejects.toThrow("abandoned");
    await deleteTrial(t.store, "missing");
    expect(changes).toEqual([]);
    expect(await db.atleti.count()).toBe(0);
  });

  it("keeps telling the others when one listener throws", async () => {
    const heard: string[][] = [];
    // Listeners are called in the order they were added, so the broken one runs before the one
    // that must still hear.
    t.store.onChange(() => {
      throw new Error("broken listener");
    });
    t.store.onChange((change) => heard.push([...change.tables]));
    await t.store.db.atleti.add({ id: "a1", nome: "Anna" });
    expect(heard).toEqual([["atleti"]]);
  });
});

describe("watchQuery", () => {
  it("answers at once and again after a change to what it read", async () => {
    const { db } = t.store;
    const answers: number[] = [];
    const stop = watchQuery(
      () => db.prove.orderBy("data").reverse().limit(200).count(),
      (count) => answers.push(count),
    );
    // Waiting for the first answer before saving keeps the 0 apart from the 1 that follows.
    await expect.poll(() => answers).toEqual([0]);
    await saveTrials(t.store, [sprintTrial("a1", 4200)]);
    await expect.poll(() => answers).toEqual([0, 1]);
    stop();
    await saveTrials(t.store, [sprintTrial("a1", 4300)]);
    // One more round trip to the database gives a watch that was still running time to answer.
    await db.prove.count();
    expect(answers).toEqual([0, 1]);
  });
});
