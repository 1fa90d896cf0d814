/*
 * Imports backup texts into a store that already holds rows, then checks both the counts
 * `importBackup` answers and the rows left in the tables. The cases cover the choice between two
 * versions of a row, records that depend on their trials, and imports that must fail without
 * leaving a trace. Trials matter to the record tests even when they are not the subject, because a
 * merge drops an automatic record whose trial is absent or discarded.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type TestStore, testStore } from "../testing/testStore";
import { noCounts } from "./format";
import { importBackup } from "./merge";
import { sprintRow } from "./testing/rows";

let t: TestStore;
afterEach(() => t.store.close());

/**
 * Tables not given are simply left out of the text, which the import accepts.
 */
const file = (tabelle: unknown) => JSON.stringify({ formato: "tarvella", versione: 3, tabelle });
/**
 * Starts from zero for every table, so an equality check also states that no other table was
 * written.
 */
const counts = (fields: Partial<Record<string, number>>) => ({ ...noCounts(), ...fields });

describe("importBackup", () => {
  it("keeps the newer side of each row, by its change stamp", async () => {
    t = testStore();
    // Each athlete is one case. For `a1`, 200 here beats 150; for `a2`, 150 in the file beats 100;
    // for `a3`, a row without a stamp loses to 100. `a4` is not here, so it is added.
    await t.store.db.atleti.bulkPut([
      { id: "a1", nome: "Edited here later", modificato: 200 },
      { id: "a2", nome: "Edited here earlier", modificato: 100 },
      { id: "a3", nome: "No stamp in the backup", modificato: 100 },
    ]);
    const written = await importBackup(
      t.store,
      file({
        atleti: [
          { id: "a1", nome: "Older in the backup", modificato: 150 },
          { id: "a2", nome: "Newer in the backup", modificato: 150 },
          { id: "a3", nome: "Unstamped" },
          { id: "a4", nome: "Only in the backup" },
        ],
      }),
    );
    // Only `a2` and `a4` are written: rows kept as they were do not count.
    expect(written).toEqual(counts({ atleti: 2 }));
    // The added row had no stamp and is stored with 0, so any later stamped version wins over it.
    expect(await t.store.db.atleti.orderBy("id").toArray()).toEqual([
      { id: "a1", nome: "Edited here later", modificato: 200 },
      { id: "a2", nome: "Newer in the backup", modificato: 150 },
      { id: "a3", nome: "No stamp in the backup", modificato: 100 },
      { id: "a4", nome: "Only in the backup", modificato: 0 },
    ]);
  });

  it("of two automatic records under one key keeps the better measure, whatever the stamps", async () => {
    t = testStore();
    // The trial id is made from the measure, so 4200 points to `p4200`. Every measure used below
    // therefore needs its trial in the list that follows.
    const row = (misura: number, modificato: number) => ({
      id: "a1|sprint|linea|30",
      atletaId: "a1",
      chiave: "sprint|linea|30",
      misura,
      data: 1,
      provaId: `p${misura}`,
      modificato,
    });
    // Records stay only beside their trials.
    const trials = ["p4200", "p4300", "p4100", "p0.4", "p0.45"].map((id) => sprintRow(id));
    await t.store.db.prove.bulkPut(trials as never[]);
    await t.store.db.record.put(row(4200, 500));
    // The file's record has the newer stamp, 900 against 500, but the worse sprint measure: lower
    // is better, so 4200 stays.
    await importBackup(t.store, file({ record: [row(4300, 900)] }));
    expect(
      ((await t.store.db.record.get("a1|sprint|linea|30")) as { misura?: number } | undefined)
        ?.misura,
    ).toBe(4200);
    // The reverse case: 4100 replaces 4200 although its stamp is only 1.
    expect(await importBackup(t.store, file({ record: [row(4100, 1)] }))).toEqual(
      counts({ record: 1 }),
    );
    expect(await t.store.db.record.get("a1|sprint|linea|30")).toEqual(row(4100, 1));
    // For the `cmj` key higher is better, so 0.45 with stamp 1 must replace 0.4 with stamp 900.
    // Comparing in the sprint's direction would keep the wrong one.
    const jump = (misura: number, modificato: number) => ({
      ...row(misura, modificato),
      id: "j",
      chiave: "cmj",
    });
    await t.store.db.record.put(jump(0.4, 900));
    await importBackup(t.store, file({ record: [jump(0.45, 1)] }));
    expect(((await t.store.db.record.get("j")) as { misura?: number } | undefined)?.misura).toBe(
      0.45,
    );
  });

  it("keeps no record whose trial is discarded or missing once merged", async () => {
    t = testStore();
    const key = "sprint|linea|30";
    // The id joins athlete and key, so an athlete has one automatic record per key.
    const record = (athlete: string, provaId: string, misura = 4105) => ({
      id: `${athlete}|${key}`,
      atletaId: athlete,
      chiave: key,
      misura,
      data: 1_700_000_000_000,
      provaId,
      modificato: 100,
    });
    // Discarded here after the backup was made: the backup still has it valid, and its record.
    await t.store.db.prove.put(sprintRow("p1", { stato: "scartata", modificato: 500 }) as never);
    // Valid here with its record; the backup, newer, has it discarded.
    await t.store.db.prove.put(sprintRow("p2", { atletaId: "a2", modificato: 100 }) as never);
    await t.store.db.record.put(record("a2", "p2"));
    // A record here whose trial is gone goes too; one typed by hand has no trial to need.
    await t.store.db.record.put(record("a5", "nowhere"));
    await t.store.db.record.put({
      id: "h",
      atletaId: "a5",
      etichetta: "100 m",
      valore: "11.2",
      data: 1,
    });
    // Trials settle first, then records. `p1` stays discarded, 500 against 100, so the record of
    // `a1` is not taken. `p2` becomes discarded, 900 against 100, so the stored record of `a2`
    // goes. `gone` has no trial on either side. `p4` is new and valid, so the record of `a4` comes
    // in.
    const written = await importBackup(
      t.store,
      file({
        record: [record("a1", "p1"), record("a3", "gone"), record("a4", "p4")],
        prove: [
          sprintRow("p1", { modificato: 100 }),
          sprintRow("p2", { atletaId: "a2", stato: "scartata", modificato: 900 }),
          sprintRow("p4", { atletaId: "a4" }),
        ],
      }),
    );
    // The trials written are `p2` and `p4`, the record that of `a4`. Records removed here are not
    // part of the counts.
    expect(written).toEqual(counts({ prove: 2, record: 1 }));
    expect((await t.store.db.prove.get("p1"))?.stato).toBe("scartata");
    expect((await t.store.db.record.toArray()).map((row) => row.id)).toEqual([`a4|${key}`, "h"]);
  });

  it("never deletes, and a second import of the same file writes nothing", async () => {
    t = testStore();
    await t.store.db.prove.put(sprintRow("here-only") as never);
    const text = file({
      prove: [sprintRow("p1"), sprintRow("p2")],
      sessioni: [
        { id: "s1", data: "2026-03-14", creata: 1, atleti: [], luogo: "", note: "", modificato: 1 },
      ],
    });
    expect(await importBackup(t.store, text)).toEqual(counts({ prove: 2, sessioni: 1 }));
    // Equal stamps leave the stored row alone, which is what makes a repeated import write
    // nothing.
    expect(await importBackup(t.store, text)).toEqual(noCounts());
    // Two imported trials plus `here-only`, which the file does not mention and the import must
    // leave.
    expect(await t.store.db.prove.count()).toBe(3);
  });

  it("writes nothing when the file is damaged", async () => {
    t = testStore();
    // Only the third trial is bad, its `eventi` being text. The athlete before it is valid, so
    // finding none stored shows that the whole file is checked before anything is written. The
    // message counts rows from 1.
    const text = file({
      atleti: [{ id: "a", nome: "A" }],
      prove: [sprintRow("p1"), sprintRow("p2"), { ...sprintRow("p3"), eventi: "none" }],
    });
    await expect(importBackup(t.store, text)).rejects.toThrow(
      "Copia rovinata: tabella prove, riga 3.",
    );
    expect(await t.store.db.atleti.count()).toBe(0);
  });

  it("writes all or nothing when the database fails part-way", async () => {
    t = testStore();
    // Dexie calls this hook as a row is about to be added, so the failure comes during the
    // writing, after the file has passed its checks. The athlete must not remain without the
    // trial.
    t.store.db.prove.hook("creating", () => {
      throw new Error("disk on fire");
    });
    const text = file({ atleti: [{ id: "a", nome: "A" }], prove: [sprintRow("p1")] });
    await expect(importBackup(t.store, text)).rejects.toThrow("disk on fire");
    expect(await t.store.db.atleti.count()).toBe(0);
  });

  it("takes the later of two rows with one id in the same file once", async () => {
    t = testStore();
    // The stamps are 5, 9 and 7: the winner is in the middle, so neither taking the first row nor
    // taking the last would pass. One id counts as one row written.
    const written = await importBackup(
      t.store,
      file({
        atleti: [
          { id: "a", nome: "Old", modificato: 5 },
          { id: "a", nome: "New", modificato: 9 },
          { id: "a", nome: "Stale", modificato: 7 },
        ],
      }),
    );
    expect(written.atleti).toBe(1);
    expect((await t.store.db.atleti.get("a"))?.nome).toBe("New");
  });

  it("stores ids such as __proto__ and ../x as plain rows", async () => {
    t = testStore();
    // As a key of a plain object, `__proto__` would reach the prototype instead of making an
    // entry, so a lookup by id must not lose this row.
    const text = `{"formato":"tarvella","versione":3,"tabelle":{"atleti":[{"id":"__proto__","nome":"P","modificato":1},{"id":"../x","nome":"X","modificato":1}]}}`;
    expect((await importBackup(t.store, text)).atleti).toBe(2);
    expect((await t.store.db.atleti.get("__proto__"))?.nome).toBe("P");
    expect((await t.store.db.atleti.get("../x"))?.nome).toBe("X");
    // An id that looks like a path stays a table key: importing the data creates no clip file.
    expect(t.files.files.size).toBe(0);
  });
});
