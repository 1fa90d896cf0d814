/*
 * Drives the record functions against a test store that is built anew for each test and closed
 * after it. Most cases save fixture trials, hand the rows that come back to the check and mark
 * functions, then read the record table to see what was left there. The key and proposal cases
 * work on plain values and need no stored rows. The later groups change or delete a marked trial
 * through the trial operations and expect its record to follow in the same step.
 */
import { Dexie } from "dexie";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { deleteAthlete } from "./athletes";
import { checkRecord, holdsRecord, markRecord, recordKey, recordProposal } from "./records";
import type { NewTrial, Prova, RecordAutomatico } from "./rows";
import { type TestStore, testStore } from "./testing/testStore";
import { jumpTrial, sprintTrial } from "./testing/trialFixtures";
import { deleteTrial, saveTrials, updateTrial } from "./trials";

/**
 * Replaced before each test, so no rows, clock steps or table hooks carry over from one test to
 * the next.
 */
let t: TestStore;
beforeEach(async () => {
  // Both athletes must be stored first: checking and marking look up the athlete's row, and
  // without it they answer `undefined` and `false`.
  t = testStore();
  await t.store.db.atleti.bulkAdd([
    { id: "a1", nome: "Anna" },
    { id: "a2", nome: "Bruno" },
  ]);
});
afterEach(() => t.store.close());

/**
 * Returns the row as stored, with its id. The check needs that id to leave the trial out of its
 * own rivals; otherwise a saved trial would tie with itself and be refused.
 */
async function saved(trial: NewTrial): Promise<Prova> {
  const [row] = await saveTrials(t.store, [trial]);
  if (!row) throw new Error("not saved");
  return row;
}

/**
 * Looks under the key computed from the object passed in, so a trial object from before a
 * reassignment still finds the old athlete's row. The cast checks nothing: a row typed by hand
 * would come back too.
 */
async function recordOf(trial: Prova): Promise<RecordAutomatico | undefined> {
  return (await t.store.db.record.get(recordKey(trial))) as RecordAutomatico | undefined;
}

describe("recordKey", () => {
  // The measured values, 4200 and 0.4, appear in no key, so results of the same kind share one
  // record. The drop jump adds its box height, 40, and so keeps separate records per height.
  it.each([
    [sprintTrial("a1", 4200), "a1|sprint|30|dietro|fotocellula|linea"],
    [jumpTrial("a2", 0.4), "a2|cmj"],
    [{ ...jumpTrial("a1", 0.4, "drop"), parametri: { rialzoCm: 40 } }, "a1|drop|40"],
  ])("of %j is %s", (trial, key) => {
    expect(recordKey(trial)).toBe(key);
  });
});

describe("recordProposal", () => {
  const record = (misura: number): RecordAutomatico => ({
    id: "a1|sprint",
    atletaId: "a1",
    chiave: "sprint",
    misura,
    data: 1,
    provaId: "r",
  });
  // The id is built from the value, 4150 giving `p4150`, so an expected `previousBest` shows
  // exactly which of the others was picked.
  const trial = (misura: number) => ({ misura, provaId: `p${misura}` });
  // With a record of 4200 and others at 4150 and 4180, 4100 beats the record and the best other,
  // 4150; as 4150 also beats 4200, both fields are filled. With others at 4200 and 4300 the best
  // merely equals the record, so `previousBest` stays out.
  it.each([
    ["the first", undefined, [], {}],
    ["a beaten record", record(4200), [trial(4200), trial(4300)], { previousRecord: record(4200) }],
    [
      "a beaten record and a better unmarked trial",
      record(4200),
      [trial(4150), trial(4180)],
      { previousRecord: record(4200), previousBest: trial(4150) },
    ],
    ["earlier trials without record", undefined, [trial(4300)], { previousBest: trial(4300) }],
    ["an equal record", record(4100), [], undefined],
    ["a worse trial than the record", record(4000), [], undefined],
    ["an equal unmarked trial", record(4200), [trial(4100)], undefined],
    ["a worse trial than an unmarked one", undefined, [trial(4300), trial(4000)], undefined],
  ])("for 4100 ms against %s", (_, stored, others, proposal) => {
    // The key comes without the athlete's prefix, as `checkRecord` passes it, because its exercise
    // decides whether lower or higher wins.
    expect(recordProposal("sprint|30|dietro|fotocellula|linea", 4100, stored, others)).toEqual(
      proposal,
    );
  });

  it("takes a higher value as better where the key measures heights", () => {
    // 0.42 beats 0.41 here, while 0.40 below does not. Under the sprint's direction the two
    // answers would be swapped.
    expect(recordProposal("cmj", 0.42, undefined, [trial(0.41)])).toEqual({
      previousBest: trial(0.41),
    });
    expect(recordProposal("cmj", 0.4, undefined, [trial(0.41)])).toBeUndefined();
  });
});

