/**
 * Filing, changing and deleting trials. What spans tables runs in one
 * transaction: a trial and the record it holds change together, and a deleted
 * trial takes its clips with it once no trial of its run is left.
 */
import { textKey } from "../core";
import { removeClipFile } from "./clips";
import { definedFields, type StoreContext, StoreError } from "./context";
import { groupKey } from "./names";
import { followTrial } from "./records";
import type { NewTrial, Prova, Video } from "./rows";
import { currentSession } from "./sessions";

/**
 * Files the trials of one run under the day's session, all with the same
 * saving time, in one write. Answers the stored rows in the given order.
 * Records are not touched: the caller asks `checkRecord` for each.
 */
export function saveTrials(context: StoreContext, trials: readonly NewTrial[]): Promise<Prova[]> {
  const { db } = context;
  if (trials.length === 0) return Promise.resolve([]);
  return db.transaction("rw", [db.sessioni, db.prove], async () => {
    const session = await currentSession(context);
    const now = context.now();
    const rows = trials.map(
      (trial): Prova => ({
        id: context.newId(),
        sessioneId: session.id,
        data: now,
        stato: "valida",
        nota: "",
        modificato: now,
        ...definedFields(trial),
      }),
    );
    await db.prove.bulkAdd(rows);
    return rows;
  });
}

function missingTrial(): StoreError {
  return new StoreError(textKey("Questa prova non c'è più."));
}

/**
 * Applies `changes` to a trial and keeps the record it holds in step: a trial
 * now discarded, incomplete or without athlete loses it, a corrected one moves
 * its value, one given to another athlete or key leaves the old one. `id`
 * cannot be changed; a field given as `undefined` is removed.
 * @throws StoreError when the trial is gone.
 */
export function updateTrial(
  context: StoreContext,
  id: string,
  changes: Readonly<Record<string, unknown>>,
): Promise<Prova> {
  const { db } = context;
  return db.transaction("rw", [db.prove, db.record], async () => {
    const before = await db.prove.get(id);
    if (!before) throw missingTrial();
    const { id: _ignored, ...fields } = changes;
    if (Object.keys(fields).length > 0) await db.prove.update(id, fields);
    const after = await db.prove.get(id);
    if (!after) throw missingTrial();
    await followTrial(context, before, after);
    return after;
  });
}

/** Whether any stored trial has the group key. */
async function groupHasTrials(context: StoreContext, trial: Prova, key: string): Promise<boolean> {
  const { prove } = context.db;
  if (key !== trial.id) {
    const named: Prova | undefined = await prove.get(key);
    if (named !== undefined && groupKey(named) === key) return true;
  }
  // Trials of one run are saved together, so a sibling is almost always found by
  // time; a damaged time is no key to look up, and the full scan below finds it.
  if (typeof trial.data === "number" && Number.isFinite(trial.data)) {
    const sameTime = await prove
      .where("data")
      .equals(trial.data)
      .filter((other) => groupKey(other) === key)
      .count();
    if (sameTime > 0) return true;
  }
  return (await prove.filter((other) => groupKey(other) === key).count()) > 0;
}

/**
 * Deletes a trial in one transaction with the record it held and, when no
 * trial of its run is left, the rows of its clips; their files go after the
 * commit (a file that cannot be removed is left behind, a row never is). A
 * trial already gone is no failure.
 */
export async function deleteTrial(context: StoreContext, id: string): Promise<void> {
  const { db } = context;
  const clips = await db.transaction("rw", [db.prove, db.record, db.video], async () => {
    const before = await db.prove.get(id);
    if (!before) return [];
    await db.prove.delete(id);
    await followTrial(context, before, undefined);
    const key = groupKey(before);
    const clipRows: Video[] = await db.video.where("rif").equals(key).toArray();
    if (clipRows.length === 0 || (await groupHasTrials(context, before, key))) return [];
    await db.video.bulkDelete(clipRows.map((clip) => clip.id));
    return clipRows;
  });
  for (const clip of clips) await removeClipFile(context, clip.id);
}
