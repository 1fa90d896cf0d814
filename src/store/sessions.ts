/**
 * The day's session: trials are filed under the newest session of today,
 * otherwise under a new one that takes over the newest session's place and
 * athletes.
 */
import { definedFields, localDateText, type StoreContext } from "./context";
import type { Sessione } from "./rows";
import { writeRow } from "./rowWrite";

/** Fields a caller may give to `newSession`. */
export type SessionFields = Partial<Sessione>;

function sessionRow(
  context: StoreContext,
  fields: SessionFields,
  now: number = context.now(),
): Sessione {
  return {
    id: context.newId(),
    data: localDateText(now),
    creata: now,
    luogo: "",
    note: "",
    atleti: [],
    modificato: now,
    ...definedFields(fields),
  };
}

/** Creates a session: today, now, no place, no notes, no athletes, then `fields` over these. */
export async function newSession(
  context: StoreContext,
  fields: SessionFields = {},
): Promise<Sessione> {
  return writeRow(context, "sessioni", "add", sessionRow(context, fields));
}

/**
 * The newest session of today, else the newest of all (whose place and
 * athletes a new day's session takes over), `undefined` before the first.
 * Today's is looked up by its date rather than taken as the newest: a backup
 * from a phone whose clock ran ahead brings sessions dated after today, and
 * the newest of those would otherwise stand in for today's for days.
 */
export async function daySession(context: StoreContext): Promise<Sessione | undefined> {
  const { db } = context;
  const today = await db.sessioni.where("data").equals(localDateText(context.now())).toArray();
  const newestOfToday = today.reduce<Sessione | undefined>(
    (newest, row) => (newest === undefined || row.creata > newest.creata ? row : newest),
    undefined,
  );
  return newestOfToday ?? db.sessioni.orderBy("creata").last();
}

/**
 * The day's session inside the caller's read-write transaction on
 * `sessioni`: the newest one of today, else a new one with the newest
 * session's place and athletes.
 */
export function sessionOfToday(context: StoreContext): Promise<Sessione> {
  return sessionOfDay(context, context.now());
}

/**
 * The session a trial made at `time` (ms since the epoch) is filed under,
 * inside the caller's read-write transaction on `sessioni`: the newest of
 * that day, else a new one of that day with the newest session's place and
 * athletes.
 */
export async function sessionOfDay(context: StoreContext, time: number): Promise<Sessione> {
  const { db } = context;
  const day = localDateText(time);
  // The newest of that day, looked up by its date: a backup from a phone whose
  // clock ran ahead brings sessions dated after today, and the newest session
  // of all would otherwise stand in for the day's for days.
  const ofDay = (await db.sessioni.where("data").equals(day).sortBy("creata")).at(-1);
  if (ofDay) return ofDay;
  const newest: Sessione | undefined = await db.sessioni.orderBy("creata").last();
  const row = sessionRow(
    context,
    {
      luogo: typeof newest?.luogo === "string" ? newest.luogo : "",
      atleti: Array.isArray(newest?.atleti) ? [...newest.atleti] : [],
    },
    time,
  );
  await db.sessioni.add(row);
  return row;
}

/**
 * The day's session, created when no session is of today. Runs in
 * one read-write transaction on `sessioni`, so two callers on a new day get the
 * same session.
 */
export function currentSession(context: StoreContext): Promise<Sessione> {
  const { db } = context;
  return db.transaction("rw", db.sessioni, () => sessionOfToday(context));
}

/** Every stored session. */
export function allSessions(context: StoreContext): Promise<Sessione[]> {
  return context.db.sessioni.toArray();
}

/** The stored session with this id, `undefined` when there is none. */
export function readSession(context: StoreContext, id: string): Promise<Sessione | undefined> {
  return context.db.sessioni.get(id);
}

/** A change of the day's session: fields, or a function of the row as stored. */
export type SessionChange = Partial<Sessione> | ((session: Sessione) => Partial<Sessione>);

/**
 * Changes the day's session, made first when the day has none yet. A function
 * gets the row as stored inside the write's transaction, so quick changes
 * build on each other rather than on a stale copy.
 */
export async function updateTodaySession(
  context: StoreContext,
  changes: SessionChange,
): Promise<void> {
  const { db } = context;
  const today = await currentSession(context);
  await db.transaction("rw", db.sessioni, async () => {
    const row = (await db.sessioni.get(today.id)) ?? today;
    const patch = typeof changes === "function" ? changes(row) : changes;
    await db.sessioni.update(today.id, patch);
  });
}
