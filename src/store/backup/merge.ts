/**
 * Merging a backup into the database: row by row by `id`, the newer change
 * stamp winning, except that of two automatic records under the same key the
 * better measure wins. Nothing is deleted but the records left without a
 * valid trial, so the same file merged twice writes nothing the second
 * time. One transaction over the nine tables: the import is written whole or
 * not at all.
 */
import { isBetter } from "../../jumps";
import type { StoreContext } from "../context";
import { isAutomaticRecord } from "../records";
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

/** Whether the row is an automatic record, which stands only beside its trial. */
function heldByTrial(row: BackupRow): row is BackupRow & { provaId: string } {
  return typeof row.provaId === "string" && finite(row.misura);
}

/**
 * The tables in the order they are merged: file order, but records after the
 * trials, since a record is kept only while its trial, as merged, is there
 * and valid.
 */
const MERGE_ORDER = [...BACKUP_TABLES.filter((name) => name !== "record"), "record"] as const;

/**
 * Merges checked tables; answers the rows written per table. An automatic
 * record whose trial is missing or discarded once the trials are merged is
 * neither written nor kept, as discarding the trial here would have taken it:
 * a backup made before a trial was discarded must not bring its record back,
 * and one that discards a trial takes that trial's record with it.
 */
export function mergeTables(context: StoreContext, tables: BackupTables): Promise<BackupCounts> {
  const { db } = context;
  return db.transaction(
    "rw",
    BACKUP_TABLES.map((name) => db.table(name)),
    async () => {
      const counts = noCounts();
      for (const name of MERGE_ORDER) {
        let incoming = tables[name];
        if (incoming.length === 0) continue;
        if (name === "record") incoming = await beside(context, incoming);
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
      const automatic = (await db.record.toArray()).filter(isAutomaticRecord);
      const kept = await standing(context, automatic);
      const gone = automatic.filter((row) => !kept.has(row.provaId)).map((row) => row.id);
      if (gone.length > 0) await db.record.bulkDelete(gone);
      return counts;
    },
  );
}

/** The ids of the trials, among those the records name, that are stored and valid. */
async function standing(
  context: StoreContext,
  records: readonly { readonly provaId: string }[],
): Promise<Set<string>> {
  const trials = await context.db.prove.bulkGet(records.map((row) => row.provaId));
  const valid = new Set<string>();
  for (const trial of trials) if (trial && trial.stato !== "scartata") valid.add(String(trial.id));
  return valid;
}

/** The incoming records that stand beside their trial as stored (after the trials' merge). */
async function beside(context: StoreContext, records: readonly BackupRow[]): Promise<BackupRow[]> {
  const valid = await standing(context, records.filter(heldByTrial));
  return records.filter((row) => !heldByTrial(row) || valid.has(row.provaId));
}

/**
 * Reads a backup text and merges it.
 * @throws StoreError with the reading's message; nothing is written then.
 */
export async function importBackup(context: StoreContext, text: string): Promise<BackupCounts> {
  return mergeTables(context, readBackup(text));
}
