/**
 * The database `tarvella` and its whole version history. Opening an older
 * database runs every later step in turn; each upgrade action only fills in
 * what is missing, so a step that runs over data it has already seen changes
 * nothing.
 */
import { Dexie, type PromiseExtended, type Table, type Transaction } from "dexie";
import { convertOldCourse, type Meet, type Workout } from "../workouts";
import { renumberPlainVersion } from "./plainVersion";
import type {
  Atleta,
  Filtro,
  JournalRow,
  Locale,
  Misura,
  PlatformGeometry,
  RawTrialRow,
  RecordRow,
  Sessione,
  Video,
} from "./rows";

/** The name of the app's database. */
export const DATABASE_NAME = "tarvella";

/** The current schema version. */
export const SCHEMA_VERSION = 11;

/** Names of the tables of the current schema. */
export const TABLES = [
  "atleti",
  "sessioni",
  "prove",
  "misure",
  "record",
  "pedane",
  "video",
  "allenamenti",
  "filtri",
  "locale",
  "raduni",
  "giornale",
] as const;

/** A table of the current schema. */
export type TableName = (typeof TABLES)[number];

/** The database with its typed tables. */
export class TarvellaDatabase extends Dexie {
  declare atleti: Table<Atleta, string>;
  declare sessioni: Table<Sessione, string>;
  declare prove: Table<RawTrialRow, string>;
  declare misure: Table<Misura, string>;
  declare record: Table<RecordRow, string>;
  declare pedane: Table<PlatformGeometry, string>;
  declare video: Table<Video, string>;
  declare allenamenti: Table<Workout, string>;
  declare filtri: Table<Filtro, string>;
  declare locale: Table<Locale, string>;
  declare raduni: Table<Meet, string>;
  declare giornale: Table<JournalRow, string>;

  private renumbered: Promise<void> | undefined;

  constructor(name: string = DATABASE_NAME) {
    super(name);
    declareVersions(this);
  }

  /** Opens the database, renumbering an older plain-numbered one first. */
  override open(): PromiseExtended<Dexie> {
    this.renumbered ??= renumberPlainVersion(this.name);
    return Dexie.Promise.resolve(this.renumbered).then(() => super.open());
  }
}

/** A date text YYYY-MM-DD read as midnight UTC of that date, ms; 0 when it is no date. */
function utcMidnight(data: unknown): number {
  if (typeof data !== "string") return 0;
  const ms = Date.parse(`${data.slice(0, 10)}T00:00:00Z`);
  return Number.isFinite(ms) ? ms : 0;
}

/**
 * Applies `change` to every row of a table inside an upgrade, writing back
 * whole the rows it changed. Such a change only brings old rows to the new
 * form; written whole, each row keeps the change stamp it had, so a backup
 * of the same rows still compares as the coach's last edit.
 */
async function upgradeRows(
  tx: Transaction,
  table: string,
  change: (row: Record<string, unknown>) => boolean,
): Promise<void> {
  const rows = (await tx.table(table).toArray()) as Record<string, unknown>[];
  const changed = rows.filter(change);
  if (changed.length > 0) await tx.table(table).bulkPut(changed);
}

function declareVersions(db: Dexie): void {
  db.version(1).stores({
    atleti: "id, nome",
    sessioni: "id, data",
    prove: "id, sessioneId, atletaId, data",
  });
  db.version(2)
    .stores({ sessioni: "id, data, creata", percorsi: "id, nome" })
    .upgrade((tx) =>
      upgradeRows(tx, "sessioni", (session) => {
        if (session.creata !== undefined && session.atleti !== undefined) return false;
        if (session.creata === undefined) session.creata = utcMidnight(session.data);
        if (session.atleti === undefined) session.atleti = [];
        return true;
      }),
    );
  db.version(3).stores({ misure: "id, atletaId", record: "id, atletaId" });
  db.version(4)
    .stores({ pedane: "id" })
    .upgrade((tx) =>
      upgradeRows(tx, "record", (row) => {
        if (!("ms" in row)) return false;
        row.misura = row.ms;
        delete row.ms;
        return true;
      }),
    );
  db.version(5).stores({ video: "id, rif" });
  db.version(6)
    .stores({ allenamenti: "id, nome" })
    .upgrade((tx) => convertCourses(tx));
  db.version(7).stores({ percorsi: null });
  db.version(8).stores({ filtri: "id, nome", locale: "id" });
  db.version(9).stores({
    raduni: "id, creato",
    prove: "id, sessioneId, atletaId, data, esercizioId",
  });
  // The journal of the trial in progress: never in a backup, an export or the copy.
  db.version(10).stores({ giornale: "id, prova" });
  db.version(11)
    .stores({ prove: "id, sessioneId, atletaId, data, esercizioId, modificato" })
    .upgrade((tx) => stampUnstampedTrials(tx));
}

/**
 * Trials saved before the change stamp existed take their saving time as
 * their stamp, the time they were already counted by for a backup, so that
 * the index on the stamp holds every trial a backup can miss. The rows are
 * visited by cursor: a club's years of trials never sit in memory at once.
 */
function stampUnstampedTrials(tx: Transaction): PromiseExtended<number> {
  return tx
    .table("prove")
    .filter((row) => typeof row.modificato !== "number" && typeof row.data === "number")
    .modify((row) => {
      row.modificato = row.data;
    });
}

/** Every stored single course becomes a workout under the same id. */
async function convertCourses(tx: Transaction): Promise<void> {
  const courses = (await tx.table("percorsi").toArray()) as Record<string, unknown>[];
  const workouts = courses.filter((row) => typeof row.id === "string").map(convertOldCourse);
  if (workouts.length > 0) await tx.table("allenamenti").bulkPut(workouts);
}
