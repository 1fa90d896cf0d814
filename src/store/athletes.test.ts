/*
 * Deletes an athlete whose id is spread over athletes, measures, records, sessions, meets and a
 * trial, then reads each table back. Rows of other athletes stand beside them to show what must
 * stay. A second case makes a late write fail and expects the earlier deletions to be rolled back.
 */
import { afterEach, describe, expect, it } from "vitest";
import { deleteAthlete } from "./athletes";
import { trialAthleteName } from "./names";
import { markRecord } from "./records";
import { newSession } from "./sessions";
import { type TestStore, testStore } from "./testing/testStore";
import { sprintTrial } from "./testing/trialFixtures";
import { readTrial } from "./trialRow";
import { saveTrials } from "./trials";

let t: TestStore;
afterEach(() => t.store.close());

/**
 * Names a1 in a group, in the exceptions and among the absent, the places meetNames looks at; a3
 * must survive in the first two.
 */
const meet = {
  id: "r1",
  nome: "Raduno",
  creato: 1,
  giro: true,
  test: [],
  gruppi: [
    { id: "g1", nome: "Uno", atleti: ["a1", "a2"], ripetizioni: {} },
    { id: "g2", nome: "Due", atleti: ["a3"], ripetizioni: {} },
  ],
  eccezioni: { a1: { e1: 2 }, a3: { e1: 1 } },
  assenti: ["a1"],
  saltati: {},
};

describe("deleteAthlete", () => {
  it("removes the athlete, measures and records, keeps the trials, and cleans sessions and meets", async () => {
    t = testStore();
    const { db } = t.store;
    await db.atleti.bulkAdd([
      { id: "a1", nome: "Anna" },
      { id: "a2", nome: "Bruno" },
    ]);
    await db.misure.bulkAdd([
      { id: "m1", atletaId: "a1", tipo: "peso", valore: 60, data: "2026-03-01" },
      { id: "m2", atletaId: "a2", tipo: "peso", valore: 70, data: "2026-03-01" },
    ]);
    await db.record.add({ id: "h1", atletaId: "a1", etichetta: "100 m", valore: "11.9", data: 1 });
    await newSession(t.store, { atleti: ["a1", "a2"] });
    const [trial] = await saveTrials(t.store, [sprintTrial("a1", 4200)]);
    await markRecord(t.store, trial ?? {});
    // A session that never listed a1, so it has to come through unchanged.
    await db.sessioni.add({
      id: "old",
      data: "2026-01-01",
      creata: 0,
      luogo: "",
      note: "",
      atleti: ["a2"],
    });
    await db.raduni.add(structuredClone(meet));
    // This meet names only a2, so deleteAthlete must not write it back.
    await db.raduni.add({
      ...structuredClone(meet),
      id: "r2",
      gruppi: [{ id: "g", nome: "G", atleti: ["a2"], ripetizioni: {} }],
      eccezioni: {},
      assenti: [],
    });
    // Moves the time on so that a modificato stamped by the deletion differs from earlier times.
    t.clock.advance(1000);

    await deleteAthlete(t.store, "a1");

    expect(await db.atleti.toArray()).toEqual([expect.objectContaining({ id: "a2" })]);
    expect((await db.misure.toArray()).map((m) => m.id)).toEqual(["m2"]);
    expect(await db.record.count()).toBe(0);
    // Sessions come back in id order and one id is generated, so the check does not depend on
    // order.
    expect((await db.sessioni.toArray()).map((s) => s.atleti)).toEqual(
      expect.arrayContaining([["a2"], ["a2"]]),
    );
    const cleaned = await db.raduni.get("r1");
    expect(cleaned?.gruppi.map((g) => g.atleti)).toEqual([["a2"], ["a3"]]);
    expect(cleaned?.assenti).toEqual([]);
    expect(cleaned?.eccezioni).toEqual({ a3: { e1: 1 } });
    expect(cleaned?.modificato).toBe(t.clock.now);
    // An unchanged stamp shows that the meet without a1 was not rewritten.
    expect((await db.raduni.get("r2"))?.modificato).not.toBe(t.clock.now);
    const row = await db.prove.get(trial?.id ?? "");
    const kept = row && readTrial(row);
    // The trial still holds the id; only the name lookup, finding no such athlete, falls back to
    // the text for a deleted one.
    expect(kept?.atletaId).toBe("a1");
    expect(trialAthleteName(await db.atleti.toArray(), kept?.atletaId)).toBe("atleta eliminato");
  });

  it("changes nothing when the transaction fails half way", async () => {
    t = testStore();
    const { db } = t.store;
    await db.atleti.add({ id: "a1", nome: "Anna" });
    await db.misure.add({ id: "m1", atletaId: "a1", tipo: "peso", valore: 60, data: "2026-03-01" });
    // A meet that cannot be written back makes the last step fail.
    await db.raduni.add({
      ...structuredClone(meet),
      gruppi: [{ id: "g", nome: "G", atleti: ["a1"], ripetizioni: {} }],
    });
    // Writing back an existing row fires this hook. The meet must name a1, or nothing would be
    // written and the hook would not run.
    db.raduni.hook("updating", () => {
      throw new Error("disk full");
    });
    await expect(deleteAthlete(t.store, "a1")).rejects.toThrow();
    // The deletions were issued before the failing write, so both rows can be here only through
    // the rollback.
    expect(await db.atleti.count()).toBe(1);
    expect(await db.misure.count()).toBe(1);
  });
});
