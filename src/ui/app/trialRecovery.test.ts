/*
 * Checks that a trial whose app died before the save comes back once, and that a trial still going
 * is left alone. A test writes journal rows as some run of the app would leave them, calls
 * `recoverTrials` as another run, then looks at the notice, the filed trials and the journal rows
 * that remain. Whether the writing run is gone is told by its lock or, without a lock service, by
 * the time since its last write. The store in `t` is set by each test first and closed after it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type AppRun, JournalWriter, lockedRun } from "../../core";
import { fakeTimerClock, MemoryJournalSink, MemoryRunLocks } from "../../core/testing";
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
import { recoverTrials, SILENT_RUN_MS } from "./trialRecovery";

let t: TestStore;
afterEach(() => t?.store.close());

/** Runs of the app over one store, each holding its lock until it ends. */
function runs() {
  // The locks belong to one call of `runs()`: runs see each other only when made by the same
  // returned function. That is why `laterRun`, with locks of its own, finds no other run alive.
  const locks = new MemoryRunLocks();
  return (id: string): { run: AppRun; end: () => void } => {
    const client = locks.client();
    return { run: lockedRun(client, id), end: client.end };
  };
}

/** A run of the app just started, which sees every other run gone. */
const laterRun = (): AppRun => runs()("later").run;

/**
 * A sprint of two athletes together, one finished: the journal the page left
 * when it died, written by run `avvio` (none: a version whose rows name no run).
 */
async function diedMidRun(store: TestStore, avvio?: string) {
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
  // The passes fall at about 0, 1.5, 59.5, 62.5 and 120.5 s. An athlete needs a start and two laps
  // of 400 m for the 800 m, three passes, so two athletes would need six: after five, one is still
  // running.
  for (const gapMs of [1500, 58_000, 3000, 58_000, 0]) {
    await gate?.pass();
    await rig.clock.advance(gapMs);
  }
  for (const part of sink.parts) {
    await writeJournal(store.store, part, avvio);
    store.clock.advance(100);
  }
  // What "Termina" saves at that moment, to compare with.
  rig.runner.finish();
  await rig.clock.advance(10);
  // The store's clock moved 100 ms after each write, so the last part was written 100 ms before
  // now.
  return { rig, anna, bruno, lastWrite: store.clock.now - 100 };
}

