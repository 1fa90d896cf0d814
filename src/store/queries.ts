/**
 * The trials the screens read: one by id, every trial, an athlete's, a
 * session's, and a filtered list, each answered newest first through the index that narrows
 * it most. Wrapped in a live query they answer again after every change.
 */
import type { StoreContext } from "./context";
import type { Prova, RawTrialRow, StatoProva } from "./rows";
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

function newestFirst(rows: readonly RawTrialRow[]): Prova[] {
  // A damaged saving time sorts last rather than unsettling the order.
  const time = (trial: Prova) => (Number.isFinite(trial.data) ? trial.data : -Infinity);
  return rows.map(readTrial).sort((a, b) => time(b) - time(a));
}

/** Every stored trial, newest first, a damaged saving time last. */
export async function allTrials(context: StoreContext): Promise<Prova[]> {
  return newestFirst(await context.db.prove.toArray());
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
