/*
 * Checks the backup on generated tables: a file read into an empty database restores the rows, two
 * copies that drifted apart agree after swapping files, and the text written in steps equals the
 * text written at once. Databases come from `fresh`, which also lists them for closing. `fill` and
 * `everyRow` go straight to the tables, so the rows put in and compared do not pass through the
 * export or the merge under test.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Store } from "../store";
import { type TestStore, testStore } from "../testing/testStore";
import { BACKUP_TABLES, type BackupTables, noCounts } from "./format";
import { importBackup } from "./merge";
import { backupTables, backupText, backupTextInSteps } from "./tables";
import { randomTables, rowId } from "./testing/rows";

// Dozens of runs over an in-memory database in each test: on a loaded machine
// one takes longer than the default 5 s.
vi.setConfig({ testTimeout: 30_000 });

/**
 * Holds the stores of all the runs in a test, since `afterEach` comes once per test and not per
 * run. `splice(0)` empties the list, so the next test does not close them again.
 */
const opened: TestStore[] = [];
afterEach(() => {
  for (const t of opened.splice(0)) t.store.close();
});

function fresh(): TestStore {
  const t = testStore();
  opened.push(t);
  return t;
}

async function fill(store: Store, tables: BackupTables): Promise<void> {
  for (const name of BACKUP_TABLES) {
    if (tables[name].length > 0) await store.db.table(name).bulkPut([...tables[name]]);
  }
}

/**
 * Rows come back in primary key order, so two databases filled in a different order still compare
 * equal.
 */
async function everyRow(store: Store): Promise<Record<string, unknown[]>> {
  const all: Record<string, unknown[]> = {};
  for (const name of BACKUP_TABLES) all[name] = await store.db.table(name).toArray();
  return all;
}

/**
 * Asks for the clips' rows too: they are left out by default, and the comparisons below include
 * the `video` table.
 */
const fileOf = async (t: TestStore) =>
  backupText(await backupTables(t.store, { videos: true }), t.clock.now);

describe("a backup read back into an empty database", () => {
  it("gives every row back field by field, and a second import writes nothing", async () => {
    await fc.assert(
      fc.asyncProperty(randomTables(), async (tables) => {
        const from = fresh();
        const to = fresh();
        await fill(from.store, tables);
        const text = await fileOf(from);
        const counts = await importBackup(to.store, text);
        const expected = await everyRow(from.store);
        expect(await everyRow(to.store)).toEqual(expected);
        // The target began empty, so the count of each table must equal the rows the source holds.
        for (const name of BACKUP_TABLES) expect(counts[name]).toBe(expected[name]?.length);
        expect(await importBackup(to.store, text)).toEqual(noCounts());
        expect(await everyRow(to.store)).toEqual(expected);
      }),
      { numRuns: 25 },
    );
    // 25 databases built and read back: seconds when the machine is busy.
  }, 30_000);
});

/**
 * `table` and `row` are unbounded and are reduced by remainder when applied: row 7 in a table of 3
 * rows means index 1.
 */
type Edit = { kind: "change" | "delete"; table: number; row: number; text: string };

const edits = fc.array(
  fc.record({
    kind: fc.constantFrom("change" as const, "delete" as const),
    table: fc.nat(),
    row: fc.nat(),
    text: fc.string({ maxLength: 6 }),
  }),
  { maxLength: 8 },
);