describe("the recovery at start", () => {
  it("files the trial as 'Termina' would have, removes the journal, names the athletes; a second start finds nothing", async () => {
    t = testStore();
    const { rig, lastWrite } = await diedMidRun(t);
    // A minute between the last write and the recovery, so that `data` below can be told to come
    // from the write and not from the start that recovered it.
    t.clock.advance(60_000);
    const notice = await recoverTrials(t.store, laterRun());
    expect(notice?.testo).toBe("Prova recuperata: Anna, Bruno");
    expect(notice?.errore).toBe(false);
    const stored = await t.store.db.prove.toArray();
    const today = await t.store.db.sessioni.toArray();
    expect(today).toHaveLength(1);
    expect(stored).toHaveLength(2);
    for (const row of rig.store.saved) {
      // These three are left out of the field by field comparison: `stato` is expected as
      // "valida", and `gruppoId` is checked further down by being equal on both rows, whatever its
      // value.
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
    expect(await recoverTrials(t.store, laterRun())).toBeUndefined();
    expect(await t.store.db.prove.count()).toBe(2);
    notice?.undo?.();
    // The undo returns nothing to wait for, as it starts the deletions and moves on, so the count
    // is polled until both rows are gone.
    await expect.poll(() => t.store.db.prove.count()).toBe(0);
  });

  it("leaves the journals of this run's own trials alone", async () => {
    t = testStore();
    const own = runs()("own");
    await diedMidRun(t, "own");
    expect(await pendingJournals(t.store, () => false)).toEqual([]);
    // The journal carries this run's own id, which `recoverTrials` takes as a trial going on,
    // before it looks at which runs are alive.
    expect(await recoverTrials(t.store, own.run)).toBeUndefined();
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
      // Cleared first, because putting the damaged rows over the old ones would leave a
      // filtered-out part in place.
      await t.store.db.giornale.clear();
      await t.store.db.giornale.bulkPut(rows);
      const notice = await recoverTrials(t.store, laterRun());
      // The kind and the time are expected even when the head is unreadable, so the name must not
      // depend on the head.
      expect(notice?.testo).toMatch(
        /^Prova non recuperabile, tenuta da parte: Sprint 14\/03\/26, 10:0\d$/,
      );
      expect(notice?.errore).toBe(true);
      expect(notice?.undo).toBeUndefined();
      expect(await t.store.db.prove.count()).toBe(0);
      // Compared with the damaged rows, not the original ones: in the first case one part was
      // already taken out.
      expect(await t.store.db.giornale.count()).toBe(rows.length);
      // Kept aside also means reported once: the rows are still stored, yet the next start has
      // nothing to say about them.
      expect(await recoverTrials(t.store, laterRun())).toBeUndefined();
    },
  );

  it("a recovery that fails leaves the journal for the next start", async () => {
    t = testStore();
    await diedMidRun(t);
    // Answering true for each run counts them all as gone, so the journal is offered whoever wrote
    // it.
    const [prova] = await pendingJournals(t.store, () => true);
    if (!prova) throw new Error("no journal");
    // A row the database cannot hold makes the filing fail after it began.
    await expect(
      recoverJournal(t.store, prova, () => [
        { ...sprintTrial("a", 4000), nota: (() => 1) as never },
      ]),
    ).rejects.toThrow();
    expect(await t.store.db.prove.count()).toBe(0);
    // The journal is offered again exactly as before, so the failed filing left no mark on it and
    // the recovery below can still succeed.
    expect(await pendingJournals(t.store, () => true)).toEqual([prova]);
    expect((await recoverTrials(t.store, laterRun()))?.testo).toBe("Prova recuperata: Anna, Bruno");
  });

  it("journal rows are in no backup and no count of unsaved trials", async () => {
    t = testStore();
    await diedMidRun(t);
    expect(Object.keys(await backupTables(t.store))).not.toContain("giornale");
    expect(await unsavedCount(t.store)).toMatchObject({ n: 0 });
  });
});

describe("two runs of the app over one store", () => {
  it("the second run's start leaves the first run's trial going; the first run's save files it once", async () => {
    t = testStore();
    // Both runs must come from this one function, or the second could not see the lock the first
    // holds.
    const run = runs();
    const first = run("first");
    const writing = runnerJournal<object, number, object>(
      t.store,
      fakeTimerClock,
      "sprint",
      "first",
    );
    // A trial the first run left without saving, and one it is running.
    await diedMidRun(t, "first");
    writing.journal.collected({ generation: 1, head: () => ({}), events: [1], facts: () => ({}) });
    // Writing the journal is asynchronous; without this wait the second run could start before the
    // row is stored.
    await writing.journal.settled();

    const second = run("second");
    expect(await recoverTrials(t.store, second.run)).toBeUndefined();
    expect(await t.store.db.prove.count()).toBe(0);
    expect(await t.store.db.giornale.count()).toBeGreaterThan(1);

    // The trial is finished before its save, so that its journal is among those the wrapped save
    // passes on for removal.
    writing.journal.finished();
    const save = writing.saving((rows: readonly NewTrial[], options) =>
      saveTrials(t.store, rows, options),
    );
    await save([sprintTrial("a", 4000)]);
    expect(await t.store.db.prove.count()).toBe(1);
    first.end();
    // Once the first run is gone, only the journal it never saved comes back.
    expect((await recoverTrials(t.store, second.run))?.testo).toBe("Prova recuperata: Anna, Bruno");
    // One trial from the first run's own save and two recovered ones, Anna's and Bruno's: 1 + 2 =
    // 3. A journal left behind by the save would have added more.
    expect(await t.store.db.prove.count()).toBe(3);
    expect(await recoverTrials(t.store, second.run)).toBeUndefined();
  });

  // `at` is the further silence in ms after the journal's last write. With locks it is 0, so the
  // lock alone decides. Without them the limit is 6 h, 21,600,000 ms: one case goes 1 ms beyond
  // it, the other stays a minute short. The 100 ms that `diedMidRun` adds after its last write
  // change neither outcome.
  it.each<[string, () => { run: AppRun; at: number }, boolean]>([
    ["whose run ended is recovered", () => ({ run: endedAndLater(), at: 0 }), true],
    ["whose run still holds its lock is left", () => ({ run: heldAndLater(), at: 0 }), false],
    [
      "without a lock service, silent longer than a trial waits, is recovered",
      () => ({ run: lockedRun(undefined, "later"), at: SILENT_RUN_MS + 1 }),
      true,
    ],
    [
      "without a lock service, written lately, is left",
      () => ({ run: lockedRun(undefined, "later"), at: SILENT_RUN_MS - 60_000 }),
      false,
    ],
  ])("a journal of another run %s", async (_name, make, recovered) => {
    t = testStore();
    const { run, at } = make();
    await diedMidRun(t, "writer");
    t.clock.advance(at);
    const notice = await recoverTrials(t.store, run);
    expect(notice?.testo).toBe(recovered ? "Prova recuperata: Anna, Bruno" : undefined);
    expect(await t.store.db.prove.count()).toBe(recovered ? 2 : 0);
    // The journal must be gone exactly when the trials were filed; rows in both places would be
    // filed again at the next start.
    expect((await t.store.db.giornale.count()) > 0).toBe(!recovered);
  });
});

/** A later run, once the run `writer` has ended. */
function endedAndLater(): AppRun {
  const run = runs();
  // The writer takes its lock and lets it go before the later run is made from the same set of
  // locks.
  run("writer").end();
  return run("later").run;
}

/** A later run while the run `writer` lives. */
function heldAndLater(): AppRun {
  const run = runs();
  // Its `end` is never called, so the lock stays held while the later run looks.
  run("writer");
  return run("later").run;
}

describe("the runner's save", () => {
  it("removes the finished trial's journal in the same write as its rows", async () => {
    t = testStore();
    const { journal, saving } = runnerJournal<object, number, object>(
      t.store,
      fakeTimerClock,
      "sprint",
      "own",
    );
    expect(journal).toBeInstanceOf(JournalWriter);
    journal.collected({ generation: 1, head: () => ({}), events: [1, 2], facts: () => ({}) });
    // The count below is meaningful only once the write has landed: the two events collected
    // together make a single row.
    await journal.settled();
    expect(await t.store.db.giornale.count()).toBe(1);
    journal.finished();
    const save = saving((rows: readonly NewTrial[], options) => saveTrials(t.store, rows, options));
    await save([sprintTrial("a", 4000)]);
    expect(await t.store.db.giornale.count()).toBe(0);
    expect(await t.store.db.prove.count()).toBe(1);
    // With the rows saved, no finished journal is left for a later save to remove.
    expect(journal.sealed()).toEqual([]);
  });
});
