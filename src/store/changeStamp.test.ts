/*
 * Checks which value `modificato` ends up with for each way of writing a row. The store's clock
 * starts at 5000 and tests move it to 9000 after seeding, so a stamp of 9000 can come only from
 * the change under test, and small numbers such as 1, 3 or 8 mark stamps given by the caller. The
 * last group adds its own middleware to count reads, since a watched delete would differ in how it
 * works and not in its result.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type TestStore, testStore } from "./testing/testStore";

let t: TestStore;
beforeEach(() => {
  t = testStore({ start: 5000 });
});
afterEach(() => t.store.close());

const athlete = (id: string, extra: Record<string, unknown> = {}) => ({ id, nome: id, ...extra });

describe("the change stamp", () => {
  it("stamps a row written without it and keeps one written with it", async () => {
    const { atleti } = t.store.db;
    await atleti.add(athlete("a"));
    await atleti.put(athlete("b", { modificato: 42 }));
    // The stamp is decided row by row within one call: `c` gets 5000 while `d` keeps its 7.
    await atleti.bulkPut([athlete("c"), athlete("d", { modificato: 7 })]);
    expect((await atleti.toArray()).map((a) => [a.id, a.modificato])).toEqual([
      ["a", 5000],
      ["b", 42],
      ["c", 5000],
      ["d", 7],
    ]);
  });

  it("adds the current time to a change that does not set it", async () => {
    const { atleti } = t.store.db;
    await atleti.bulkAdd([athlete("a", { modificato: 1 }), athlete("b", { modificato: 1 })]);
    t.clock.now = 9000;
    // The stored row already carries 1, but the change does not name `modificato`, so the old
    // stamp must give way to 9000.
    await atleti.update("a", { squadra: "Atletica" });
    await atleti.where("id").equals("b").modify({ gruppo: "Velocisti" });
    expect((await atleti.get("a"))?.modificato).toBe(9000);
    expect(await atleti.get("b")).toMatchObject({ gruppo: "Velocisti", modificato: 9000 });
  });

  it("keeps the stamp that a change sets itself", async () => {
    const { allenamenti } = t.store.db;
    await allenamenti.add({ id: "w", nome: "A", note: "", esercizi: [], modificato: 1 });
    t.clock.now = 9000;
    await allenamenti.update("w", { nome: "B", modificato: 8000 });
    expect((await allenamenti.get("w"))?.modificato).toBe(8000);
    // The row handed down still carries 8000 from the update before. What counts is whether the
    // changes for this key name the stamp, so it becomes 9000.
    await allenamenti.bulkUpdate([{ key: "w", changes: { note: "x" } }]);
    expect((await allenamenti.get("w"))?.modificato).toBe(9000);
    // A stamp set by the change wins even when it is older than the stored one: 3 replaces 9000.
    await allenamenti.bulkUpdate([{ key: "w", changes: { note: "y", modificato: 3 } }]);
    expect(await allenamenti.get("w")).toMatchObject({ nome: "B", note: "y", modificato: 3 });
  });

  it("stamps a change made by a function", async () => {
    const { sessioni } = t.store.db;
    await sessioni.add({
      id: "s",
      data: "2026-01-01",
      creata: 0,
      luogo: "",
      note: "",
      atleti: [],
      modificato: 1,
    });
    t.clock.now = 9000;
    await sessioni.toCollection().modify((row: { luogo: string }) => {
      row.luogo = "Stadio";
    });
    expect(await sessioni.get("s")).toMatchObject({ luogo: "Stadio", modificato: 9000 });
  });

  it.each([
    ["update with a function", (t: TestStore) => t.store.db.atleti.update("a", setEight)],
    [
      "modify of a collection",
      (t: TestStore) => t.store.db.atleti.where("id").equals("a").modify(setEight),
    ],
    ["modify of a table", (t: TestStore) => t.store.db.atleti.toCollection().modify(setEight)],
    [
      "modify that replaces the row",
      (t: TestStore) =>
        t.store.db.atleti.toCollection().modify((_row, ctx) => {
          // This object is not the row that was being watched, so its own numeric stamp decides,
          // as for a row written whole.
          ctx.value = { id: "a", nome: "Anna", squadra: "Atletica", modificato: 8 };
        }),
    ],
  ])("keeps the stamp that a function sets itself (%s)", async (_name, change) => {
    const { atleti } = t.store.db;
    await atleti.add(athlete("a", { modificato: 1 }));
    // The clock is far from 8, so a stamp added over the function's own would show as 9000.
    t.clock.now = 9000;
    await change(t);
    expect(await atleti.get("a")).toMatchObject({ squadra: "Atletica", modificato: 8 });
  });

  it("stamps a function that reads the stamp without setting it, and one that replaces the row without it", async () => {
    const { atleti } = t.store.db;
    await atleti.bulkAdd([athlete("a", { modificato: 1 }), athlete("b", { modificato: 1 })]);
    t.clock.now = 9000;
    await atleti.update("a", (row: { note?: string; modificato?: number }) => {
      // Reading goes through the watching getter, which answers 1 without counting as an
      // assignment; the row is therefore stamped 9000 afterwards.
      row.note = `stamp ${row.modificato}`;
    });
    await atleti.update("b", (_row, ctx) => {
      ctx.value = { id: "b", nome: "Bruno" };
    });
    // The note proves that the function saw the old stamp, not the new time.
    expect(await atleti.get("a")).toMatchObject({ note: "stamp 1", modificato: 9000 });
    expect(await atleti.get("b")).toEqual({ id: "b", nome: "Bruno", modificato: 9000 });
  });
});

describe("watching function changes", () => {
  it("leaves a collection's delete to the library, which deletes without reading the rows", async () => {
    const { db } = t.store;
    const reads: string[] = [];
    // Counts `getMany` calls, by which the library would fetch the rows for a modify it does not
    // recognise as its own delete.
    db.use({
      stack: "dbcore",
      name: "readCounter",
      create: (down) => ({
        ...down,
        table: (name) => {
          const table = down.table(name);
          return {
            ...table,
            getMany: (req) => {
              reads.push(name);
              return table.getMany(req);
            },
          };
        },
      }),
    });
    await db.misure.bulkAdd([
      { id: "m1", atletaId: "a1", tipo: "peso", valore: 60, data: "2026-03-01" },
      { id: "m2", atletaId: "a2", tipo: "peso", valore: 70, data: "2026-03-01" },
    ]);
    // Were the library's delete function wrapped like other function changes, the library would no
    // longer know it and would read the rows first.
    await db.misure.where("atletaId").equals("a1").delete();
    expect((await db.misure.toArray()).map((m) => m.id)).toEqual(["m2"]);
    expect(reads).toEqual([]);
  });
});

/**
 * Sets `squadra` too, so that the tests can tell the change ran as well as that its stamp stayed.
 */
function setEight(row: { squadra?: string; modificato?: number }): void {
  row.squadra = "Atletica";
  row.modificato = 8;
}
