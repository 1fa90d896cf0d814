/**
 * One row written whole in a transaction of its own, made on the native
 * transaction. A single write through the database library costs about half
 * again a bare IndexedDB write, nearly all of it in the library's promise
 * machinery around the request and the commit (it carries its zone across
 * every step). Written here, the transaction is still opened through the
 * library's layers, so the change announcement and the live queries' cache
 * follow it as they follow the library's own transactions, and everything a
 * write through the library gives is kept: the change stamp, one read-write
 * transaction that the call outlasts, the change announcement, and the live
 * queries, in this page and in the others, told which keys and index values
 * changed. The layers' `mutate` does not see such a write, so the change stamp
 * is set here and the announcement told here.
 */
import { Dexie, type IndexableType, type ObservabilitySet, RangeSet } from "dexie";
import { stampMissing } from "./changeStamp";
import type { StoreContext } from "./context";
import type { TableName } from "./schema";

/** How the row goes in: `add` fails on a key already stored, `put` replaces it. */
export type RowWriteKind = "add" | "put";

/**
 * The transaction as the library's layers keep it. On commit of a transaction
 * marked `_explicit`, the library's query cache drops what it held of the
 * parts gathered in `mutatedParts` (its own writes gather them there), rather
 * than waiting for the optimistic copies its own writes leave.
 */
type LibraryTransaction = IDBTransaction & {
  mutatedParts?: ObservabilitySet;
  _explicit?: boolean;
};

function keyAt(row: object, keyPath: string | string[] | undefined): unknown {
  if (keyPath === undefined) return undefined;
  if (Array.isArray(keyPath)) return keyPath.map((path) => Dexie.getByKeyPath(row, path));
  return Dexie.getByKeyPath(row, keyPath);
}

/**
 * The parts a new row changes, as the library marks them for a write whose
 * earlier row it has not read: the key, the key as possibly removed, and the
 * row's value in each index.
 */
function changedParts(context: StoreContext, table: TableName, row: object): ObservabilitySet {
  const { schema } = context.db.table(table);
  const part = (index: string) => `idb://${context.db.name}/${table}/${index}`;
  const key = keyAt(row, schema.primKey.keyPath) as IndexableType;
  const parts: ObservabilitySet = {
    [part("")]: new RangeSet().addKey(key),
    [part(":dels")]: new RangeSet().addKey(key),
  };
  for (const index of schema.indexes) {
    const value = keyAt(row, index.keyPath);
    if (value == null) continue;
    const values = index.multi && Array.isArray(value) ? value : [value];
    const set = new RangeSet();
    for (const one of values) set.addKey(one as IndexableType);
    parts[part(index.name)] = set;
  }
  return parts;
}

async function throughLibrary<T extends object>(
  context: StoreContext,
  table: TableName,
  kind: RowWriteKind,
  stored: T,
): Promise<T> {
  const rows = context.db.table(table);
  await (kind === "add" ? rows.add(stored) : rows.put(stored));
  return stored;
}

/**
 * Writes `row` whole to `table` in one read-write transaction, stamped as the
 * change stamp stamps a row written whole. Resolves with the stored row once
 * the transaction has committed; rejects with the request's error (a
 * `ConstraintError` for an `add` of a stored key) or the transaction's, and
 * then nothing is written and nothing announced. Inside a caller's
 * transaction, or before the database is open, the write goes through the
 * library, which joins that transaction or opens the database first.
 */
export function writeRow<T extends object>(
  context: StoreContext,
  table: TableName,
  kind: RowWriteKind,
  row: T,
): Promise<T> {
  const stored = stampMissing(row, context.now()) as T;
  const { db } = context;
  if (Dexie.currentTransaction || !db.isOpen()) return throughLibrary(context, table, kind, stored);
  let opened: ReturnType<typeof db.core.transaction>;
  try {
    opened = db.core.transaction([table], "readwrite");
  } catch {
    // A connection the browser closed under the library: it opens it again.
    return throughLibrary(context, table, kind, stored);
  }
  // Over IndexedDB the library's transaction is the native one; any other backend writes through it.
  if (!(opened instanceof IDBTransaction)) return throughLibrary(context, table, kind, stored);
  const trans: LibraryTransaction = opened;
  return new Promise<T>((resolve, reject) => {
    let failure: unknown = null;
    try {
      const objectStore = trans.objectStore(table);
      const request = kind === "add" ? objectStore.add(stored) : objectStore.put(stored);
      request.onerror = () => {
        failure = request.error;
      };
    } catch (error) {
      // A row the database refuses outright (no key, a value it cannot copy).
      trans.abort();
      reject(error);
      return;
    }
    const parts = changedParts(context, table, stored);
    trans.mutatedParts = parts;
    trans._explicit = true;
    context.noteWrite(trans, table);
    trans.addEventListener("complete", () => {
      Dexie.on("storagemutated").fire(parts);
      resolve(stored);
    });
    trans.addEventListener("abort", () => {
      reject(failure ?? trans.error ?? new DOMException("The write was abandoned.", "AbortError"));
    });
  });
}
