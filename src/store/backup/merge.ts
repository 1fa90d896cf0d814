/**
 * Merging a backup into the database: row by row by `id`, the newer change
 * stamp winning, except that of two automatic records under the same key the
 * better measure wins. Nothing is ever deleted, so the same file merged twice
 * writes nothing the second time. One transaction over the nine tables: the
 * import is written whole or not at all.
 */
import { isBetter } from "../../jumps";
import type { StoreContext } from "../context";
import {
  BACKUP_TABLES,
  type BackupCounts,
  type BackupRow,
  type BackupTables,
  noCounts,
} from "./format";
import { readBackup } from "./read";

function stamp(row: BackupRow | undefined): number {
  const value = row?.modificato;
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

const finite = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value);

/** Whether the incoming row replaces the stored one (`undefined` when there is none). */
export function wins(incoming: BackupRow, stored: BackupRow | undefined): boolean {
  if (!stored) return true;
  const key = incoming.chiave;
  if (
    typeof key === "string" &&
    finite(incoming.misura) &&
    finite(stored.misura) &&
    incoming.misura !== stored.misura
  ) {
    return isBetter(key, incoming.misura, stored.misura);
  }
  return stamp(incoming) > stamp(stored);
}

/** The row as written: whole, with the stamp it carries or 0. */
function written(row: BackupRow): BackupRow {
  return finite(row.modificato) ? row : { ...row, modificato: 0 };
}

/** Merges checked tables; answers the rows written per table. */
export function mergeTables(context: StoreContext, tables: BackupTables): Promise<BackupCounts> {
  const { db } = context;
  return db.transaction(
    "rw",
    BACKUP_TABLES.map((name) => db.table(name)),
    async () => {
      const counts = noCounts();
      for (const name of BACKUP_TABLES) {
        const incoming = tables[name];
        if (incoming.length === 0) continue;
        const table = db.table(name);
        const storedRows = (await table.bulkGet(incoming.map((row) => row.id))) as (
          | BackupRow
          | undefined
        )[];
        // A file may list one id twice: the later row is compared with the one before it.
        const current = new Map<string, BackupRow | undefined>();
        const writes = new Map<string, BackupRow>();
        incoming.forEach((row, i) => {
          const before = current.has(row.id) ? current.get(row.id) : storedRows[i];
          if (!wins(row, before)) return;
          const value = written(row);
          current.set(row.id, value);
          writes.set(row.id, value);
        });
        if (writes.size === 0) continue;
        await table.bulkPut([...writes.values()]);
        counts[name] = writes.size;
      }
      return counts;
    },
  );
}

/**
 * Reads a backup text and merges it.
 * @throws StoreError with the reading's message; nothing is written then.
 */
export async function importBackup(context: StoreContext, text: string): Promise<BackupCounts> {
  return mergeTables(context, readBackup(text));
}