describe("checkRecord", () => {
  // Each row lacks one condition for a record. The triple jump has an athlete and a value, 12.5,
  // and is still refused.
  it.each([
    ["a discarded trial", { ...sprintTrial("a1", 4200), stato: "scartata" as const }],
    ["an unassigned trial", sprintTrial(undefined, 4200)],
    ["an incomplete trial", sprintTrial("a1", undefined)],
    ["a triple jump", jumpTrial("a1", 12.5, "triplo")],
    ["a jump without value", jumpTrial("a1", undefined)],
  ])("answers nothing on %s", async (_name, trial) => {
    expect(await checkRecord(t.store, await saved(trial))).toBeUndefined();
  });

  it("proposes the first complete valid trial without a previous record", async () => {
    // An empty object is a proposal, the first under its key; `undefined` means no proposal. Tests
    // must tell the two apart.
    expect(await checkRecord(t.store, await saved(sprintTrial("a1", 4200)))).toEqual({});
  });

  it("proposes a better trial with the record it beats, never an equal or worse one", async () => {
    const first = await saved(sprintTrial("a1", 4200));
    expect(await markRecord(t.store, first)).toBe(true);
    const record = await recordOf(first);
    // The marked 4200 is also among the other trials, but it does not beat its own record, so
    // `previousBest` is absent.
    expect(await checkRecord(t.store, await saved(sprintTrial("a1", 4100)))).toEqual({
      previousRecord: record,
    });
    expect(await checkRecord(t.store, await saved(sprintTrial("a1", 4200)))).toBeUndefined();
    expect(await checkRecord(t.store, await saved(sprintTrial("a1", 4300)))).toBeUndefined();
  });

  it("takes higher as better for jumps", async () => {
    await markRecord(t.store, await saved(jumpTrial("a1", 0.4)));
    expect(await checkRecord(t.store, await saved(jumpTrial("a1", 0.41)))).toHaveProperty(
      "previousRecord",
    );
    expect(await checkRecord(t.store, await saved(jumpTrial("a1", 0.39)))).toBeUndefined();
  });

  it("proposes nothing for a trial whose athlete was deleted, which markRecord would refuse", async () => {
    // Saved while the athlete still exists. The object keeps `a2` after the deletion, so the
    // refusal comes from the missing athlete row and not from an empty field.
    const orphan = await saved(sprintTrial("a2", 4200));
    await deleteAthlete(t.store, "a2");
    expect(await checkRecord(t.store, orphan)).toBeUndefined();
    expect(await checkRecord(t.store, await saved(sprintTrial("a1", 4200)))).toEqual({});
  });

  it("keeps athletes and keys apart", async () => {
    await markRecord(t.store, await saved(sprintTrial("a1", 4000)));
    // 4500 is slower than the stored 4000 and still counts as a first, since the key starts with
    // the athlete.
    expect(await checkRecord(t.store, await saved(sprintTrial("a2", 4500)))).toEqual({});
    expect(await checkRecord(t.store, await saved(jumpTrial("a1", 0.3)))).toEqual({});
  });
  it("proposes no jump that an unmarked better trial of the athlete already beats", async () => {
    const best = await saved(jumpTrial("a1", 0.45));
    t.clock.advance(60_000);
    expect(await checkRecord(t.store, await saved(jumpTrial("a1", 0.41)))).toBeUndefined();
    // Of two equal results the first one made is the best.
    expect(await checkRecord(t.store, await saved(jumpTrial("a1", 0.45)))).toBeUndefined();
    // Two trials of 0.45 are stored by now. The others are sorted by saving time and replaced by
    // strictly better ones alone, so the earlier one is named.
    expect(await checkRecord(t.store, await saved(jumpTrial("a1", 0.47)))).toEqual({
      previousBest: { misura: 0.45, provaId: best.id },
    });
  });

  it("tells a sprint after earlier runs of the same trial what it beats, not that it is the first", async () => {
    const runs = [];
    // The best run sits in the middle, so picking the first or the last of them would fail.
    for (const ms of [4400, 4300, 4350]) runs.push(await saved(sprintTrial("a1", ms)));
    expect(await checkRecord(t.store, await saved(sprintTrial("a1", 4250)))).toEqual({
      previousBest: { misura: 4300, provaId: runs[1]?.id },
    });
  });

  it("names the record it beats, and also the athlete's better unmarked trial", async () => {
    const marked = await saved(sprintTrial("a1", 4200));
    await markRecord(t.store, marked);
    const record = await recordOf(marked);
    // Other athletes, other keys and discarded or incomplete trials are no measure.
    await saved(sprintTrial("a2", 3900));
    await saved(jumpTrial("a1", 0.5));
    await saved({ ...sprintTrial("a1", 3800), stato: "scartata" });
    await saved(sprintTrial("a1", undefined));
    // The 3900 and the discarded 3800 would both block 4100 if they were counted. The proposal
    // shows that they were left out.
    expect(await checkRecord(t.store, await saved(sprintTrial("a1", 4100)))).toEqual({
      previousRecord: record,
    });
    const unmarked = await saved(sprintTrial("a1", 4050));
    await saved(sprintTrial("a1", 4150));
    // Of the unmarked 4100, 4050 and 4150, all better than the record of 4200, the best one is
    // reported.
    expect(await checkRecord(t.store, await saved(sprintTrial("a1", 4000)))).toEqual({
      previousRecord: record,
      previousBest: { misura: 4050, provaId: unmarked.id },
    });
  });

  it("proposes no older trial over a later better one, as opened again from the history", async () => {
    const older = await saved(sprintTrial("a1", 4200));
    await saved(sprintTrial("a1", 4100));
    // Saving times play no part in who wins: the later 4100 counts against the older 4200.
    expect(await checkRecord(t.store, older)).toBeUndefined();
  });

  it("answers inside a caller's transaction without leaving it", async () => {
    const trial = await saved(sprintTrial("a1", 4200));
    const { db } = t.store;
    // The outer transaction has to cover all three tables the check reads, because Dexie refuses a
    // nested transaction on a table its parent does not include.
    const failed = db.transaction("rw", [db.prove, db.record, db.atleti], async () => {
      expect(await checkRecord(t.store, trial)).toEqual({});
      await db.prove.put({ ...trial, nota: "letta" });
      throw new Error("abandoned");
    });
    await expect(failed).rejects.toThrow("abandoned");
    // The write after the check was part of the abandoned transaction.
    expect((await db.prove.get(trial.id))?.nota).toBe("");
    expect(Dexie.currentTransaction).toBeNull();
  });
});

