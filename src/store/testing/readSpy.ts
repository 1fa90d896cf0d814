/**
 * A spy on the reads of one table, for the tests that a screen's read never
 * runs over every row of a large table. Installed before the database opens:
 * it takes its layers then.
 */
import type { DBCoreQuery, Dexie } from "dexie";

/** One read: how it was asked, whether it handed over rows and whether it ran over every row. */
export interface TableRead {
  readonly kind: "query" | "cursor" | "count";
  readonly values: boolean;
  readonly every: boolean;
}

/** The reads of `table`'s rows: whether they hand over values and whether they run over all of it. */
export function readsOf(db: Dexie, table: string): TableRead[] {
  const reads: TableRead[] = [];
  // The library's range over every key (`DBCoreRangeType.Any`, a type-only enum).
  const everyKey = 3;
  const note = (kind: TableRead["kind"], query: DBCoreQuery, values: boolean, limit?: number) => {
    // A read of the first few rows (the newest, say) reads no table whole.
    const every = query.range.type === everyKey && !(limit !== undefined && limit < Infinity);
    reads.push({ kind, values, every });
  };
  db.use({
    stack: "dbcore",
    name: "readsOf",
    create: (down) => ({
      ...down,
      table: (name) => {
        const rows = down.table(name);
        if (name !== table) return rows;
        return {
          ...rows,
          query: (req) => {
            note("query", req.query, req.values === true, req.limit);
            return rows.query(req);
          },
          openCursor: (req) => {
            note("cursor", req.query, req.values === true);
            return rows.openCursor(req);
          },
          count: (req) => {
            note("count", req.query, false);
            return rows.count(req);
          },
        };
      },
    }),
  });
  return reads;
}
