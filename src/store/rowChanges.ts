/**
 * Which rows each committed change touched, in this page or another one open
 * on the same database: a screen that keeps rows in memory reads again only
 * those, and one that is hidden only notes them.
 */
import { Dexie, type IntervalTree, type IntervalTreeNode, type ObservabilitySet } from "dexie";
import type { StoreContext } from "./context";

/** What a change touched of one table: the keys of its rows, or `"every"` row. */
export type TouchedRows = ReadonlySet<string> | "every";

/** The tables one change touched, by name. */
export type RowChange = ReadonlyMap<string, TouchedRows>;

/** The parts that name every table of every database (a database opened again, say). */
const EVERYTHING = "all";

/**
 * The keys a part holds, or `"every"` when it holds a range rather than
 * single keys. Walked as a plain tree: a part announced by another page
 * arrives as a copy without the library's methods.
 */
function keysOf(tree: IntervalTree): TouchedRows {
  const keys = new Set<string>();
  const pending: IntervalTreeNode[] = [];
  const visit = (node: IntervalTree | null | undefined) => {
    if (node && "from" in node) pending.push(node);
  };
  visit(tree);
  for (let node = pending.pop(); node; node = pending.pop()) {
    if (typeof node.from !== "string" || node.from !== node.to) return "every";
    keys.add(node.from);
    visit(node.l);
    visit(node.r);
  }
  return keys;
}

function merged(a: TouchedRows | undefined, b: TouchedRows): TouchedRows {
  if (a === undefined) return b;
  if (a === "every" || b === "every") return "every";
  return new Set([...a, ...b]);
}

/**
 * The change as the database library announces it, for database `name`:
 * the written keys of each table (the key part and the deleted keys' part);
 * a table whose only parts are its indexes counts as wholly touched. An
 * announcement of everything touches every table of `tables`.
 */
export function rowChangeOf(
  name: string,
  parts: ObservabilitySet,
  tables: readonly string[],
): RowChange {
  const change = new Map<string, TouchedRows>();
  if (EVERYTHING in parts) {
    for (const table of tables) change.set(table, "every");
    return change;
  }
  const prefix = `idb://${name}/`;
  for (const [part, set] of Object.entries(parts)) {
    if (!part.startsWith(prefix)) continue;
    const [table = "", index = ""] = part.slice(prefix.length).split("/");
    const touched = index === "" || index === ":dels" ? keysOf(set) : new Set<string>();
    change.set(table, merged(change.get(table), touched));
  }
  for (const [table, touched] of change) {
    const keyed =
      parts[`${prefix}${table}/`] !== undefined || parts[`${prefix}${table}/:dels`] !== undefined;
    if (!keyed && touched !== "every") change.set(table, "every");
  }
  return change;
}

/**
 * Calls `listener` after every committed change to the store's database,
 * made here or in another page, with the rows it touched; answers the
 * unsubscribe.
 */
export function onRowChanges(
  context: StoreContext,
  listener: (change: RowChange) => void,
): () => void {
  const { db } = context;
  const tables = db.tables.map((table) => table.name);
  const handler = (parts: ObservabilitySet) => {
    const change = rowChangeOf(db.name, parts, tables);
    if (change.size > 0) listener(change);
  };
  Dexie.on("storagemutated", handler);
  return () => Dexie.on("storagemutated").unsubscribe(handler);
}

/**
 * Resolves once the store's database is open. Opening it announces every
 * table as changed: a reader that keeps rows begins after it.
 */
export async function storeOpened(context: StoreContext): Promise<void> {
  await context.db.open();
}