describe("markRecord", () => {
  it("writes the record row under the record key", async () => {
    const trial = await saved(sprintTrial("a1", 4200));
    // Sets the marking apart from the saving, so `modificato` has to come from the time of
    // marking.
    t.clock.advance(5000);
    await markRecord(t.store, trial);
    // `chiave` is the key without its athlete: `slice(3)` drops the three characters `a1|`.
    expect(await recordOf(trial)).toEqual({
      id: recordKey(trial),
      atletaId: "a1",
      chiave: recordKey(trial).slice(3),
      misura: 4200,
      data: trial.data,
      provaId: trial.id,
      modificato: t.clock.now,
    });
  });

  it("replaces the record of the same key", async () => {
    await markRecord(t.store, await saved(sprintTrial("a1", 4200)));
    const better = await saved(sprintTrial("a1", 4000));
    await markRecord(t.store, better);
    // Both trials give the same row id, so the second write replaces the first instead of adding a
    // row.
    expect(await t.store.db.record.count()).toBe(1);
    expect(await recordOf(better)).toMatchObject({ misura: 4000, provaId: better.id });
  });

  it("works on the trial as stored: a deleted or discarded trial, or a deleted athlete, makes no record", async () => {
    const gone = await saved(sprintTrial("a1", 4200));
    await deleteTrial(t.store, gone.id);
    // The object passed in still looks valid. The answer is false because the trial is read again
    // by its id.
    expect(await markRecord(t.store, gone)).toBe(false);
    const discarded = await saved(sprintTrial("a1", 4200));
    await updateTrial(t.store, discarded.id, { stato: "scartata" });
    expect(await markRecord(t.store, discarded)).toBe(false);
    const orphan = await saved(sprintTrial("a2", 4200));
    await deleteAthlete(t.store, "a2");
    expect(await markRecord(t.store, orphan)).toBe(false);
    expect(await t.store.db.record.count()).toBe(0);
  });
});

