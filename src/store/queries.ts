/**
 * The trials the screens read: one by id, every trial, an athlete's, a
 * session's, and a filtered list, each answered newest first through the index that narrows
 * it most. Wrapped in a live query they answer again after every change.
 */
import type { StoreContext } from "./context";
import type { Prova, RawTrialRow, Sessione, StatoProva } from "./rows";
import { readTrial } from "./trialRow";

/** What a trial list is narrowed by; every field left out narrows nothing. */
export interface TrialQuery {
  readonly atletaId?: string;
  readonly sessioneId?: string;
  /** `sprint` or a platform test's key. */
  readonly esercizio?: string;
  readonly esercizioId?: string;
  readonly stato?: StatoProva;
  /** Saved at or after this time, ms since the epoch. */
  readonly from?: number;
  /** Saved before this time, ms since the epoch. */
  readonly to?: number;
  /** At most this many, the newest. */
  readonly limit?: number;
}

// A damaged saving time sorts last rather than unsettling the order.
const time = (trial: Prova) => (Number.isFinite(trial.data) ? trial.data : -Infinity);
const byTimeNewestFirst = (a: Prova, b: Prova) => time(b) - time(a);

function newestFirst(rows: readonly RawTrialRow[]): Prova[] {
  return rows.map(readTrial).sort(byTimeNewestFirst);
}

/** Every stored trial, newest first, a damaged saving time last. */
export async function allTrials(context: StoreContext): Promise<Prova[]> {
  return newestFirst(await context.db.prove.toArray());
}

/** Trials read and looked at per request of `allTrialsInChunks`: some tens of ms on a slow phone. */
export const TRIALS_PER_CHUNK = 1000;

/**
 * Every stored trial as `allTrials` answers it, read a thousand at a time in
 * one read-only transaction: the same moment of the database, but each chunk
 * lands in a task of its own, so a club's years of trials never hold the page
 * for seconds while a run is being timed.
 */
export function allTrialsInChunks(context: StoreContext): Promise<Prova[]> {
  const { db } = context;
  return db.transaction("r", db.prove, async () => {
    const trials: Prova[] = [];
    let last: string | undefined;
    for (;;) {
      const chunk = await (last === undefined
        ? db.prove.orderBy(":id")
        : db.prove.where(":id").above(last)
      )
        .limit(TRIALS_PER_CHUNK)
        .toArray();
      for (const row of chunk) trials.push(readTrial(row));
      last = chunk[chunk.length - 1]?.id;
      // Read in key order, as `allTrials` reads, so that a stable sort keeps the same order.
      if (chunk.length < TRIALS_PER_CHUNK) return trials.sort(byTimeNewestFirst);
    }
  });
}

/** The stored trial with this id, read as every trial is read; `undefined` when there is none. */
export async function trialById(context: StoreContext, id: string): Promise<Prova | undefined> {
  const row = await context.db.prove.get(id);
  return row && readTrial(row);
}

/** Every trial of an athlete, newest first. */
export async function trialsOfAthlete(context: StoreContext, atletaId: string): Promise<Prova[]> {
  return newestFirst(await context.db.prove.where("atletaId").equals(atletaId).toArray());
}

/** Every trial of a session, newest first. */
export async function trialsOfSession(context: StoreContext, sessioneId: string): Promise<Prova[]> {
  return newestFirst(await context.db.prove.where("sessioneId").equals(sessioneId).toArray());
}

function matches(query: TrialQuery, trial: Prova): boolean {
  return (
    (query.atletaId === undefined || trial.atletaId === query.atletaId) &&
    (query.sessioneId === undefined || trial.sessioneId === query.sessioneId) &&
    (query.esercizio === undefined || trial.esercizio === query.esercizio) &&
    (query.esercizioId === undefined || trial.esercizioId === query.esercizioId) &&
    (query.stato === undefined || trial.stato === query.stato) &&
    (query.from === undefined || trial.data >= query.from) &&
    (query.to === undefined || trial.data < query.to)
  );
}

/** The trials that match every field of `query`, newest first. */
export async function findTrials(context: StoreContext, query: TrialQuery): Promise<Prova[]> {
  const { prove } = context.db;
  const limit = query.limit ?? Number.POSITIVE_INFINITY;
  if (limit <= 0) return [];
  const narrowest =
    query.sessioneId !== undefined
      ? prove.where("sessioneId").equals(query.sessioneId)
      : query.atletaId !== undefined
        ? prove.where("atletaId").equals(query.atletaId)
        : query.esercizioId !== undefined
          ? prove.where("esercizioId").equals(query.esercizioId)
          : undefined;
  if (narrowest) {
    const found = newestFirst(await narrowest.toArray()).filter((t) => matches(query, t));
    return found.slice(0, limit);
  }
  // Without a field that has its own index the time index keeps the order,
  // so a limited list stops at its last trial.
  const range =
    query.from !== undefined || query.to !== undefined
      ? prove
          .where("data")
          .between(
            query.from ?? Number.NEGATIVE_INFINITY,
            query.to ?? Number.POSITIVE_INFINITY,
            true,
            false,
          )
      : prove.orderBy("data");
  const narrowed = query.esercizio !== undefined || query.stato !== undefined;
  let list = range.reverse();
  if (narrowed) list = list.filter((row) => matches(query, readTrial(row)));
  if (Number.isFinite(limit)) list = list.limit(limit);
  return (await list.toArray()).map(readTrial);
}

/** The stored trials of `ids`, read as every trial is read, in the order given; a gone one is left out. */
export async function trialsByIds(context: StoreContext, ids: readonly string[]): Promise<Prova[]> {
  const rows = await context.db.prove.bulkGet([...ids]);
  return rows.filter((row): row is RawTrialRow => row !== undefined).map(readTrial);
}

/** The stored sessions of `ids`, in the order given; a gone one is left out. */
export async function sessionsByIds(
  context: StoreContext,
  ids: readonly string[],
): Promise<Sessione[]> {
  const rows = await context.db.sessioni.bulkGet([...ids]);
  return rows.filter((row): row is Sessione => row !== undefined);
}
