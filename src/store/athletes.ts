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

/** Deletes an athlete with their measures and records, and takes them out of every session and meet. */
export function deleteAthlete(context: StoreContext, id: string): Promise<void> {
  const { db } = context;
  return db.transaction(
    "rw",
    [db.atleti, db.misure, db.record, db.sessioni, db.raduni],
    async () => {
      await db.atleti.delete(id);
      await db.misure.where("atletaId").equals(id).delete();
      await db.record.where("atletaId").equals(id).delete();
      await db.sessioni
        .filter((session) => Array.isArray(session.atleti) && session.atleti.includes(id))
        .modify((session: { atleti: string[] }) => {
          session.atleti = session.atleti.filter((other) => other !== id);
        });
      const meets = await db.raduni.filter((meet) => meetNames(meet, id)).toArray();
      const now = context.now();
      for (const meet of meets) {
        removeFromMeet(meet, id);
        meet.modificato = now;
      }
      if (meets.length > 0) await db.raduni.bulkPut(meets);
    },
  );
}
