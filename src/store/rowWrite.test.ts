/*
 * Checks `writeRow` along the ways a write can take: on an open database, before it is open, and
 * inside a transaction of the caller. In each setting the tests look at the stored row and at the
 * changes heard from the store, since the two must agree: a failed or abandoned write leaves
 * neither a row nor an announcement. One test also follows live queries, which have to notice the
 * writes without being asked again.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { StoreChange } from "./changeAnnouncement";
import { watchQuery } from "./liveQuery";
import type { Sessione } from "./rows";
import { writeRow } from "./rowWrite";
import { type TestStore, testStore } from "./testing/testStore";

/**
 * Set by each test itself, not in a `beforeEach`, because the tests differ in the starting clock
 * and in whether the database is opened first. The `afterEach` closes whichever store was set
 * last.
 */
let t: TestStore;
afterEach(() => t.store.close());

/** A test store with its database open, where rows are written on the native transaction. */
async function openStore(start?: number): Promise<TestStore> {
  t = start === undefined ? testStore() : testStore({ start });
  await t.store.db.open();
  return t;
}

/**
 * `fields` is spread last, so it overrides the defaults and can bring in a `modificato`, even one
 * of the wrong type.
 */
function session(id: string, fields: Partial<Sessione> = {}): Sessione {
  return {
    id,
    data: "2026-03-14",
    creata: 1000,
    luogo: "",
    note: "",
    atleti: [],
    ...fields,
  } as Sessione;
}

/**
 * Hears changes from the moment it is called, so tests call it after their seed writes. The
 * returned array keeps filling as later writes are announced.
 */
function heard(): StoreChange[] {
  const changes: StoreChange[] = [];
  t.store.onChange((change) => changes.push(change));
  return changes;
}

/** Answers of a live query, and its unsubscribe. */
function watched<T>(query: () => Promise<T>): { answers: T[]; stop: () => void } {
  // Keeps every answer in order, so the latest is `answers.at(-1)` and the length tells whether
  // the first has arrived.
  const answers: T[] = [];
  const stop = watchQuery(query, (answer) => answers.push(answer));
  return { answers, stop };
}

