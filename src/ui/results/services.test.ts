/*
 * Runs the result services over a test store with the real trial service, so the rows checked have
 * gone through actual writes and live queries. Each test calls `services()` first, which opens the
 * store that the hook closes afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { addAthlete, saveTrials } from "../../store";
import { jumpTrial, sprintTrial, type TestStore, testStore } from "../../store/testing";
import { trialService } from "../app/trialService";
import { createResultServices, type ResultServices } from "./services";
import type { SprintTrial } from "./sprintTrial";

let t: TestStore;
afterEach(() => t.store.close());

function services(): ResultServices {
  t = testStore();
  return createResultServices(t.store, trialService(t.store));
}

/**
 * Takes the first answer of the live query and then stops watching. The listener reads `stop`, so
 * that answer must arrive after `watchTrials` has returned.
 */
function shown(result: ResultServices): Promise<readonly SprintTrial[]> {
  return new Promise((resolve) => {
    const stop = result.watchTrials((rows) => {
      resolve(rows);
      queueMicrotask(stop);
    });
  });
}

describe("the result views' store", () => {
  it("shows the sprints, a damaged one marked, and no platform trial", async () => {
    const result = services();
    const [sprint, jump, damaged] = await saveTrials(t.store, [
      sprintTrial("a1", 4200),
      jumpTrial("a1", 0.4),
      sprintTrial("a1", 4300),
    ]);
    // Writes straight to the table, past the trial service, to put text in a numeric field. The
    // row must stay in the list, marked, and not vanish.
    await t.store.db.prove.update(damaged?.id ?? "", { totaleM: "trenta" });
    const rows = await shown(result);
    expect(rows.map((row) => row.id).sort()).toEqual([sprint?.id, damaged?.id].sort());
    expect(rows.find((row) => row.id === damaged?.id)).toMatchObject({ damaged: true });
    expect(rows.find((row) => row.id === jump?.id)).toBeUndefined();
  });

  it("answers a changed sprint as stored, and refuses to show a changed platform trial as one", async () => {
    const result = services();
    const [sprint, jump] = await saveTrials(t.store, [
      sprintTrial("a1", 4200),
      jumpTrial("a1", 0.4),
    ]);
    expect(await result.updateTrial(sprint?.id ?? "", { vento: 0.8 })).toMatchObject({
      id: sprint?.id,
      vento: 0.8,
    });
    // The kind of the row is checked only after the update has resolved, so this rejection does
    // not mean that nothing was written.
    await expect(result.updateTrial(jump?.id ?? "", { nota: "x" })).rejects.toThrow(
      "La prova salvata non si legge per intero.",
    );
  });

  it.each([
    ["a valid trial", {}, true],
    ["a discarded trial", { stato: "scartata" }, false],
    ["a damaged trial", { lockMs: "mille" }, false],
  ])("asks for the record of %s as the store holds it", async (_, damage, proposed) => {
    const result = services();
    const athlete = await addAthlete(t.store, { nome: "Ada" });
    const [sprint] = await saveTrials(t.store, [sprintTrial(athlete.id, 4200)]);
    await t.store.db.prove.update(sprint?.id ?? "", damage);
    // The row is read back after the direct write, so the check gets the stored state or the
    // damage mark and not the trial as first saved.
    const row = (await shown(result)).find((one) => one.id === sprint?.id);
    expect(row).toBeDefined();
    // An answer naming no beaten result still counts as a proposal, since only `undefined` means
    // none.
    expect((await result.checkRecord(row ?? { id: "" })) !== undefined).toBe(proposed);
  });
});
