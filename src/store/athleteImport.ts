/**
 * Writing an athlete import in one step that can be undone: the new athletes
 * added, the missing fields of known ones filled in and, when asked, today's
 * session gaining the sheet's athletes. The undo puts every touched row back
 * as it was, in one transaction too.
 */
import type { StoreContext } from "./context";
import type { Atleta, Sessione } from "./rows";
import { currentSession } from "./sessions";

/** What an import writes. */
export interface AthleteImport {
  /** New athlete rows, each with its new id. */
  readonly added: readonly Atleta[];
  /** Stored athletes and the fields they gain (never overwriting a field that is set). */
  readonly completed: readonly { readonly id: string; readonly changes: Partial<Atleta> }[];
  /** With today's session: every athlete the sheet names, in sheet order. */
  readonly today?: readonly string[];
}

/** What the undo of an import needs: the rows as they were before it. */
export interface AthleteImportUndo {
  /** The ids of the athletes it added. */
  readonly added: readonly string[];
  /** The completed athletes as they were. */
  readonly before: readonly Atleta[];
  /** Today's session and its athletes as they were, when the import added some. */
  readonly session?: { readonly id: string; readonly atleti: readonly string[] };
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === "";
}

/**
 * Adds the new athletes, fills in the completed ones and, with `today`, appends
 * to today's session the named athletes it lacks. One read-write transaction
 * on `atleti` and `sessioni`: a failure leaves nothing written. A field that
 * another writer set meanwhile is left as that writer set it.
 */
export async function importAthletes(
  context: StoreContext,
  plan: AthleteImport,
): Promise<AthleteImportUndo> {
  const { db } = context;
  const current = plan.today ? await currentSession(context) : undefined;
  return db.transaction("rw", [db.atleti, db.sessioni], async () => {
    await db.atleti.bulkAdd(plan.added.map((athlete) => ({ ...athlete })));
    const before: Atleta[] = [];
    for (const { id, changes } of plan.completed) {
      const stored = await db.atleti.get(id);
      if (!stored) continue;
      const missing = Object.fromEntries(
        Object.entries(changes).filter(
          ([field, value]) => !isEmpty(value) && isEmpty(stored[field as keyof Atleta]),
        ),
      );
      if (Object.keys(missing).length === 0) continue;
      before.push(stored);
      await db.atleti.update(id, missing);
    }
    let was: AthleteImportUndo["session"];
    if (current && plan.today) {
      const session: Sessione | undefined = await db.sessioni.get(current.id);
      const old = Array.isArray(session?.atleti) ? [...session.atleti] : [];
      const joining = plan.today.filter(
        (id, i) => !old.includes(id) && plan.today?.indexOf(id) === i,
      );
      if (session && joining.length > 0) {
        await db.sessioni.update(session.id, { atleti: [...old, ...joining] });
        was = { id: session.id, atleti: old };
      }
    }
    return {
      added: plan.added.map((athlete) => athlete.id),
      before,
      ...(was && { session: was }),
    };
  });
}

/**
 * Undoes an import: deletes the athletes it added, puts the completed ones
 * back as they were and gives the session its old list, in one transaction.
 */
export function undoAthleteImport(context: StoreContext, undo: AthleteImportUndo): Promise<void> {
  const { db } = context;
  return db.transaction("rw", [db.atleti, db.sessioni], async () => {
    await db.atleti.bulkDelete([...undo.added]);
    if (undo.before.length > 0) await db.atleti.bulkPut(undo.before.map((row) => ({ ...row })));
    if (undo.session) {
      const { id, atleti } = undo.session;
      const session = await db.sessioni.get(id);
      // Athletes of the import that were deleted meanwhile stay out; the rest get their old place.
      if (session) await db.sessioni.update(id, { atleti: [...atleti] });
    }
  });
}