describe("updateTrial and the record it holds", () => {
  it("deletes the record when its trial is discarded and does not bring it back", async () => {
    const trial = await saved(sprintTrial("a1", 4200));
    await markRecord(t.store, trial);
    const discarded = await updateTrial(t.store, trial.id, { stato: "scartata" });
    expect(discarded.stato).toBe("scartata");
    expect(await recordOf(trial)).toBeUndefined();
    const valid = await updateTrial(t.store, trial.id, { stato: "valida" });
    // Making the trial valid again does not restore the record, since the discarding left no held
    // row to follow. It has to be marked again, and the check below proposes it as a first.
    expect(await recordOf(trial)).toBeUndefined();
    expect(await checkRecord(t.store, valid)).toEqual({});
  });

  it("moves the record's value with a correction in the same change", async () => {
    const trial = await saved(sprintTrial("a1", 4200));
    await markRecord(t.store, trial);
    const corrected = sprintTrial("a1", 4150).risultato;
    await updateTrial(t.store, trial.id, {
      risultato: corrected,
      risultatoAuto: sprintTrial("a1", 4200).risultato,
    });
    // A result is not part of the key, so the row stays in place and its value moves from 4200 to
    // 4150.
    expect(await recordOf(trial)).toMatchObject({ misura: 4150, provaId: trial.id });
  });

  it("deletes the record when a correction leaves the trial incomplete", async () => {
    const trial = await saved(jumpTrial("a1", 0.4));
    await markRecord(t.store, trial);
    // Without a main value the trial cannot hold a record, so the row is deleted rather than kept
    // at 0.4.
    await updateTrial(t.store, trial.id, { risultato: { righe: [], principale: null } });
    expect(await recordOf(trial)).toBeUndefined();
  });

  it("takes the record from the old athlete when the trial goes to another", async () => {
    const trial = await saved(sprintTrial("a1", 4200));
    await markRecord(t.store, trial);
    const moved = await updateTrial(t.store, trial.id, { atletaId: "a2" });
    // `trial` still names `a1` and `moved` names `a2`, so these two lines look under both keys:
    // the record is gone from the old athlete and was not carried to the new one.
    expect(await recordOf(trial)).toBeUndefined();
    expect(await recordOf(moved)).toBeUndefined();
    expect(await checkRecord(t.store, moved)).toEqual({});
  });

  it("leaves another trial's record alone", async () => {
    const holder = await saved(sprintTrial("a1", 4000));
    await markRecord(t.store, holder);
    const other = await saved(sprintTrial("a1", 4500));
    // Both trials share one key. Held records are found by trial id, so discarding the 4500 leaves
    // the 4000 in place.
    await updateTrial(t.store, other.id, { stato: "scartata" });
    expect(await recordOf(holder)).toMatchObject({ provaId: holder.id, misura: 4000 });
  });

  it("changes neither trial nor record when the record cannot be written", async () => {
    const trial = await saved(sprintTrial("a1", 4200));
    await markRecord(t.store, trial);
    // Dexie runs this hook when an existing row is changed, so the correction fails at the record
    // write, and the trial's own change must be rolled back with it.
    t.store.db.record.hook("updating", () => {
      throw new Error("disk full");
    });
    await expect(
      updateTrial(t.store, trial.id, { risultato: sprintTrial("a1", 4100).risultato }),
    ).rejects.toThrow();
    // Compares the whole row, so even a new change time on the trial would fail.
    expect(await t.store.db.prove.get(trial.id)).toEqual(trial);
    expect(await recordOf(trial)).toMatchObject({ misura: 4200 });
  });

  it("stamps the change and keeps the id", async () => {
    const trial = await saved(sprintTrial("a1", 4200));
    t.clock.advance(1000);
    // The `id` in the change must be ignored, or the trial would part from the record that points
    // to it.
    const updated = await updateTrial(t.store, trial.id, { nota: "controvento", id: "other" });
    expect(updated).toMatchObject({ id: trial.id, nota: "controvento", modificato: t.clock.now });
  });

  it.each([
    ["a course that is no list", { percorso: "30 m" }],
    ["a result that is no record", { risultato: 42 }],
  ])(
    "still discards and deletes a trial whose row holds %s, with the record it held",
    async (_name, damage) => {
      // The trial is marked while intact and damaged afterwards, so a record exists that may no
      // longer be reachable through the trial's key.
      const trial = await saved(sprintTrial("a1", 4200));
      await markRecord(t.store, trial);
      // A row damaged outside the trial screens, say by an edited backup.
      await t.store.db.prove.update(trial.id, damage);
      const discarded = await updateTrial(t.store, trial.id, { stato: "scartata" });
      expect(discarded.stato).toBe("scartata");
      expect(await t.store.db.record.count()).toBe(0);
      expect(await checkRecord(t.store, discarded)).toBeUndefined();
      await deleteTrial(t.store, trial.id);
      expect(await t.store.db.prove.get(trial.id)).toBeUndefined();
    },
  );

  it("takes the record away when a damaged trial is deleted", async () => {
    const trial = await saved(sprintTrial("a1", 4200));
    await markRecord(t.store, trial);
    // An object with a numbered field resembles a list but is none. Nothing is discarded first
    // here, so the deletion itself has to remove the record.
    await t.store.db.prove.update(trial.id, { percorso: { 0: "g1" } });
    await deleteTrial(t.store, trial.id);
    expect(await t.store.db.prove.count()).toBe(0);
    // Counts rows instead of looking one up by key, which the damaged trial may not be able to
    // give.
    expect(await t.store.db.record.count()).toBe(0);
  });

  it("fails for a trial that is gone", async () => {
    await expect(updateTrial(t.store, "missing", { nota: "x" })).rejects.toThrow(
      "Questa prova non c'è più.",
    );
  });
});

