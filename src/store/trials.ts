/**
 * Filing, changing and deleting trials. What spans tables runs in one
 * transaction: a trial and the record it holds change together, and a deleted
 * trial takes its clips with it once no trial of its run is left.
 */
import { Dexie } from "dexie";
import { textKey } from "../core";
import { removeClipFile } from "./clips";
import { definedFields, type StoreContext, StoreError } from "./context";
import { removeJournals } from "./journalRows";
import { groupKey } from "./names";
import { followHeld, heldRecords } from "./records";
import type { NewTrial, Prova, RawTrialRow, Sessione, TrialChanges, Video } from "./rows";
import { sessionOfToday } from "./sessions";
import { readTrial } from "./trialRow";

/**
 * Files the trials of one run under the day's session, all with the same
 * saving time, in one write. Answers the stored rows in the given order.
 * Records are not touched: the caller asks `checkRecord` for each.
 */
export function saveTrials(
  context: StoreContext,
  trials: readonly NewTrial[],
  options: { readonly journals?: readonly string[] } = {},
): Promise<Prova[]> {
  const { db } = context;
  const journals = options.journals ?? [];
  if (trials.length === 0 && journals.length === 0) return Promise.resolve([]);
  return db.transaction("rw", [db.sessioni, db.prove, db.giornale], async () => {
    await removeJournals(context, journals);
    if (trials.length === 0) return [];
    const now = context.now();
    return fileTrials(context, trials, await sessionOfToday(context), now);
  });
}

/**
 * Adds the trials of one run under `session`, saved at `data` and stamped at
 * `modificato` (ms since the epoch), inside the caller's read-write transaction on `prove`.
 */
export async function fileTrials(
  context: StoreContext,
  trials: readonly NewTrial[],
  session: Sessione,
  data: number,
  modificato: number = data,
): Promise<Prova[]> {
  const rows = trials.map(
    (trial): RawTrialRow => ({
      id: context.newId(),
      sessioneId: session.id,
      data,
      stato: "valida",
      nota: "",
      modificato,
      ...definedFields(trial),
    }),
  );
  await context.db.prove.bulkAdd(rows);
  return rows.map(readTrial);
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
  changes: TrialChanges,
): Promise<Prova> {
  const { db } = context;
  return db.transaction("rw", [db.prove, db.record], async () => {
    const stored = await db.prove.get(id);
    if (!stored) throw missingTrial();
    const before = readTrial(stored);
    const row = changed(context, stored, changes);
    if (row === stored) return before;
    const after = readTrial(row);
    const [, held] = await Promise.all([db.prove.put(row), heldRecords(context, before)]);
    await followHeld(context, held, after);
    return after;
  });
}

/**
 * The trial with `changes` applied as a change of fields applies them (a
 * dotted name reaches into the row, `undefined` removes) and stamped unless
 * the changes set the stamp themselves; the same row when nothing changes,
 * which is then not written at all.
 */
function changed(context: StoreContext, before: RawTrialRow, changes: TrialChanges): RawTrialRow {
  // A shallow copy is enough: `before` is this call's own read, never handed out.
  const after: Record<string, unknown> = { ...before };
  let any = false;
  for (const [field, value] of Object.entries(changes)) {
    if (field === "id" || Dexie.getByKeyPath(after, field) === value) continue;
    Dexie.setByKeyPath(after, field, value);
    any = true;
  }
  if (!any) return before;
  if (!Object.hasOwn(changes, "modificato")) after.modificato = context.now();
  return { ...after, id: before.id };
}

/** Whether any stored trial has the group key. */
async function groupHasTrials(context: StoreContext, trial: Prova, key: string): Promise<boolean> {
  const { prove } = context.db;
  if (key !== trial.id) {
    const named = await prove.get(key);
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
    const stored = await db.prove.get(id);
    if (!stored) return [];
    const before = readTrial(stored);
    const key = groupKey(before);
    const [, held, clipRows] = await Promise.all([
      db.prove.delete(id),
      heldRecords(context, before),
      db.video.where("rif").equals(key).toArray() as Promise<Video[]>,
    ]);
    const [, stays] = await Promise.all([
      followHeld(context, held, undefined),
      clipRows.length === 0 || groupHasTrials(context, before, key),
    ]);
    if (stays) return [];
    await db.video.bulkDelete(clipRows.map((clip) => clip.id));
    return clipRows;
  });
  for (const clip of clips) await removeClipFile(context, clip.id);
}