/** Applies edits on one copy; its stamps have the parity `side`, so the two copies never tie. */
async function diverge(t: TestStore, list: readonly Edit[], side: 0 | 1, added: BackupTables) {
  // Each change adds 2 first, so side 0 stamps …002, …004 and side 1 stamps …003, …005.
  let next = 3_000_000_000_000 + side;
  for (const edit of list) {
    const name = BACKUP_TABLES[edit.table % BACKUP_TABLES.length] ?? "atleti";
    const rows = (await t.store.db.table(name).toArray()) as Record<string, unknown>[];
    // An empty table gives index 0 and no row, and the edit is skipped.
    const row = rows[edit.row % Math.max(rows.length, 1)];
    if (!row) continue;
    if (edit.kind === "delete") await t.store.db.table(name).delete(row.id as string);
    else {
      next += 2;
      // The reader keeps only the known fields of workouts, meets and filters: edit one it keeps.
      const field = typeof row.nome === "string" ? "nome" : "ritocco";
      const changed: Record<string, unknown> = {
        ...row,
        [field]: `n${edit.text}`,
        modificato: next,
      };
      // Adding `side` keeps the measures apart even for texts of equal length: 10 with "ab"
      // becomes 12 on one copy and 13 on the other.
      if (typeof row.misura === "number") changed.misura = row.misura + edit.text.length + side;
      await t.store.db.table(name).put(changed);
    }
  }
  // Added after the edits, so no edit can touch the new rows.
  await fill(t.store, added);
}

describe("two copies of the app that diverge and exchange backups", () => {
  it("end with the same rows", async () => {
    await fc.assert(
      fc.asyncProperty(
        randomTables(4),
        edits,
        edits,
        fc.uniqueArray(rowId, { maxLength: 4 }),
        async (base, editsA, editsB, newIds) => {
          const a = fresh();
          const b = fresh();
          await fill(a.store, base);
          await fill(b.store, base);
          // The ids are unique and dealt out by position, so no new athlete exists on both copies:
          // of x, y, z the first copy gets x and z, the second y.
          const newA = newIds.filter((_, i) => i % 2 === 0);
          const newB = newIds.filter((_, i) => i % 2 === 1);
          const athletes = (ids: string[], nome: string) =>
            ({
              ...Object.fromEntries(BACKUP_TABLES.map((n) => [n, []])),
              atleti: ids.map((id) => ({ id: `nuovo-${id}`, nome, modificato: 5 })),
            }) as unknown as BackupTables;
          await diverge(a, editsA, 0, athletes(newA, "da A"));
          await diverge(b, editsB, 1, athletes(newB, "da B"));
          // Both files are written before either is read. Otherwise the second would already hold
          // merged rows, and the two merges would not start from diverged data.
          const fileA = await fileOf(a);
          const fileB = await fileOf(b);
          await importBackup(a.store, fileB);
          await importBackup(b.store, fileA);
          // Asks only that the copies agree, whichever edit or deletion prevailed.
          expect(await everyRow(a.store)).toEqual(await everyRow(b.store));
        },
      ),
      { numRuns: 25 },
    );
    // 25 databases built and read back: seconds when the machine is busy.
  }, 30_000);
});

describe("the backup text written in steps", () => {
  it("is the same text, with a step after every 200 rows", async () => {
    await fc.assert(
      fc.asyncProperty(randomTables(), fc.integer({ min: 0, max: 4e12 }), async (tables, now) => {
        let steps = 0;
        const text = await backupTextInSteps(tables, now, async () => {
          steps++;
        });
        expect(text).toBe(backupText(tables, now));
        const rows = BACKUP_TABLES.reduce((sum, name) => sum + tables[name].length, 0);
        // Rows are counted across the tables together, not from zero in each.
        expect(steps).toBe(Math.floor(rows / 200));
      }),
    );
    // A fixed case that surely reaches the steps, whatever size the random tables have: 450 rows
    // give one after 200 and one after 400, none for the last 50.
    const many = {
      ...Object.fromEntries(BACKUP_TABLES.map((n) => [n, []])),
      atleti: Array.from({ length: 450 }, (_, i) => ({ id: `a${i}`, nome: "A" })),
    } as unknown as BackupTables;
    let steps = 0;
    const text = await backupTextInSteps(many, 0, async () => {
      steps++;
    });
    expect(steps).toBe(2);
    expect(text).toBe(backupText(many, 0));
  });
});
