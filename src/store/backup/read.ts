/**
 * Reading a backup file: every check in order, the first failure ending the
 * reading with a message for the coach, and the older forms of the file
 * (versions 1 and 2) brought to the current one. Nothing here touches the
 * database, so a file that fails changes nothing.
 */
import { tr } from "../../core";
import { isTestKey } from "../../jumps";
import { convertOldCourse, validateMeet, validateWorkout } from "../../workouts";
import { StoreError } from "../context";
import {
  BACKUP_FORMAT,
  BACKUP_TABLES,
  BACKUP_VERSION,
  type BackupRow,
  type BackupTable,
  type BackupTables,
} from "./format";
import { checkSavedFilter } from "./savedFilter";

/**
 * Longest backup text read, in characters: the longest string the browser's
 * engine can hold (2^29 − 24 code units in Chromium's). A longer file cannot
 * be read as one text at all, so it is refused with a message instead of the
 * engine's own error. Any file this app writes is shorter.
 */
export const MAX_BACKUP_CHARS = 2 ** 29 - 24;

type Row = Record<string, unknown>;

function isObject(value: unknown): value is Row {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const isText = (value: unknown): value is string => typeof value === "string";
const isFiniteNumber = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value);
const isEmpty = (value: unknown) => value === undefined || value === null || value === "";

const PICTURE = /^data:image\/(?:jpeg|png|webp);base64,[A-Za-z0-9+/=]*$/;

function athleteOk(row: Row): boolean {
  // An athlete without a picture may carry an empty one: the profile clears it so.
  return isText(row.nome) && (isEmpty(row.foto) || (isText(row.foto) && PICTURE.test(row.foto)));
}

function sprintOk(row: Row): boolean {
  const result = row.risultato;
  return (
    row.esercizio === "sprint" &&
    Array.isArray(row.percorso) &&
    isObject(result) &&
    Array.isArray(result.splits) &&
    result.splits.every(
      (split: unknown) =>
        isObject(split) &&
        isFiniteNumber(split.tempoMs) &&
        isFiniteNumber(split.distanceM) &&
        isFiniteNumber(split.parzialeMs),
    ) &&
    (isEmpty(row.reazioneMs) || isFiniteNumber(row.reazioneMs))
  );
}

const isListOfObjects = (value: unknown) => Array.isArray(value) && value.every(isObject);

/** A lane of gates: none, or one whose sections, when it has any, are each an object. */
function laneOk(lane: unknown): boolean {
  return (
    isEmpty(lane) || (isObject(lane) && (isEmpty(lane.tratti) || isListOfObjects(lane.tratti)))
  );
}

function platformOk(row: Row): boolean {
  const result = row.risultato;
  return (
    Array.isArray(row.fila) &&
    isObject(result) &&
    // The sheets and the result views read every row and every lane section.
    isListOfObjects(result.righe) &&
    laneOk(result.corsia) &&
    result.medie !== undefined &&
    row.parametri !== undefined
  );
}

function trialOk(row: Row): boolean {
  if (!isFiniteNumber(row.data) || !Array.isArray(row.eventi)) return false;
  return isTestKey(row.esercizio) ? platformOk(row) : sprintOk(row);
}

function clipOk(row: Row): boolean {
  const alignment = row.allineamento;
  return (
    isText(row.rif) &&
    isText(row.nome) &&
    isFiniteNumber(row.dimensione) &&
    isFiniteNumber(row.data) &&
    (isEmpty(alignment) ||
      (isObject(alignment) && isFiniteNumber(alignment.videoS) && isFiniteNumber(alignment.t)))
  );
}

/** The stamp a cleaned row keeps: its own read as a number, else 0. */
function stampOf(row: Row): number {
  const stamp = row.modificato;
  const value =
    typeof stamp === "number" ? stamp : isText(stamp) && stamp.trim() !== "" ? Number(stamp) : 0;
  return Number.isFinite(value) ? value : 0;
}

function cleaned(check: (row: Row) => object | undefined): (row: Row) => BackupRow | undefined {
  return (row) => {
    let clean: object | undefined;
    try {
      clean = check(row);
    } catch {
      return undefined;
    }
    return clean ? ({ ...clean, id: row.id, modificato: stampOf(row) } as BackupRow) : undefined;
  };
}

