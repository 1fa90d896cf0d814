/**
 * Older databases numbered their schema without the factor of ten that the
 * database engine writes (schema version 3 stored as 3, not 30). Opened as
 * they are, the engine would take them for a version below 1 and drop every
 * table that version 1 did not have, rows and all. Such a database is first
 * renumbered (same tables, same rows, the number times ten), so that the
 * upgrade runs only the steps after its real version.
 */

function opened(request: IDBOpenDBRequest): Promise<IDBDatabase | undefined> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    // An aborted creation (below) is no failure: there was no database.
    request.onerror = (event) => {
      event.preventDefault();
      if (request.error?.name === "AbortError") resolve(undefined);
      else reject(request.error);
    };
  });
}

/**
 * The version of database `name` as stored, 0 when there is none or it holds
 * no table (nothing to keep: the engine then builds every table). Creates nothing.
 */
async function storedVersion(name: string): Promise<number> {
  const request = indexedDB.open(name);
  request.onupgradeneeded = (event) => {
    if (event.oldVersion === 0) request.transaction?.abort();
  };
  const db = await opened(request);
  const version = db && db.objectStoreNames.length > 0 ? db.version : 0;
  db?.close();
  return version;
}

/**
 * Renumbers database `name` when it carries a schema version of 1 to 9 as
 * its plain number and holds tables. Without IndexedDB it does nothing.
 */
export async function renumberPlainVersion(name: string): Promise<void> {
  if (typeof indexedDB === "undefined") return;
  const version = await storedVersion(name);
  if (version < 1 || version > 9) return;
  const db = await opened(indexedDB.open(name, version * 10));
  db?.close();
}
