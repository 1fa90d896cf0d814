/**
 * The app's database as the page keeps it, for what a test sets up before
 * the coach arrives and what it checks the app wrote: read a stored table,
 * put rows, take a row away. Every read and write opens the database the
 * app has made (never a new one) and closes it again.
 */
import type { Page } from "playwright-core";

export type StoredRow = Record<string, unknown>;

/** Rows to put, by the name of their table ("atleti", "prove"). */
export type StoredTables = Readonly<Record<string, readonly StoredRow[]>>;

/**
 * Every row of one stored table, in the table's key order; none when the
 * database or the table is not there yet.
 */
export async function readTable<T = StoredRow>(page: Page, table: string): Promise<T[]> {
  const rows = await page.evaluate(async (name) => {
    if (!(await indexedDB.databases()).some((entry) => entry.name === "tarvella")) return [];
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("tarvella");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      if (!db.objectStoreNames.contains(name)) return [];
      return await new Promise<StoredRow[]>((resolve, reject) => {
        const request = db.transaction(name).objectStore(name).getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    } finally {
      db.close();
    }
  }, table);
  // The page gives back plain data; the caller names the shape it expects of its table.
  return rows as T[];
}

/** The stored row of `table` whose key is `id`, or undefined. */
export async function readRow(
  page: Page,
  table: string,
  id: string,
): Promise<StoredRow | undefined> {
  return (await readTable(page, table)).find((row) => row.id === id);
}

/**
 * Puts rows into their tables in one transaction, once the app has made its
 * database with those tables (the app makes it when it first needs it).
 */
export async function writeRows(page: Page, tables: StoredTables): Promise<void> {
  await page.evaluate(async (rows) => {
    const names = Object.keys(rows);
    let db: IDBDatabase | undefined;
    for (let tries = 0; !db && tries < 200; tries++) {
      const known = await indexedDB.databases();
      if (known.some((entry) => entry.name === "tarvella")) {
        const open = await new Promise<IDBDatabase>((resolve, reject) => {
          const request = indexedDB.open("tarvella");
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        if (names.every((name) => open.objectStoreNames.contains(name))) db = open;
        else open.close();
      }
      if (!db) await new Promise((done) => setTimeout(done, 50));
    }
    if (!db) throw new Error("the app's database did not appear");
    const ready = db;
    await new Promise<void>((resolve, reject) => {
      const tx = ready.transaction(names, "readwrite");
      for (const name of names) for (const row of rows[name] ?? []) tx.objectStore(name).put(row);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    ready.close();
  }, tables);
}

/** Takes the row `id` out of `table`, as if another tab had deleted it. */
export async function deleteRow(page: Page, table: string, id: string): Promise<void> {
  await page.evaluate(
    async ({ name, key }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open("tarvella");
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(name, "readwrite");
        tx.objectStore(name).delete(key);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { name: table, key: id },
  );
}
