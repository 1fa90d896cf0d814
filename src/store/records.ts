/**
 * Personal records kept in step with the trials that hold them. A record is
 * made only when the coach confirms it (`markRecord`); after that it follows
 * its trial: a corrected trial moves its value, a discarded, incomplete,
 * reassigned or deleted one takes it away.
 */

import { Dexie } from "dexie";
import { isBetter, keepsRecords, mainValue, trialKey } from "../jumps";
import type { StoreContext } from "./context";
import type { NewTrial, Prova, RecordAutomatico, RecordRow } from "./rows";
import { readTrial } from "./trialRow";

/** A trial as given to the record operations: stored, or about to be. */
type Trial = Prova | (NewTrial & { readonly id?: string; readonly damaged?: true });

/** The trial key of a stored trial. */
export function keyOf(trial: Trial): string {
  return trialKey(trial);
}

/** One of the athlete's other trials as a record is measured against it. */
export interface TrialMeasure {
  /** The trial's main value, unscaled. */
  readonly misura: number;
  readonly provaId: string;
}

/**
 * A trial that beats its athlete's record and every other valid trial of the
 * athlete under its key, or is the first there. Both fields absent: the first.
 */
export interface RecordProposal {
  /** The record row it beats; absent when the key holds none. */
  readonly previousRecord?: RecordAutomatico;
  /**
   * The athlete's best other valid trial, when it is better than the record
   * row (or there is none): a result never marked, which the trial beats too.
   */
  readonly previousBest?: TrialMeasure;
}

/**
 * The proposal for a trial of `value` under `key`, against the record row
 * there and the athlete's other valid trials of the key (`others`): absent
 * when any of them is as good or better, so that a proposal is never made
 * for a result the athlete has already matched.
 */
export function recordProposal(
  key: string,
  value: number,
  record: RecordAutomatico | undefined,
  others: readonly TrialMeasure[],
): RecordProposal | undefined {
  if (record && !isBetter(key, value, record.misura)) return undefined;
  let best: TrialMeasure | undefined;
  for (const other of others) {
    if (!best || isBetter(key, other.misura, best.misura)) best = other;
  }
  if (best && !isBetter(key, value, best.misura)) return undefined;
  const unmarked = best && (!record || isBetter(key, best.misura, record.misura));
  return {
    ...(record ? { previousRecord: record } : {}),
    ...(unmarked ? { previousBest: best } : {}),
  };
}

/**
 * The athlete's valid complete trials under `key` other than `trial` itself,
 * inside the caller's transaction on `prove`.
 */
async function otherTrials(
  context: StoreContext,
  trial: Trial & { atletaId: string },
  key: string,
): Promise<TrialMeasure[]> {
  const rows = await context.db.prove.where("atletaId").equals(trial.atletaId).toArray();
  // In saving order, so that of equal results the first one made is the best.
  rows.sort((a, b) => (Number(a.data) || 0) - (Number(b.data) || 0));
  const measures: TrialMeasure[] = [];
  for (const row of rows) {
    // The exercise narrows the rows before any is read whole.
    if (row.id === trial.id || row.esercizio !== trial.esercizio) continue;
    const other = readTrial(row);
    const value = recordValue(other);
    if (value !== undefined && storedRecordKey(other) === key) {
      measures.push({ misura: value, provaId: other.id });
    }
  }
  return measures;
}

/** The id of the automatic record of the trial's athlete under its trial key. */
export function recordKey(trial: Trial): string {
  return `${String(trial.atletaId ?? "")}|${keyOf(trial)}`;
}

function hasAthlete<T extends Trial>(trial: T): trial is T & { atletaId: string } {
  return typeof trial.atletaId === "string" && trial.atletaId !== "";
}

/**
 * The record key of a stored trial, `undefined` when its row is too damaged
 * to have one (a course that is no list, say): such a trial can make no
 * record, but it can still be discarded and deleted.
 */
function storedRecordKey(trial: Trial): string | undefined {
  if (trial.damaged) return undefined;
  try {
    return recordKey(trial);
  } catch {
    return undefined;
  }
}

/** The main value of a trial that can make a record, else `undefined`. */
export function recordValue(trial: Trial): number | undefined {
  if (!hasAthlete(trial) || trial.stato === "scartata" || trial.damaged) return undefined;
  try {
    if (!keepsRecords(keyOf(trial))) return undefined;
    return mainValue(trial);
  } catch {
    return undefined;
  }
}

/** Whether the row is an automatic record (not one typed by hand). */
export function isAutomaticRecord(row: RecordRow | undefined): row is RecordAutomatico {
  return row !== undefined && "provaId" in row && typeof row.misura === "number";
}

/**
 * Whether the trial is its athlete's record under its key: the automatic
 * record there points to it. A trial without athlete, or too damaged to have
 * a key, holds none.
 */
