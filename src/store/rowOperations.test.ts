/*
 * Checks the writes and lists offered for athletes, measures, records, workouts, filters and clips
 * by running them on a test store and reading the rows back. Two tables of cases cover what the
 * writes share: a save is announced once with its table and stamped, and a delete can be repeated.
 * The later groups cover what differs, such as name order, undo and rows that are gone. Seed rows
 * go in directly through `t.store.db`, also where a row lacks a field that the operations would
 * ask for. The clock moves by hand, so the expected stamps are exact numbers.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { addAthlete, allAthletes, athletesByName, updateAthlete } from "./athletes";
import type { StoreChange } from "./changeAnnouncement";
import { alignClip, clipsOfGroup } from "./clips";
import { deleteFilter, savedFilterRows, saveFilter } from "./filters";
import { addHandRecord, deleteRecord, recordsOfAthlete, restoreRecord } from "./handRecords";
import { addMeasure, deleteMeasure, measuresOfAthlete, restoreMeasure } from "./measures";
import type { Misura, RecordRow } from "./rows";
import { Store } from "./store";
import { type TestStore, testStore } from "./testing/testStore";
import { allWorkouts, deleteWorkout, saveWorkout, workoutsByName } from "./workouts";

/**
 * Replaced before each test with a store whose clock stands at 5000, so a stamp of 5000 below
 * means the row was written before the clock was moved.
 */
let t: TestStore;
beforeEach(() => {
  t = testStore({ start: 5_000 });
});
afterEach(() => t.store.close());

/**
 * Shared by several tests and carries no `modificato`. Tests that need another id or name spread
 * it into a new object rather than change it.
 */
const workout = { id: "w1", nome: "Forza", note: "", esercizi: [] };

// The columns of a case are the title, the write, the table expected in the announcement, the id
// of the written row and the expected stamp. Where the store makes the id, the write has to answer
// it, since the test cannot know it beforehand.
describe("the screens' row writes", () => {
  // Each write as a screen makes it: announced with its table, and stamped
  // with the store's clock unless it puts back a row that has its stamp.
  it.each<[string, (store: Store) => Promise<unknown>, string, string, number]>([
    ["addAthlete", async (s) => (await addAthlete(s, { nome: "Anna" })).id, "atleti", "", 9_000],
    [
      "updateAthlete",
      (s) => updateAthlete(s, "a0", { gruppo: "Velocisti" }),
      "atleti",
      "a0",
      9_000,
    ],
    [
      "addMeasure",
      async (s) =>
        (await addMeasure(s, { atletaId: "a0", tipo: "peso", valore: 61.5, data: "2026-03-01" }))
          .id,
      "misure",
      "",
      9_000,
    ],
    [
      "restoreMeasure",
      (s) =>
        restoreMeasure(s, {
          id: "m9",
          atletaId: "a0",
          tipo: "peso",
          valore: 60,
          data: "2026-01-01",
          modificato: 1_234,
        }),
      "misure",
      "m9",
      1_234,
    ],
    [
      "addHandRecord",
      async (s) =>
        (await addHandRecord(s, { atletaId: "a0", etichetta: "100 m", valore: "11.9" })).id,
      "record",
      "",
      9_000,
    ],
    [
      "restoreRecord",
      (s) =>
        restoreRecord(s, {
          id: "h9",
          atletaId: "a0",
          etichetta: "Alto",
          valore: "1.80",
          data: 1,
          modificato: 1_234,
        }),
      "record",
      "h9",
      1_234,
    ],
    ["saveWorkout", (s) => saveWorkout(s, workout), "allenamenti", "w1", 9_000],
    [
      "saveFilter",
      (s) => saveFilter(s, { id: "f1", nome: "Sprint", q: { esercizio: "sprint" } }),
      "filtri",
      "f1",
      9_000,
    ],
  ])("%s is announced and stamped", async (_name, write, table, givenId, stamp) => {
    // `updateAthlete` needs this row, as it creates none. It is added before the clock moves and
    // before the listener is attached, so neither a 9000 stamp nor a heard change can come from
    // it.
    await t.store.db.atleti.add({ id: "a0", nome: "Zeno" });
    t.clock.now = 9_000;
    const changes: StoreChange[] = [];
    t.store.onChange((change) => changes.push(change));
    const answered = await write(t.store);
    // An id named in the case wins, and whatever that write answered is then ignored.
    const id = givenId || String(answered);
    // Compares the whole list, so a second announcement fails the test just as an extra table in
    // the first one would.
    expect(changes.map((change) => change.tables)).toEqual([[table]]);
    const row = (await t.store.db.table(table).get(id)) as { modificato?: number } | undefined;
    // A row that was not written gives `undefined` here and fails too. The restore cases expect
    // 1234 although the clock reads 9000, which shows that the row's own stamp was kept.
    expect(row?.modificato).toBe(stamp);
  });

  it.each<[string, (store: Store) => Promise<void>, string]>([
    ["deleteMeasure", (s) => deleteMeasure(s, "m1"), "misure"],
    ["deleteRecord", (s) => deleteRecord(s, "h1"), "record"],
    ["deleteWorkout", (s) => deleteWorkout(s, "w1"), "allenamenti"],
    ["deleteFilter", (s) => deleteFilter(s, "f1"), "filtri"],
  ])(
    "%s removes the row, and finds nothing to remove the second time",
    async (_n, remove, table) => {
      const { db } = t.store;
      // All four tables get one row whichever case runs, so the count of 0 at the end can only
      // come from the removal.
      await db.misure.add({
        id: "m1",
        atletaId: "a1",
        tipo: "peso",
        valore: 60,
        data: "2026-03-01",
      });
      await db.record.add({
        id: "h1",
        atletaId: "a1",
        etichetta: "100 m",
        valore: "11.9",
        data: 1,
      });
      await db.allenamenti.add(workout);
      await db.filtri.add({ id: "f1", nome: "Sprint", q: {} });
      await remove(t.store);
      // Rejecting on the missing row would fail the test here: a repeated delete has to resolve
      // quietly.
      await remove(t.store);
      expect(await db.table(table).count()).toBe(0);
    },
  );
});

