/**
 * The athletes: the list in name order, a new athlete, a change of fields,
 * and deletion, where the athlete, their measures and records go; their
 * trials stay in the history without a name; sessions and meets forget them,
 * in one transaction, so nothing is left half done.
 */
import { type Meet, meetAthletes, removeFromMeet } from "../workouts";
import type { StoreContext } from "./context";
import type { Atleta } from "./rows";

/** The fields of an athlete a screen changes; `id` stays. */
export type AthleteChanges = {
  readonly [K in Exclude<keyof Atleta, "id">]?: Atleta[K] | undefined;
};

/** Whether a meet names the athlete anywhere. */
export function meetNames(meet: Meet, id: string): boolean {
  const exceptions = meet.eccezioni;
  return (
    meetAthletes(meet).includes(id) ||
    (Array.isArray(meet.assenti) && meet.assenti.includes(id)) ||
    (typeof exceptions === "object" && exceptions !== null && id in exceptions)
  );
}

/**
 * Deletes an athlete with their measures and records, and takes them out of
 * every session and meet. Sessions and meets have no index on their athletes,
 * so each table is read once, beside the deletions, and only the rows that
 * named the athlete are written back.
 */
export function deleteAthlete(context: StoreContext, id: string): Promise<void> {
  const { db } = context;
  return db.transaction(
    "rw",
    [db.atleti, db.misure, db.record, db.sessioni, db.raduni],
    async () => {
      const [, , , sessions, meets] = await Promise.all([
        db.atleti.delete(id),
        db.misure.where("atletaId").equals(id).delete(),
        db.record.where("atletaId").equals(id).delete(),
        db.sessioni.toArray(),
        db.raduni.toArray(),
      ]);
      const now = context.now();
      const cleanedSessions = sessions.flatMap((session) =>
        Array.isArray(session.atleti) && session.atleti.includes(id)
          ? [
              {
                ...session,
                atleti: session.atleti.filter((other) => other !== id),
                modificato: now,
              },
            ]
          : [],
      );
      const cleanedMeets = meets.filter((meet) => meetNames(meet, id));
      for (const meet of cleanedMeets) {
        removeFromMeet(meet, id);
        meet.modificato = now;
      }
      await Promise.all([
        cleanedSessions.length > 0 && db.sessioni.bulkPut(cleanedSessions),
        cleanedMeets.length > 0 && db.raduni.bulkPut(cleanedMeets),
      ]);
    },
  );
}

/** Every stored athlete, a row without a usable name included. */
export function allAthletes(context: StoreContext): Promise<Atleta[]> {
  return context.db.atleti.toArray();
}

/** Every athlete in the order of the `nome` index, which leaves out a row without a usable name. */
export function athletesByName(context: StoreContext): Promise<Atleta[]> {
  return context.db.atleti.orderBy("nome").toArray();
}

/** Stores a new athlete under a new id; answers the row as given to the database. */
export async function addAthlete(
  context: StoreContext,
  fields: Omit<Atleta, "id">,
): Promise<Atleta> {
  const row: Atleta = { ...fields, id: context.newId() };
  await context.db.atleti.add(row);
  return row;
}

/**
 * Changes the named fields of an athlete; a field given as `undefined` is
 * removed (a picture taken away). An athlete already gone is left gone.
 */
export async function updateAthlete(
  context: StoreContext,
  id: string,
  changes: AthleteChanges,
): Promise<void> {
  await context.db.atleti.update(id, changes);
}