export async function holdsRecord(
  context: StoreContext,
  trial: Trial & { readonly id: string },
): Promise<boolean> {
  const key = hasAthlete(trial) ? storedRecordKey(trial) : undefined;
  if (key === undefined) return false;
  const row = await context.db.record.get(key);
  return isAutomaticRecord(row) && row.provaId === trial.id;
}

/**
 * Whether the trial would be a new record: absent when it cannot make one
 * (its athlete deleted included, as `markRecord` would refuse it) or is not
 * better than the stored record and every other valid trial of the athlete
 * under its key (an equal result never is).
 */
export function checkRecord(
  context: StoreContext,
  trial: Trial,
): Promise<RecordProposal | undefined> {
  const { db } = context;
  const value = recordValue(trial);
  const key = storedRecordKey(trial);
  if (value === undefined || key === undefined || !hasAthlete(trial)) {
    return Promise.resolve(undefined);
  }
  const answer = async (): Promise<RecordProposal | undefined> => {
    const [athlete, row, others] = await Promise.all([
      db.atleti.get(trial.atletaId),
      db.record.get(key),
      otherTrials(context, trial, key),
    ]);
    if (!athlete) return undefined;
    return recordProposal(keyOf(trial), value, isAutomaticRecord(row) ? row : undefined, others);
  };
  const tables = [db.record, db.atleti, db.prove];
  // Inside a caller's transaction the answer stays inside it.
  if (Dexie.currentTransaction) return db.transaction("r", tables, answer);
  // Both rows are read in one transaction, and the answer is given as soon as
  // they are in: a transaction that only reads has nothing left to commit.
  return new Promise((resolve, reject) => {
    db.transaction("r", tables, async () => {
      const proposal = await answer();
      // Outside the transaction's zone, or the caller's next write would be
      // taken for a part of this read.
      Dexie.ignoreTransaction(() => resolve(proposal));
    }).catch(reject);
  });
}

/**
 * Writes the stored trial with the id of `trial` as the automatic record of
 * its athlete and key, replacing the one there. Works on the trial as stored,
 * not as given, so a record always points to a stored trial with its current
 * value; a trial that is gone, cannot make a record, or whose athlete is gone
 * writes nothing. Answers whether the record was written.
 */
export function markRecord(
  context: StoreContext,
  trial: { readonly id?: string; readonly atletaId?: string | null },
): Promise<boolean> {
  const { db } = context;
  return db.transaction("rw", [db.prove, db.record, db.atleti], async () => {
    if (typeof trial.id !== "string") return false;
    // The athlete is read beside the trial on the word of the given trial, and
    // again only when the stored trial names another.
    const given =
      typeof trial.atletaId === "string" && trial.atletaId !== "" ? trial.atletaId : undefined;
    const [found, givenAthlete] = await Promise.all([
      db.prove.get(trial.id),
      given === undefined ? undefined : db.atleti.get(given),
    ]);
    if (!found) return false;
    const stored = readTrial(found);
    const value = recordValue(stored);
    const key = storedRecordKey(stored);
    if (value === undefined || key === undefined || !hasAthlete(stored)) return false;
    const athlete = stored.atletaId === given ? givenAthlete : await db.atleti.get(stored.atletaId);
    if (!athlete) return false;
    const row: RecordAutomatico = {
      id: key,
      atletaId: stored.atletaId,
      chiave: keyOf(stored),
      misura: value,
      data: stored.data,
      provaId: stored.id,
      modificato: context.now(),
    };
    await db.record.put(row);
    return true;
  });
}

/**
 * The automatic records a trial holds, inside the caller's transaction on
 * `record`: found by the trial's id among its athlete's, not by its key, so
 * that a trial whose key cannot be computed still lets go of them.
 */
export async function heldRecords(
  context: StoreContext,
  trial: Prova,
): Promise<RecordAutomatico[]> {
  if (!hasAthlete(trial)) return [];
  const rows = await context.db.record.where("atletaId").equals(trial.atletaId).toArray();
  return rows.filter(
    (row): row is RecordAutomatico => isAutomaticRecord(row) && row.provaId === trial.id,
  );
}

/**
 * Brings the records `held` by a trial (`heldRecords` of the trial before its
 * change) in line with the trial now, `after` (absent once deleted), inside
 * the caller's transaction on `record`.
 */
export async function followHeld(
  context: StoreContext,
  held: readonly RecordAutomatico[],
  after: Prova | undefined,
): Promise<void> {
  const { record } = context.db;
  const afterKey = after ? storedRecordKey(after) : undefined;
  await Promise.all(
    held.map((row) => {
      const value = after && row.id === afterKey ? recordValue(after) : undefined;
      if (value === undefined) return record.delete(row.id);
      if (value !== row.misura)
        return record.put({ ...row, misura: value, modificato: context.now() });
      return undefined;
    }),
  );
}
