/**
 * Loading and removing the example data, each in one transaction. Removing
 * takes every example row out of every backed-up table and the example
 * athletes out of every session, and leaves every other row as it was.
 */

import { BACKUP_TABLES } from "../backup";
import type { StoreContext } from "../context";
import { isExample } from "../names";
import type { RawTrialRow } from "../rows";
import { buildExampleData } from "./build";

/** Writes the example data, replacing example rows of the same ids. */
export function loadExampleData(context: StoreContext): Promise<void> {
  const data = buildExampleData(context.now());
  const { db } = context;
  return db.transaction(
    "rw",
    [db.atleti, db.sessioni, db.prove, db.misure, db.record],
    async () => {
      await db.atleti.bulkPut([...data.atleti]);
      await db.sessioni.bulkPut([...data.sessioni]);
      // Built through the same timing and analysis as a runner's trials, so stored as such.
      await db.prove.bulkPut(data.prove.map((row): RawTrialRow => ({ ...row })));
      await db.misure.bulkPut([...data.misure]);
      await db.record.bulkPut([...data.record]);
    },
  );
}

const exampleId = (id: unknown) => typeof id === "string" && id.startsWith("esempio-");

/** Deletes every example row, and the example athletes from every session. */
export function removeExampleData(context: StoreContext): Promise<void> {
  const { db } = context;
  const tables = BACKUP_TABLES.map((name) => db.table(name));
  return db.transaction("rw", tables, async () => {
    for (const table of tables) {
      const keys = (await table.filter((row) => isExample(row)).primaryKeys()) as string[];
      if (keys.length > 0) await table.bulkDelete(keys);
    }
    const listing = await db.sessioni
      .filter((session) => Array.isArray(session.atleti) && session.atleti.some(exampleId))
      .toArray();
    if (listing.length === 0) return;
    const now = context.now();
    await db.sessioni.bulkPut(
      listing.map((session) => ({
        ...session,
        atleti: session.atleti.filter((id) => !exampleId(id)),
        modificato: now,
      })),
    );
  });
}

/** Whether any stored athlete is example data. */
export async function hasExampleData(context: StoreContext): Promise<boolean> {
  return (await context.db.atleti.filter((row) => isExample(row)).count()) > 0;
}
