/**
 * Databases written with plain IndexedDB the way older versions of the app
 * left them, for the upgrade tests: object stores keyed by `id` with their
 * indexes, and rows put in as they were.
 */

/** Object stores and their index names. */
export type PlainSchema = Readonly<Record<string, readonly string[]>>;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Creates database `name` at `version` with `schema` and `rows`, and closes it. */
export async function writePlainDatabase(
  name: string,
  version: number,
  schema: PlainSchema,
  rows: Readonly<Record<string, readonly object[]>>,
): Promise<void> {
  const open = indexedDB.open(name, version);
  open.onupgradeneeded = () => {
    for (const [table, indexes] of Object.entries(schema)) {
      const store = open.result.createObjectStore(table, { keyPath: "id" });
      for (const index of indexes) store.createIndex(index, index);
    }
  };
  const db = await request(open);
  const tables = Object.keys(rows);
  if (tables.length > 0) {
    const tx = db.transaction(tables, "readwrite");
    for (const table of tables) for (const row of rows[table] ?? []) tx.objectStore(table).put(row);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
  }
  db.close();
}

/** The object store names and index names of database `name` as it stands. */
export async function plainSchemaOf(name: string): Promise<Record<string, string[]>> {
  const db = await request(indexedDB.open(name));
  const out: Record<string, string[]> = {};
  const names = [...db.objectStoreNames];
  if (names.length > 0) {
    const tx = db.transaction(names, "readonly");
    for (const table of names) out[table] = [...tx.objectStore(table).indexNames].sort();
  }
  db.close();
  return out;
}
