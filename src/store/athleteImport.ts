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
  readonly nuovi: readonly Atleta[];
  /** Stored athletes and the fields they gain (never overwriting a field that is set). */
  readonly completati: readonly { readonly id: string; readonly modifiche: Partial<Atleta> }[];
  /** With today's session: every athlete the sheet names, in sheet order. */
  readonly oggi?: readonly string[];
}

/** What the undo of an import needs: the rows as they were before it. */
export interface AthleteImportUndo {
  readonly aggiunti: readonly string[];
  readonly prima: readonly Atleta[];
  readonly sessione?: { readonly id: string; readonly atleti: readonly string[] };
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === "";
}

/**
 * Adds the new athletes, fills in the completed ones and, with `oggi`, appends
 * to today's session the named athletes it lacks. One read-write transaction
 * on `atleti` and `sessioni`: a failure leaves nothing written. A field that
 * another writer set meanwhile is left as that writer set it.
 */
export async function importAthletes(
  context: StoreContext,
  plan: AthleteImport,
): Promise<AthleteImportUndo> {
  const { db } = context;
  const today = plan.oggi ? await currentSession(context) : undefined;
  return db.transaction("rw", [db.atleti, db.sessioni], async () => {
    await db.atleti.bulkAdd(plan.nuovi.map((athlete) => ({ ...athlete })));
    const prima: Atleta[] = [];
    for (const { id, modifiche } of plan.completati) {
      const stored = await db.atleti.get(id);
      if (!stored) continue;
      const changes = Object.fromEntries(
        Object.entries(modifiche).filter(
          ([field, value]) => !isEmpty(value) && isEmpty(stored[field as keyof Atleta]),
        ),
      );
      if (Object.keys(changes).length === 0) continue;
      prima.push(stored);
      await db.atleti.update(id, changes);
    }
    let sessione: AthleteImportUndo["sessione"];
    if (today && plan.oggi) {
      const session: Sessione | undefined = await db.sessioni.get(today.id);
      const old = Array.isArray(session?.atleti) ? [...session.atleti] : [];
      const added = plan.oggi.filter((id, i) => !old.includes(id) && plan.oggi?.indexOf(id) === i);
      if (session && added.length > 0) {
        await db.sessioni.update(session.id, { atleti: [...old, ...added] });
        sessione = { id: session.id, atleti: old };
      }
    }
    return {
      aggiunti: plan.nuovi.map((athlete) => athlete.id),
      prima,
      ...(sessione && { sessione }),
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
    await db.atleti.bulkDelete([...undo.aggiunti]);
    if (undo.prima.length > 0) await db.atleti.bulkPut(undo.prima.map((row) => ({ ...row })));
    if (undo.sessione) {
      const { id, atleti } = undo.sessione;
      const session = await db.sessioni.get(id);
      // Athletes of the import that were deleted meanwhile stay out; the rest get their old place.
      if (session) await db.sessioni.update(id, { atleti: [...atleti] });
    }
  });
}
