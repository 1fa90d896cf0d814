/*
 * Exercises the store half of the Trial services against a test database, with the app's own
 * services built over a fake host. Trials are saved through the returned store, then read, changed
 * or damaged directly in the database, so the tests can tell what was written from what the runner
 * is handed. Live watches deliver asynchronously, so the tests poll the number of calls heard
 * before taking the next step or checking a value.
 */
import { afterEach, describe, expect, it } from "vitest";
import { PreferenzeStore, type UserError } from "../../core";
import type { SavedTrialRow } from "../../sprint";
import { runnerRow, runnerSplit as split } from "../../sprint/testing";
import { type TestStore, testStore } from "../../store/testing";
import { appServices } from "../app/services";
import { trialService } from "../app/trialService";
import { fakeHost } from "../testing/fakeHost";
import { createTrialServices, type TrialStore } from "./services";

/**
 * Set by `trialStore()`, so a test must call that before it touches `t`; it gives access to the
 * raw tables and the clock behind the store under test.
 */
let t: TestStore;
afterEach(() => t.store.close());

/**
 * Both the services and the trial service get the same `t.store`, so a change made straight in
 * `t.store.db` reaches the watches of the returned store.
 */
function trialStore(): TrialStore {
  t = testStore();
  const host = fakeHost();
  const app = appServices(host, { preferenze: new PreferenzeStore(host.settings) });
  return createTrialServices(app, t.store, trialService(t.store)).store;
}

/** What the watch of one trial hears. */
function watched(store: TrialStore, id: string): (SavedTrialRow | undefined)[] {
  // The array is returned at once and keeps filling as the watch fires; an `undefined` entry
  // stands for a deleted trial.
  const heard: (SavedTrialRow | undefined)[] = [];
  store.watchTrial(id, (row) => heard.push(row));
  return heard;
}

/** Every read of the database fails as a browser's broken storage answers; set before it opens. */
function failingReads(store: TestStore["store"]): void {
  const broken = () => Promise.reject(Object.assign(new Error("broken"), { name: "UnknownError" }));
  store.db.use({
    stack: "dbcore",
    name: "failingReads",
    create: (down) => ({
      ...down,
      // Only these three read operations are replaced; the spread passes the table's other
      // operations through to the real layer.
      table: (name) => ({ ...down.table(name), query: broken, openCursor: broken, get: broken }),
    }),
  });
}

describe("the Trial section's store", () => {
  it("gives the runner's rows back as it wrote them, with the fields they were filed with", async () => {
    const store = trialStore();
    const [saved] = await store.saveTrials([runnerRow]);
    expect(saved).toEqual({
      ...runnerRow,
      id: expect.any(String),
      sessioneId: expect.any(String),
      data: t.clock.now,
      stato: "valida",
      nota: "",
      modificato: t.clock.now,
    });
    // Read from the table itself, which shows that the fields were stored and not merely echoed by
    // `saveTrials`.
    expect(await t.store.db.prove.get(saved?.id ?? "")).toMatchObject(runnerRow);
  });

  it("follows a saved trial as it changes, and hears of its deletion", async () => {
    const store = trialStore();
    const [saved] = await store.saveTrials([runnerRow]);
    const id = saved?.id ?? "";
    const heard = watched(store, id);
    // The first delivery must be in before the update, or the watch might start on the changed row
    // and never reach a count of two.
    await expect.poll(() => heard.length).toBe(1);
    await t.store.db.prove.update(id, { vento: 1.5, stato: "scartata" });
    await expect.poll(() => heard.length).toBe(2);
    expect(heard[1]).toMatchObject({ vento: 1.5, stato: "scartata" });
    await store.deleteTrial(id);
    await expect.poll(() => heard.length).toBe(3);
    expect(heard[2]).toBeUndefined();
  });

  it.each([
    ["a split without its lap", { "risultato.splits": [{ ...split, giro: "1" }] }],
    ["no course", { percorso: "g1 g2" }],
    ["no exercise", { esercizio: "cmj" }],
  ])("leaves a card alone when its trial is stored with %s", async (_, damage) => {
    const store = trialStore();
    const [saved] = await store.saveTrials([runnerRow]);
    const id = saved?.id ?? "";
    const heard = watched(store, id);
    await expect.poll(() => heard.length).toBe(1);
    // A dotted key such as `risultato.splits` changes only that nested field, so the rest of the
    // row stays readable.
    await t.store.db.prove.update(id, damage);
    await t.store.db.prove.update(id, { nota: "dopo" });
    await store.deleteTrial(id);
    // Two calls are the row as saved and its deletion: neither the damaged row nor the later
    // `nota` change was handed on.
    await expect.poll(() => heard.length).toBe(2);
    expect(heard[1]).toBeUndefined();
  });

  it("says when a change leaves a trial the runner cannot read", async () => {
    const store = trialStore();
    const [saved] = await store.saveTrials([runnerRow]);
    const id = saved?.id ?? "";
    await t.store.db.prove.update(id, { "risultato.done": "sì" });
    await expect(store.updateTrial(id, { stato: "scartata" })).rejects.toThrow(
      "La prova salvata non si legge per intero.",
    );
    // The rejection concerns reading the row back: the change itself has already been stored.
    expect(await t.store.db.prove.get(id)).toMatchObject({ stato: "scartata" });
  });

  it.each<[string, (store: TrialStore, failed: (error: UserError) => void) => () => void]>([
    ["the day's session", (store, failed) => store.watchSession(() => undefined, failed)],
    ["the athletes", (store, failed) => store.watchAthletes(() => undefined, failed)],
    ["the workouts", (store, failed) => store.watchWorkouts(() => undefined, failed)],
  ])("hands a failed watch of %s on in the coach's words", async (_name, watch) => {
    const store = trialStore();
    failingReads(t.store);
    const failures: UserError[] = [];
    const stop = watch(store, (error) => failures.push(error));
    await expect.poll(() => failures.length).toBe(1);
    // `key` holds the message before its `{}` is filled in, so the check does not depend on the
    // cause.
    expect(failures[0]?.key).toBe("I dati non si aprono: {}");
    stop();
  });
});
