import { afterEach, describe, expect, it } from "vitest";
import { PreferenzeStore } from "../../core";
import type { SavedTrialRow, SprintTrialRow } from "../../sprint";
import { type TestStore, testStore } from "../../store/testing";
import { appServices } from "../app/services";
import { fakeHost } from "../testing/fakeHost";
import { createTrialServices, type TrialStore } from "./services";

const split = {
  gateId: "g2",
  distanceM: 30,
  giro: 1,
  t: 4200,
  tempoMs: 4200,
  parzialeMs: 4200,
  velocitaMs: 7.14,
};

/** A row as the sprint runner hands it over. */
const runnerRow: SprintTrialRow = {
  esercizio: "sprint",
  esercizioId: "e1",
  tipo: "linea",
  giroM: null,
  totaleM: 30,
  percorso: [
    { gateId: "g1", distanceM: 0, nome: "A" },
    { gateId: "g2", distanceM: 30, nome: "B" },
  ],
  partenza: "dietro",
  lockMs: 1000,
  orologio: "lora",
  incertezzaMs: 2,
  vento: null,
  eventi: [{ deviceId: "g1", t: 10, interrotto: true }],
  gruppoId: null,
  atletaId: null,
  risultato: { startT: 0, splits: [split], done: true },
};

let t: TestStore;
afterEach(() => t.store.close());

function trialStore(): TrialStore {
  t = testStore();
  const host = fakeHost();
  const app = appServices(host, { preferenze: new PreferenzeStore(host.settings) });
  return createTrialServices(app, t.store).store;
}

/** What the watch of one trial hears. */
function watched(store: TrialStore, id: string): (SavedTrialRow | undefined)[] {
  const heard: (SavedTrialRow | undefined)[] = [];
  store.watchTrial(id, (row) => heard.push(row));
  return heard;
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
    expect(await t.store.db.prove.get(saved?.id ?? "")).toMatchObject(runnerRow);
  });

  it("follows a saved trial as it changes, and hears of its deletion", async () => {
    const store = trialStore();
    const [saved] = await store.saveTrials([runnerRow]);
    const id = saved?.id ?? "";
    const heard = watched(store, id);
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
    await t.store.db.prove.update(id, damage);
    await t.store.db.prove.update(id, { nota: "dopo" });
    await store.deleteTrial(id);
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
    expect(await t.store.db.prove.get(id)).toMatchObject({ stato: "scartata" });
  });
});