describe("athletes", () => {
  it("gives a new athlete a new id from the store and answers the row as chosen", async () => {
    // A separate store with fixed ids, under a name of its own so that it does not share the
    // database of `t`. The `afterEach` does not know it, hence the `finally`.
    const store = new Store({ name: `${t.name}-ids`, newId: () => "id-1", now: () => 5_000 });
    try {
      const row = await addAthlete(store, { nome: "Anna", gruppo: "Velocisti" });
      // The answer carries no `modificato`, while the stored row has it. A caller that needs the
      // stamp must read the row again.
      expect(row).toEqual({ id: "id-1", nome: "Anna", gruppo: "Velocisti" });
      expect(await store.db.atleti.get("id-1")).toEqual({ ...row, modificato: 5_000 });
    } finally {
      store.close();
    }
  });

  it("removes a field changed to undefined and puts it back with the undo's value", async () => {
    await t.store.db.atleti.add({ id: "a1", nome: "Anna", foto: "data:image/png;base64,AA" });
    await updateAthlete(t.store, "a1", { foto: undefined });
    // Asks for the key itself to be gone: a `foto` kept with the value `undefined` would still
    // count as a property.
    expect(await t.store.db.atleti.get("a1")).not.toHaveProperty("foto");
    await updateAthlete(t.store, "a1", { foto: "data:image/png;base64,AA" });
    expect((await t.store.db.atleti.get("a1"))?.foto).toBe("data:image/png;base64,AA");
  });

  it("brings back no athlete that was deleted while the field was typed", async () => {
    // Nothing was added under this id, so an update that fell back to inserting would leave a
    // count of 1.
    await updateAthlete(t.store, "gone", { nome: "Anna" });
    expect(await t.store.db.atleti.count()).toBe(0);
  });

  it("lists in name order, and in full with a row that has no usable name", async () => {
    await t.store.db.atleti.bulkAdd([
      { id: "a1", nome: "Zeno" },
      { id: "a2", nome: "Anna" },
      { id: "a3" } as never,
    ]);
    // The row without a name is left out of the ordered list, so code that must reach every
    // athlete needs `allAthletes`. The ids there are sorted because the test relies on no order.
    expect((await athletesByName(t.store)).map((a) => a.id)).toEqual(["a2", "a1"]);
    expect((await allAthletes(t.store)).map((a) => a.id).sort()).toEqual(["a1", "a2", "a3"]);
  });
});

