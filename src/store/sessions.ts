/**
 * The day's session: trials are filed under the newest session when it was
 * created today, otherwise under a new one that takes over yesterday's place
 * and athletes.
 */
import { definedFields, localDateText, type StoreContext } from "./context";
import type { Sessione } from "./rows";
import { writeRow } from "./rowWrite";

/** Fields a caller may give to `newSession`. */
export type SessionFields = Partial<Sessione>;

function sessionRow(context: StoreContext, fields: SessionFields): Sessione {
  const now = context.now();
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
 * The day's session inside the caller's read-write transaction on
 * `sessioni`: the newest one when it was created today, else a new one with
 * its place and athletes.
 */
export async function sessionOfToday(context: StoreContext): Promise<Sessione> {
  const { db } = context;
  const newest: Sessione | undefined = await db.sessioni.orderBy("creata").last();
  if (newest && newest.data === localDateText(context.now())) return newest;
  const row = sessionRow(context, {
    luogo: typeof newest?.luogo === "string" ? newest.luogo : "",
    atleti: Array.isArray(newest?.atleti) ? [...newest.atleti] : [],
  });
  await db.sessioni.add(row);
  return row;
}

/**
 * The day's session, created when the newest session is not of today. Runs in
 * one read-write transaction on `sessioni`, so two callers on a new day get the
 * same session.
 */
export function currentSession(context: StoreContext): Promise<Sessione> {
  const { db } = context;
  return db.transaction("rw", db.sessioni, () => sessionOfToday(context));
}