describe("writeRow", () => {
  it.each([
    ["add", "no stamp", {}, 5000],
    ["add", "its own stamp", { modificato: 8 }, 8],
    ["add", "a stamp that is no time", { modificato: "ieri" }, 5000],
    ["put", "no stamp", {}, 5000],
    ["put", "its own stamp", { modificato: 8 }, 8],
    ["put", "a stamp that is no time", { modificato: "ieri" }, 5000],
  ] as const)(
    "%s of a row with %s stores it stamped as a row written whole",
    async (kind, _, fields, stamp) => {
      await openStore(5000);
      const row = session("s1", fields as Partial<Sessione>);
      const stored = await writeRow(t.store, "sessioni", kind, row);
      // The expected stamp is spread over the row's own: 8 stays 8, while the text "ieri" is
      // replaced by the clock's 5000.
      expect(stored).toEqual({ ...row, modificato: stamp });
      expect(await t.store.db.sessioni.get("s1")).toEqual(stored);
    },
  );

  it("announces the table once the transaction has committed", async () => {
    await openStore();
    const changes = heard();
    const written = writeRow(t.store, "pedane", "put", { id: "p", nFasci: 10 } as never);
    // The write is deliberately not awaited yet: an announcement made at the call, before the
    // commit, would already show here. Once the promise resolves, it must have been made.
    expect(changes).toEqual([]);
    await written;
    expect(changes).toEqual([{ tables: ["pedane"] }]);
  });

  it("rejects with the request's error, writes nothing and announces nothing", async () => {
    await openStore();
    await writeRow(t.store, "sessioni", "add", session("s1", { luogo: "Campo" }));
    const changes = heard();
    // Adding a second row under `s1` breaks the uniqueness of the key. The put below fails
    // differently: its row has no `id`, so there is no key to store it under.
    await expect(
      writeRow(t.store, "sessioni", "add", session("s1", { luogo: "Palestra" })),
    ).rejects.toMatchObject({ name: "ConstraintError" });
    await expect(
      writeRow(t.store, "sessioni", "put", { luogo: "senza chiave" } as never),
    ).rejects.toMatchObject({ name: "DataError" });
    // The first row keeps "Campo", so the refused add did not overwrite it.
    expect(await t.store.db.sessioni.toArray()).toMatchObject([{ id: "s1", luogo: "Campo" }]);
    expect(changes).toEqual([]);
  });

  it("reaches the live queries that read the table, by key, by index and by keys alone", async () => {
    await openStore();
    const { db } = t.store;
    await writeRow(t.store, "sessioni", "add", session("s1", { creata: 1000 }));
    // Whole rows and an index are answered from the library's query cache, one row
    // by key and the keys alone are read again: the two ways a live query learns.
    const all = watched(() => db.sessioni.toArray());
    const newest = watched(() => db.sessioni.orderBy("creata").last());
    const first = watched(() => db.sessioni.get("s1"));
    const keys = watched(() => db.sessioni.toCollection().primaryKeys());
    // Waits for the first answer of each query before writing, so that what arrives later is due
    // to the writes and not to a slow start.
    for (const query of [all, newest, first, keys]) {
      await expect.poll(() => query.answers.length).toBe(1);
    }

    await writeRow(t.store, "sessioni", "add", session("s2", { creata: 2000 }));
    await expect.poll(() => all.answers.at(-1)?.map((row) => row.id)).toEqual(["s1", "s2"]);
    await expect.poll(() => newest.answers.at(-1)?.id).toBe("s2");
    await expect.poll(() => keys.answers.at(-1)).toEqual(["s1", "s2"]);

    // Raises `creata` of `s1` from 1000 to 3000, past the 2000 of `s2`, so the newest session
    // changes from `s2` back to `s1`. The set of keys stays the same, so `keys` is not checked
    // again.
    await writeRow(t.store, "sessioni", "put", session("s1", { creata: 3000, luogo: "Pista" }));
    await expect.poll(() => all.answers.at(-1)?.[0]?.luogo).toBe("Pista");
    await expect.poll(() => newest.answers.at(-1)?.id).toBe("s1");
    await expect.poll(() => first.answers.at(-1)?.luogo).toBe("Pista");
    for (const query of [all, newest, first, keys]) query.stop();
  });

  it("goes through the library before the database is open, stamped and announced", async () => {
    // Does not call `openStore`, as that would open the database and send the write the other way.
    t = testStore({ start: 5000 });
    const changes = heard();
    const stored = await writeRow(t.store, "sessioni", "add", session("s1"));
    expect(await t.store.db.sessioni.get("s1")).toEqual({ ...stored, modificato: 5000 });
    expect(changes).toEqual([{ tables: ["sessioni"] }]);
  });

  it("writes inside the caller's transaction, which then decides for both", async () => {
    await openStore();
    const { db } = t.store;
    const changes = heard();
    await expect(
      db.transaction("rw", db.sessioni, async () => {
        await writeRow(t.store, "sessioni", "add", session("s1"));
        // Thrown after the write has succeeded. A row written in a transaction of its own would
        // survive this, and the count below would be 1.
        throw new Error("abandoned");
      }),
    ).rejects.toThrow("abandoned");
    expect(await db.sessioni.count()).toBe(0);
    await db.transaction("rw", [db.atleti, db.sessioni], async () => {
      await db.atleti.add({ id: "a1", nome: "Anna" });
      await writeRow(t.store, "sessioni", "add", session("s1"));
    });
    expect(await db.sessioni.count()).toBe(1);
    // One change names both tables, as the two writes share a commit. It is also the only change,
    // so the abandoned transaction announced nothing.
    expect(changes).toEqual([{ tables: ["atleti", "sessioni"] }]);
  });
});
