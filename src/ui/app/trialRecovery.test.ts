import { afterEach, describe, expect, it } from "vitest";
import { JournalWriter } from "../../core";
import { fakeTimerClock, MemoryJournalSink } from "../../core/testing";
import { runnerRig } from "../../sprint/testing";
import {
  addAthlete,
  backupTables,
  type JournalRow,
  type NewTrial,
  pendingJournals,
  recoverJournal,
  saveTrials,
  unsavedCount,
  writeJournal,
} from "../../store";
import { sprintTrial, type TestStore, testStore } from "../../store/testing";
import { runnerJournal } from "./runnerJournal";
import { recoverTrials } from "./trialRecovery";

let t: TestStore;
afterEach(() => t?.store.close());

/** A sprint of two athletes together, one finished: the journal the page left when it died. */
async function diedMidRun(store: TestStore) {
  const sink = new MemoryJournalSink();
  const anna = await addAthlete(store.store, { nome: "Anna" });
  const bruno = await addAthlete(store.store, { nome: "Bruno" });
  const rig = runnerRig({
    gates: 1,
    chosen: [anna.id, bruno.id],
    exercise: { tipo: "anello", totaleM: 800, giroM: 400, insieme: true, maxS: 600 },
    journal: sink,
  });
  const gate = rig.gates[0];
  rig.runner.start();
  for (const gapMs of [1500, 58_000, 3000, 58_000, 0]) {
    await gate?.pass();
    await rig.clock.advance(gapMs);
  }
  for (const part of sink.parts) {
    await writeJournal(store.store, part);
    store.clock.advance(100);
  }
  // What "Termina" saves at that moment, to compare with.
  rig.runner.finish();
  await rig.clock.advance(10);
  return { rig, anna, bruno, lastWrite: store.clock.now - 100 };
}

describe("the recovery at start", () => {
  it("files the trial as 'Termina' would have, removes the journal, names the athletes; a second start finds nothing", async () => {
    t = testStore();
    const { rig, lastWrite } = await diedMidRun(t);
    t.clock.advance(60_000);
    const notice = await recoverTrials(t.store, t.clock.now);
    expect(notice?.testo).toBe("Prova recuperata: Anna, Bruno");
    expect(notice?.errore).toBe(false);
    const stored = await t.store.db.prove.toArray();
    const today = await t.store.db.sessioni.toArray();
    expect(today).toHaveLength(1);
    expect(stored).toHaveLength(2);
    for (const row of rig.store.saved) {
      const { id: _id, stato: _stato, gruppoId: _g, ...fields } = row;
      expect(stored.find((trial) => trial.atletaId === row.atletaId)).toMatchObject({
        ...fields,
        sessioneId: today[0]?.id,
        data: lastWrite,
        stato: "valida",
      });
    }
    expect(stored[0]?.gruppoId).toBe(stored[1]?.gruppoId);
    expect(await t.store.db.giornale.count()).toBe(0);
    expect(await recoverTrials(t.store, t.clock.now)).toBeUndefined();
    expect(await t.store.db.prove.count()).toBe(2);
    notice?.undo?.();
    await expect.poll(() => t.store.db.prove.count()).toBe(0);
  });

  it("leaves the journals of this run's own trials alone", async () => {
    t = testStore();
    await diedMidRun(t);
    expect(await pendingJournals(t.store, 0)).toEqual([]);
    expect(await recoverTrials(t.store, 0)).toBeUndefined();
    expect(await t.store.db.prove.count()).toBe(0);
  });

  it.each<[string, (rows: JournalRow[]) => JournalRow[]]>([
    ["a write missing", (rows) => rows.filter((row) => row.parte !== 1)],
    [
      "a head that cannot be read",
      (rows) => rows.map((row) => (row.parte === 0 ? { ...row, inizio: { exercise: 5 } } : row)),
    ],
    [
      "an event that cannot be read",
      (rows) => rows.map((row) => (row.parte === 2 ? { ...row, eventi: [{ t: "x" }] } : row)),
    ],
  ])(
    "refuses a journal with %s by its name, files nothing, keeps it aside",
    async (_name, damage) => {
      t = testStore();
      await diedMidRun(t);
      const rows = damage(await t.store.db.giornale.toArray());
      await t.store.db.giornale.clear();
      await t.store.db.giornale.bulkPut(rows);
      const notice = await recoverTrials(t.store, t.clock.now + 1);
      expect(notice?.testo).toMatch(
        /^Prova non recuperabile, tenuta da parte: Sprint 14\/03\/26, 10:0\d$/,
      );
      expect(notice?.errore).toBe(true);
      expect(notice?.undo).toBeUndefined();
      expect(await t.store.db.prove.count()).toBe(0);
      expect(await t.store.db.giornale.count()).toBe(rows.length);
      expect(await recoverTrials(t.store, t.clock.now + 1)).toBeUndefined();
    },
  );

  it("a recovery that fails leaves the journal for the next start", async () => {
    t = testStore();
    await diedMidRun(t);
    const [prova] = await pendingJournals(t.store, t.clock.now + 1);
    if (!prova) throw new Error("no journal");
    // A row the database cannot hold makes the filing fail after it began.
    await expect(
      recoverJournal(t.store, prova, () => [
        { ...sprintTrial("a", 4000), nota: (() => 1) as never },
      ]),
    ).rejects.toThrow();
    expect(await t.store.db.prove.count()).toBe(0);
    expect(await pendingJournals(t.store, t.clock.now + 1)).toEqual([prova]);
    expect((await recoverTrials(t.store, t.clock.now + 1))?.testo).toBe(
      "Prova recuperata: Anna, Bruno",
    );
  });

  it("journal rows are in no backup and no count of unsaved trials", async () => {
    t = testStore();
    await diedMidRun(t);
    expect(Object.keys(await backupTables(t.store))).not.toContain("giornale");
    expect(await unsavedCount(t.store)).toMatchObject({ n: 0 });
  });
});

describe("the runner's save", () => {
  it("removes the finished trial's journal in the same write as its rows", async () => {
    t = testStore();
    const { journal, saving } = runnerJournal<object, number, object>(
      t.store,
      fakeTimerClock,
      "sprint",
    );
    expect(journal).toBeInstanceOf(JournalWriter);
    journal.collected({ generation: 1, head: () => ({}), events: [1, 2], facts: () => ({}) });
    await journal.settled();
    expect(await t.store.db.giornale.count()).toBe(1);
    journal.finished();
    const save = saving((rows: readonly NewTrial[], options) => saveTrials(t.store, rows, options));
    await save([sprintTrial("a", 4000)]);
    expect(await t.store.db.giornale.count()).toBe(0);
    expect(await t.store.db.prove.count()).toBe(1);
    expect(journal.sealed()).toEqual([]);
  });
});