describe("holdsRecord", () => {
  it("is true only for the trial the record of its key points to", async () => {
    const first = await saved(sprintTrial("a1", 4300));
    const best = await saved(sprintTrial("a1", 4200));
    const other = await saved(sprintTrial("a2", 4100));
    await markRecord(t.store, best);
    // `first` shares the key but not the id the record points to; `other` is faster, yet its own
    // athlete has no record row.
    expect(await holdsRecord(t.store, best)).toBe(true);
    expect(await holdsRecord(t.store, first)).toBe(false);
    expect(await holdsRecord(t.store, other)).toBe(false);
  });

  it.each<[string, Partial<Prova>]>([
    ["without athlete", { atletaId: undefined }],
    ["with an empty athlete", { atletaId: "" }],
    ["too damaged to have a key", { damaged: true }],
  ])("is false for a trial %s, and does not fail", async (_name, change) => {
    const best = await saved(sprintTrial("a1", 4200));
    await markRecord(t.store, best);
    // The change is made to the passed object alone. The record is still stored and the id still
    // matches, so false has to come from the missing athlete or key.
    expect(await holdsRecord(t.store, { ...best, ...change } as Prova)).toBe(false);
  });

  it("is false where the key holds a record typed by hand", async () => {
    const trial = await saved(sprintTrial("a1", 4200));
    // The row sits under the very id an automatic record would use, but has no `provaId`, so it
    // points to no trial.
    await t.store.db.record.put({
      id: recordKey(trial),
      atletaId: "a1",
      etichetta: "30 m",
      valore: "4.2",
      data: 1,
    });
    expect(await holdsRecord(t.store, trial)).toBe(false);
  });
});
