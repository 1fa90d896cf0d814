/**
 * Loading and removing the example data, each in one transaction. Removing
 * takes every example row out of every backed-up table, the clips of example
 * trials with them, and the example athletes out of every session, and leaves
 * every other row as it was.
 */

import { BACKUP_TABLES } from "../backup";
import { removeClipFile } from "../clips";
import type { StoreContext } from "../context";
import { groupKey, isExample } from "../names";
import type { RawTrialRow, Video } from "../rows";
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

/**
 * The clips of example trials, inside the caller's transaction on `prove` and
 * `video`: those of a run whose trials are all example data. A clip names its
 * run by the group key, which for a trial moved to an example athlete by hand
 * is no example id, so the runs are read from the trials themselves.
 */
async function exampleClips(context: StoreContext): Promise<Video[]> {
  const { db } = context;
  const examples = new Set<string>();
  const kept = new Set<string>();
  await db.prove.each((row) => {
    const key = groupKey({ id: String(row.id), gruppoId: row.gruppoId });
    (isExample(row) ? examples : kept).add(key);
  });
  return db.video
    .filter((clip) => isExample(clip) || (examples.has(clip.rif) && !kept.has(clip.rif)))
    .toArray();
}

/**
 * Deletes every example row, the clips of example trials with their files,
 * and the example athletes from every session.
 */
export async function removeExampleData(context: StoreContext): Promise<void> {
  const { db } = context;
  const tables = BACKUP_TABLES.map((name) => db.table(name));
  const clips = await db.transaction("rw", tables, async () => {
    const clips = await exampleClips(context);
    if (clips.length > 0) await db.video.bulkDelete(clips.map((clip) => clip.id));
    for (const table of tables) {
      const keys = (await table.filter((row) => isExample(row)).primaryKeys()) as string[];
      if (keys.length > 0) await table.bulkDelete(keys);
    }
    const listing = await db.sessioni
      .filter((session) => Array.isArray(session.atleti) && session.atleti.some(exampleId))
      .toArray();
    if (listing.length > 0) {
      const now = context.now();
      await db.sessioni.bulkPut(
        listing.map((session) => ({
          ...session,
          atleti: session.atleti.filter((id) => !exampleId(id)),
          modificato: now,
        })),
      );
    }
    return clips;
  });
  // The files go only once their rows are gone, so that no row names a missing file.
  for (const clip of clips) await removeClipFile(context, clip.id);
}

/** Whether any stored athlete is example data. */
export async function hasExampleData(context: StoreContext): Promise<boolean> {
  return (await context.db.atleti.filter((row) => isExample(row)).count()) > 0;
}
