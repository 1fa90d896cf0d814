/**
 * The stored rows of the database, table by table. Field names are the
 * Italian names of the data format, as they stand in backups; every row
 * carries its change stamp `modificato` (ms since the epoch).
 */
import type { PlatformTrialFields, StoredTrial } from "../jumps";
import type { SprintTrialFields } from "../sprint";

/** Fields common to every stored row. */
export interface StoredRow {
  readonly id: string;
  /** Time of the row's last change, ms since the epoch; set by the store when a writer leaves it out. */
  readonly modificato?: number;
}

/** An athlete (`atleti`). */
export interface Atleta extends StoredRow {
  readonly nome: string;
  readonly squadra?: string;
  readonly gruppo?: string;
  readonly categoria?: string;
  readonly specialita?: string;
  readonly sesso?: "F" | "M" | "";
  /** Birth date as a local date text YYYY-MM-DD, or empty. */
  readonly nascita?: string;
  readonly note?: string;
  /** Picture as a data address (image/jpeg, image/png or image/webp, Base64). */
  readonly foto?: string;
}

/** A training session (`sessioni`), normally one per calendar day. */
export interface Sessione extends StoredRow {
  /** Local calendar date of creation, YYYY-MM-DD. */
  readonly data: string;
  /** Creation time, ms since the epoch. */
  readonly creata: number;
  readonly luogo: string;
  readonly note: string;
  /** The day's athletes, in order. */
  readonly atleti: readonly string[];
  /** Temperature in °C; absent or empty when not given. */
  readonly temperatura?: number | "" | null;
  readonly superficie?: string;
  readonly calzature?: string;
}

/** Validity of a trial: discarded trials are kept but stay out of records and rankings. */
export type StatoProva = "valida" | "scartata";

/** The fields the store files every trial with, and the runner's filing fields. */
export interface TrialFiling extends StoredRow {
  readonly sessioneId: string;
  /** Time of saving, ms since the epoch; not a finite number in a damaged row. */
  readonly data: number;
  readonly stato: StatoProva;
  readonly nota: string;
  readonly atletaId?: string | null;
  readonly gruppoId?: string | null;
  readonly esercizioId?: string | null;
  /**
   * Set when the row as stored could not be read whole: a field of the wrong
   * type was left out, or an exercise that is no test read as a sprint. Such
   * a trial makes no record. Never stored.
   */
  readonly damaged?: true;
}

/**
 * A trial (`prove`), one row per athlete attempt: a sprint, a jump or a
 * contacts test, told apart by `esercizio`, with the store's filing fields.
 * Read from the database only through `readTrial`.
 */
export type Prova = StoredTrial & TrialFiling;

/** What a runner hands to `saveTrials`: a trial without the fields the store files it with. */
export type NewTrial = StoredTrial &
  Partial<Pick<TrialFiling, "atletaId" | "gruppoId" | "esercizioId" | "stato" | "nota">>;

/**
 * A change of a trial for `updateTrial`: filing fields and the fields of its
 * exercise. A field given as `undefined` is removed; `id` is never changed.
 */
export type TrialChanges = Partial<
  Pick<
    TrialFiling,
    "id" | "stato" | "nota" | "atletaId" | "gruppoId" | "esercizioId" | "modificato"
  >
> &
  (Partial<SprintTrialFields> | Partial<PlatformTrialFields>);

/** A trial row as the database holds it, before `readTrial` has looked at it. */
export interface RawTrialRow {
  readonly id: string;
  readonly [field: string]: unknown;
}

/** A body measurement (`misure`). */
export interface Misura extends StoredRow {
  readonly atletaId: string;
  readonly tipo: "peso" | "altezza";
  readonly valore: number;
  /** Date of the measurement, YYYY-MM-DD. */
  readonly data: string;
}

/** An automatic record: the best trial of an athlete under one trial key. */
export interface RecordAutomatico extends StoredRow {
  readonly atletaId: string;
  readonly chiave: string;
  /** The trial's main value, unscaled (ms for times). */
  readonly misura: number;
  /** The `data` of the trial, ms since the epoch. */
  readonly data: number;
  readonly provaId: string;
}

/** A record typed by hand: only listed and deleted, never compared with trials. */
export interface RecordAMano extends StoredRow {
  readonly atletaId: string;
  readonly etichetta: string;
  readonly valore: string;
  readonly data: number;
}

/** A row of the `record` table. */
export type RecordRow = RecordAutomatico | RecordAMano;

/** Geometry of one floor platform (`pedane`), keyed by its device id. */
export interface PlatformGeometry extends StoredRow {
  /** Length along the row, m. */
  readonly lunghezzaM: number;
  readonly nFasci: number;
  /** Height of the beams above the floor, m. */
  readonly altezzaLaserM: number;
  /** Ignored beam indices, 0-based, ascending. */
  readonly esclusi: readonly number[];
}

/** How clip time maps to trial time: trial time at clip second s is t + (s − videoS) × 1000. */
export interface Allineamento {
  readonly videoS: number;
  readonly t: number;
  readonly aMano?: boolean;
}

/** A clip (`video`); its file lives in the private file area under the row id. */
export interface Video extends StoredRow {
  /** Group key of the trial(s) the clip belongs to. */
  readonly rif: string;
  readonly nome: string;
  readonly tipo: string;
  /** Size of the file, bytes. */
  readonly dimensione: number;
  /** Time the clip was stored, ms since the epoch. */
  readonly data: number;
  readonly allineamento?: Allineamento | null;
}

/** A saved history filter (`filtri`). */
export interface Filtro extends StoredRow {
  readonly nome: string;
  /** The filter object, as written by this app or by hand in a backup: read through `checkSavedFilter`. */
  readonly q: unknown;
  readonly opzioni?: unknown;
}

/** Device-local settings (`locale`), never backed up. */
export interface Locale extends StoredRow {
  readonly [field: string]: unknown;
}

/**
 * One write of the journal of a trial in progress (`giornale`): the runner's
 * own data, read back only by the recovery at the next start. Never in a
 * backup, an export or the automatic copy.
 */
export interface JournalRow extends StoredRow {
  /** The journal's identifier: every write of one trial has the same. */
  readonly prova: string;
  /** The write's number in its journal, from 0. */
  readonly parte: number;
  /** The runner that wrote it: `sprint` or `salti`. */
  readonly tipo: string;
  /** Wall-clock time of the write, ms since the epoch. */
  readonly ora: number;
  /** The id of the run of the app that wrote it; absent in rows of older versions. */
  readonly avvio?: string;
  /** The trial's fixed data, in write 0 only. */
  readonly inizio?: unknown;
  readonly eventi: readonly unknown[];
  readonly fatti: unknown;
  /** Set when the journal could not be read: kept, never recovered. */
  readonly aparte?: true;
}
