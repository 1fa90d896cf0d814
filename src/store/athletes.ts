/**
 * Deleting an athlete: the athlete, their measures and records go; their
 * trials stay in the history without a name; sessions and meets forget them.
 * One transaction, so nothing is left half done.
 */
import { type Meet, meetAthletes, removeFromMeet } from "../workouts";
import type { StoreContext } from "./context";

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