describe("measures and records of an athlete", () => {
  it("lists only the athlete's, and an undo puts the removed row back exactly", async () => {
    const mine = await addMeasure(t.store, {
      atletaId: "a1",
      tipo: "altezza",
      valore: 172,
      data: "2026-03-01",
    });
    await addMeasure(t.store, { atletaId: "a2", tipo: "peso", valore: 70, data: "2026-03-01" });
    const [stored] = await measuresOfAthlete(t.store, "a1");
    expect(stored).toEqual({ ...mine, modificato: 5_000 });
    // Moves the clock to 6000 between the write and the undo. A restore that stamped the row anew
    // would give 6000 and no longer equal `stored`, which holds 5000.
    t.clock.advance(1_000);
    await deleteMeasure(t.store, mine.id);
    await restoreMeasure(t.store, stored as Misura);
    expect(await measuresOfAthlete(t.store, "a1")).toEqual([stored]);
  });

  it("dates a record typed by hand now and lists it with the automatic ones", async () => {
    const hand = await addHandRecord(t.store, {
      atletaId: "a1",
      etichetta: "100 m in gara",
      valore: "10.85 s",
    });
    // The id is generated, so it is compared with itself; the point is `data`, taken from the
    // clock at 5000.
    expect(hand).toEqual({
      id: hand.id,
      atletaId: "a1",
      etichetta: "100 m in gara",
      valore: "10.85 s",
      data: 5_000,
    });
    // An automatic record, told from a typed one by its `provaId` and numeric `misura`. It shares
    // the table with the typed ones, so one query has to return both kinds.
    await t.store.db.record.add({
      id: "a1|sprint",
      atletaId: "a1",
      chiave: "sprint",
      misura: 4200,
      data: 1,
      provaId: "p1",
    });
    await addHandRecord(t.store, { atletaId: "a2", etichetta: "Alto", valore: "1.80" });
    const rows = await recordsOfAthlete(t.store, "a1");
    expect(rows.map((row) => row.id).sort()).toEqual([hand.id, "a1|sprint"].sort());
    const [first] = rows;
    // Either kind may come first, and the undo has to work for both. The final comparison includes
    // the order of the list as well as the contents of the rows.
    await deleteRecord(t.store, (first as RecordRow).id);
    await restoreRecord(t.store, first as RecordRow);
    expect(await recordsOfAthlete(t.store, "a1")).toEqual(rows);
  });
});

describe("workouts, filters and clips", () => {
  it("lists workouts in name order, in full with one that has no name", async () => {
    // By id `w1` would come first, so the expected `w2`, `w1` shows that the name decides: Agilità
    // before Forza.
    await saveWorkout(t.store, { ...workout, id: "w2", nome: "Agilità" });
    await saveWorkout(t.store, workout);
    await t.store.db.allenamenti.add({ id: "w3", note: "", esercizi: [] } as never);
    expect((await workoutsByName(t.store)).map((w) => w.id)).toEqual(["w2", "w1"]);
    expect((await allWorkouts(t.store)).map((w) => w.id).sort()).toEqual(["w1", "w2", "w3"]);
  });

  it("lists saved filters in name order", async () => {
    await saveFilter(t.store, { id: "f1", nome: "Salti", q: {} });
    await saveFilter(t.store, { id: "f2", nome: "Partenze", q: {} });
    // Saving under an existing id replaces the row, so two filters remain and `f1` is listed under
    // its new name.
    await saveFilter(t.store, { id: "f1", nome: "Salti CMJ", q: {} });
    expect((await savedFilterRows(t.store)).map((f) => [f.id, f.nome])).toEqual([
      ["f2", "Partenze"],
      ["f1", "Salti CMJ"],
    ]);
  });

  it("lists a group's clips oldest first and aligns one without touching the others", async () => {
    // `rif` is the group a clip is listed under and `data` sets its place in the list; a clip
    // starts with no alignment.
    const clip = (id: string, rif: string, data: number) => ({
      id,
      rif,
      nome: id,
      tipo: "video/webm",
      dimensione: 1,
      data,
      allineamento: null,
    });
    await t.store.db.video.bulkAdd([clip("v2", "g", 20), clip("v1", "g", 10), clip("v3", "h", 5)]);
    await alignClip(t.store, "v2", { videoS: 1.5, t: 300, aMano: true });
    const clips = await clipsOfGroup(t.store, "g");
    expect(clips.map((c) => [c.id, c.allineamento])).toEqual([
      ["v1", null],
      ["v2", { videoS: 1.5, t: 300, aMano: true }],
    ]);
    // Aligning a clip that no longer exists resolves and creates no row, so the count stays at 3.
    await alignClip(t.store, "gone", { videoS: 0, t: 0 });
    expect(await t.store.db.video.count()).toBe(3);
  });
});
