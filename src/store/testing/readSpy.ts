/**
 * A spy on the reads of one table, for the tests that a screen's read never
 * runs over every row of a large table. Installed before the database opens:
 * it takes its layers then.
 */
import type { DBCoreQuery, Dexie } from "dexie";

/** One read: whether it handed over rows and whether it ran over every key. */
export interface TableRead {
  readonly values: boolean;
  readonly every: boolean;
}

/** The reads of `table`'s rows: whether they hand over values and whether they run over all of it. */
export function readsOf(db: Dexie, table: string): TableRead[] {
  const reads: TableRead[] = [];
  // The library's range over every key (`DBCoreRangeType.Any`, a type-only enum).
  const everyKey = 3;
  const note = (query: DBCoreQuery, values: boolean) => {
    reads.push({ values, every: query.range.type === everyKey });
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
            note(req.query, req.values === true);
            return rows.query(req);
          },
          openCursor: (req) => {
            note(req.query, req.values === true);
            return rows.openCursor(req);
          },
          count: (req) => {
            note(req.query, false);
            return rows.count(req);
          },
        };
      },
    }),
  });
  return reads;
}
