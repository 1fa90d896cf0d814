/**
 * What a backup holds: every row of the nine backed-up tables, read in one
 * transaction so that the file is one moment of the database, without the
 * example data, and clips only when they were asked for.
 */
import type { StoreContext } from "../context";
import { isExample } from "../names";
import {
  BACKUP_FORMAT,
  BACKUP_TABLES,
  BACKUP_VERSION,
  type BackupRow,
  type BackupTable,
  type BackupTables,
  perTable,
} from "./format";

/** Rows read per request: each chunk lands in a task of its own, so the page answers between. */
const ROWS_PER_CHUNK = 1000;

/** Every row of `name` in key order, a chunk per request, inside the caller's transaction. */
async function rowsInChunks(context: StoreContext, name: BackupTable): Promise<BackupRow[]> {
  const table = context.db.table(name);
  const rows: BackupRow[] = [];
  let last: unknown;
  for (;;) {
    const chunk = (await (last === undefined
      ? table.orderBy(":id")
      : table.where(":id").above(last)
    )
      .limit(ROWS_PER_CHUNK)
      .toArray()) as BackupRow[];
    rows.push(...chunk);
    last = chunk[chunk.length - 1]?.id;
    if (chunk.length < ROWS_PER_CHUNK) return rows;
  }
}

/** Every row of the backed-up tables but example rows; `video` is empty unless `videos`. */
export function backupTables(
  context: StoreContext,
  options: { readonly videos?: boolean } = {},
): Promise<BackupTables> {
  const { db } = context;
  const tables = BACKUP_TABLES.map((name) => db.table(name));
  return db.transaction("r", tables, async () => {
    const lists = await Promise.all(
      BACKUP_TABLES.map(async (name) => {
        if (name === "video" && options.videos !== true) return [];
        const rows = await rowsInChunks(context, name);
        return rows.filter((row) => !isExample(row));
      }),
    );
    const byName = new Map(BACKUP_TABLES.map((name, i) => [name, lists[i] ?? []]));
    return perTable((name) => byName.get(name) ?? []);
  });
}

/**
 * The backup file text: compact JSON, members in file order, written at `now`
 * (ms). A partial file (the exports' copy for another app) says so with
 * `parziale` true after `versione`.
 */
export function backupText(
  tables: BackupTables,
  now: number,
  options: { readonly parziale?: boolean } = {},
): string {
  const tabelle = Object.fromEntries(BACKUP_TABLES.map((name) => [name, tables[name] ?? []]));
  return JSON.stringify({
    formato: BACKUP_FORMAT,
    versione: BACKUP_VERSION,
    ...(options.parziale === true ? { parziale: true } : {}),
    esportato: new Date(now).toISOString(),
    tabelle,
  });
}

/** Waits for the page's other work (device notifications, timers, taps) between two steps. */
export type Step = () => Promise<void>;

/** Rows written between two steps. */
const ROWS_PER_STEP = 200;

/**
 * The same text as `backupText`, written row by row with a `step` after every
 * few hundred rows, so that writing the backup of a large database never
 * holds the page for seconds: a trial timed meanwhile gets its events in time.
 */
export async function backupTextInSteps(
  tables: BackupTables,
  now: number,
  step: Step,
): Promise<string> {
  return (await backupPieces(tables, now, step)).join("");
}

/** How a long backup is followed and stopped. */
export interface BackupWatch {
  /** Called after each step with the rows written and the rows in all. */
  readonly progress?: (done: number, total: number) => void;
  /** Stops the writing at the next step, which then rejects with the signal's reason. */
  readonly signal?: AbortSignal;
}

/**
 * The text of `backupTextInSteps` as the pieces it is written in, each a few
 * hundred rows, in order: a file is made of them without ever joining them
 * into one string of the whole database.
 */
export async function backupPieces(
  tables: BackupTables,
  now: number,
  step: Step,
  watch: BackupWatch = {},
): Promise<string[]> {
  const total = BACKUP_TABLES.reduce((sum, name) => sum + (tables[name]?.length ?? 0), 0);
  const head = JSON.stringify({
    formato: BACKUP_FORMAT,
    versione: BACKUP_VERSION,
    esportato: new Date(now).toISOString(),
  });
  const pieces: string[] = [];
  let parts = [`${head.slice(0, -1)},"tabelle":{`];
  let written = 0;
  for (const [t, name] of BACKUP_TABLES.entries()) {
    parts.push(`${t > 0 ? "," : ""}${JSON.stringify(name)}:[`);
    for (const [i, row] of (tables[name] ?? []).entries()) {
      parts.push(`${i > 0 ? "," : ""}${JSON.stringify(row)}`);
      if (++written % ROWS_PER_STEP === 0) {
        pieces.push(parts.join(""));
        parts = [];
        await step();
        watch.signal?.throwIfAborted();
        watch.progress?.(written, total);
      }
    }
    parts.push("]");
  }
  parts.push("}}");
  pieces.push(parts.join(""));
  watch.progress?.(total, total);
  return pieces;
}