const asIs =
  (rule: (row: Row) => boolean) =>
  (row: Row): BackupRow | undefined =>
    rule(row) ? (row as BackupRow) : undefined;

/** Each table's row check: the accepted row (a clean copy where the table has one), or undefined. */
const ROW_CHECKS: { readonly [table in BackupTable]: (row: Row) => BackupRow | undefined } = {
  atleti: asIs(athleteOk),
  misure: asIs((row) => isFiniteNumber(row.valore) && isText(row.data)),
  record: asIs((row) => (isFiniteNumber(row.misura) && isText(row.chiave)) || isText(row.valore)),
  sessioni: asIs(
    (row) => isText(row.data) && isFiniteNumber(row.creata) && Array.isArray(row.atleti),
  ),
  allenamenti: cleaned(validateWorkout),
  raduni: cleaned(validateMeet),
  filtri: cleaned(checkSavedFilter),
  prove: asIs(trialOk),
  video: asIs(clipOk),
};

function fail(message: string): never {
  throw new StoreError(message);
}

function parse(text: string): unknown {
  if (text.length > MAX_BACKUP_CHARS) fail(tooLargeMessage());
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return fail(tr("Il file non è un JSON valido."));
  }
}

/** The message for a file too large to read. */
export function tooLargeMessage(): string {
  return tr(
    "Il file è troppo grande per essere letto qui: al massimo {} MB.",
    String(Math.floor(MAX_BACKUP_CHARS / 1e6)),
  );
}

/** The older forms of a file brought to version 3, on copies of what they change. */
function upgraded(version: unknown, tabelle: Row): Row {
  if (typeof version !== "number") return tabelle;
  const tables: Row = { ...tabelle };
  if (version < 2 && Array.isArray(tables.record)) {
    tables.record = tables.record.map((row: unknown) => {
      if (!isObject(row) || typeof row.ms !== "number") return row;
      // The database dropped `ms` when it moved to `misura`; a file brings rows to the same form.
      const { ms, ...rest } = row;
      return { ...rest, misura: ms };
    });
  }
  if (version < 3 && Array.isArray(tables.percorsi)) {
    tables.allenamenti = tables.percorsi
      .filter((row: unknown): row is Row => isObject(row) && isText(row.id))
      .map((row) => ({ ...convertOldCourse(row), modificato: row.modificato }));
  }
  return tables;
}

/**
 * The checked and normalised tables of a backup text.
 * @throws StoreError with the message for the coach: "Il file non è un JSON valido.",
 *   "Il file non è una copia di Tarvella.", the newer-version message, "Copia rovinata:
 *   tabella {}." or "Copia rovinata: tabella {}, riga {}." for the first damaged table or
 *   row, or the too-large message.
 */
export function readBackup(text: string): BackupTables {
  const file = parse(text);
  if (!isObject(file) || file.formato !== BACKUP_FORMAT || !isObject(file.tabelle)) {
    fail(tr("Il file non è una copia di Tarvella."));
  }
  if (typeof file.versione === "number" && file.versione > BACKUP_VERSION) {
    fail(tr("La copia viene da una versione più nuova dell'app: aggiorna l'app."));
  }
  const tables = upgraded(file.versione, file.tabelle);
  const result: Partial<Record<BackupTable, BackupRow[]>> = {};
  for (const name of BACKUP_TABLES) {
    const list = Object.hasOwn(tables, name) ? tables[name] : undefined;
    if (list === undefined) {
      result[name] = [];
      continue;
    }
    if (!Array.isArray(list)) fail(tr("Copia rovinata: tabella {}.", name));
    const check = ROW_CHECKS[name];
    result[name] = list.map((row: unknown, i) => {
      const accepted = isObject(row) && isText(row.id) ? check(row) : undefined;
      if (!accepted) fail(tr("Copia rovinata: tabella {}, riga {}.", name, String(i + 1)));
      return accepted;
    });
  }
  return result as BackupTables;
}
