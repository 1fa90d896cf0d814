/*
 * Turns stored rows into trials and checks what survives: readable rows come back unchanged, while
 * bad fields are left out and the trial is marked `damaged`. The first group calls `readTrial` on
 * plain objects and needs no database. The second saves a trial in a test store, spoils its row
 * directly in the table and then changes it through `updateTrial`, so the reading and the stored
 * row can be compared.
 */
import { afterEach, describe, expect, it } from "vitest";
import { checkRecord, markRecord } from "./records";
import type { RawTrialRow } from "./rows";
import { type TestStore, testStore } from "./testing/testStore";
import { jumpTrial, sprintTrial } from "./testing/trialFixtures";
import { readTrial } from "./trialRow";
import { saveTrials, updateTrial } from "./trials";

const filed = { id: "p1", sessioneId: "s1", data: 1000, stato: "valida", nota: "" } as const;
/**
 * Later fields win over the filing defaults, which lets a case below spoil `stato` or `data` as
 * well.
 */
const row = (fields: object): RawTrialRow => ({ ...filed, ...fields });

describe("reading a stored trial", () => {
  it.each<[string, RawTrialRow]>([
    ["a sprint", row(sprintTrial("a1", 4200))],
    ["a jump", row(jumpTrial("a1", 0.35))],
    ["a contacts test", row({ ...jumpTrial("a1", 2.1, "triplo"), piede: "D", cambiPiede: [1] })],
  ])("reads %s whole and unmarked", (_name, stored) => {
    // Equality with the input also rules out a `damaged: true` mark.
    expect(readTrial(stored)).toEqual(stored);
  });

  it("reads a row of an older version without exercise as a sprint, and null as absent", () => {
    const { esercizio: _sprint, ...old } = sprintTrial("a1", 4200);
    const trial = readTrial(row({ ...old, percorso: null, partenza: null, eventi: null }));
    expect(trial).toMatchObject({ esercizio: "sprint", totaleM: 30 });
    expect(trial).not.toHaveProperty("percorso");
    expect(trial).not.toHaveProperty("partenza");
    expect(trial.damaged).toBeUndefined();
  });

  // Each case gives the spoiled fields and what must be read in their place. A spoiled field
  // missing from the last object must be dropped.
  it.each<[string, object, object]>([
    ["an exercise that is no test", { esercizio: "salto" }, { esercizio: "sprint" }],
    ["a course that is no list", { percorso: "30 m" }, {}],
    [
      "a stop without distance",
      { percorso: [{ gateId: "g1" }, { gateId: "g2", distanceM: 10 }] },
      { percorso: [{ gateId: "g2", distanceM: 10 }] },
    ],
    ["a result that is no run", { risultato: 42 }, {}],
    ["a state that is none", { stato: "persa" }, { stato: "valida" }],
    ["an athlete that is no text", { atletaId: 7 }, {}],
    ["a saving time that is no number", { data: "ieri" }, {}],
    ["an event without device", { eventi: [{ t: 5, interrotto: true }] }, { eventi: [] }],
  ])("marks a sprint row with %s and leaves out what it cannot read", (_name, damage, read) => {
    const trial = readTrial(row({ ...sprintTrial("a1", 4200), ...damage }));
    expect(trial.damaged).toBe(true);
    // Lists must match in length here, so a single stop in `percorso` proves that the one without
    // distance was removed, not repaired.
    expect(trial).toMatchObject(read);
    for (const [field, value] of Object.entries(damage)) {
      if (!(field in read)) {
        // `data` is a required field with NaN as its fallback, so it stays present and needs its
        // own check.
        if (field === "data") expect(trial.data).toBeNaN();
        else expect(trial).not.toHaveProperty(field, value);
      }
    }
  });

  it.each<[string, object]>([
    ["a foot that is neither", { piede: "X" }],
    ["foot changes that are no list", { cambiPiede: 3 }],
    ["a row of platforms that is no list", { fila: {} }],
    ["a line without beam", { linea: { deviceId: "q1" } }],
    ["a result that is no object", { risultato: "0.35" }],
  ])("marks a platform row with %s", (_name, damage) => {
    const trial = readTrial(row({ ...jumpTrial("a1", 0.35), ...damage }));
    expect(trial.damaged).toBe(true);
    expect(trial).not.toMatchObject(damage);
    // Damage in other fields must not send a platform row down the sprint reading, which would
    // overwrite `esercizio`.
    expect(trial.esercizio).toBe("cmj");
  });
});

describe("a damaged trial in the store", () => {
  let t: TestStore;
  afterEach(() => t.store.close());

  it("makes no record, and a change to it keeps the row as stored around the change", async () => {
    t = testStore();
    await t.store.db.atleti.add({ id: "a1", nome: "Anna" });
    const [trial] = await saveTrials(t.store, [sprintTrial("a1", 4200)]);
    if (!trial) throw new Error("not saved");
    // Writes past `updateTrial`: `vento` must be a number, so the text damages the row, while
    // `extra` is a field the reading does not know.
    await t.store.db.prove.update(trial.id, { atletaId: "a1", vento: "forte", extra: { x: 1 } });
    const damaged = await updateTrial(t.store, trial.id, { nota: "controllare" });
    expect(damaged).toMatchObject({ damaged: true, nota: "controllare" });
    expect(await checkRecord(t.store, damaged)).toBeUndefined();
    expect(await markRecord(t.store, damaged)).toBe(false);
    // `updateTrial` applies changes to the stored row and not to its reading, so the refused
    // `vento` is still there.
    expect(await t.store.db.prove.get(trial.id)).toMatchObject({
      vento: "forte",
      extra: { x: 1 },
      nota: "controllare",
    });
    expect(await t.store.db.prove.get(trial.id)).not.toHaveProperty("damaged");
  });
});
