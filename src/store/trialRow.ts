/**
 * The one reading of a stored trial row. Rows come from this app's runners,
 * from older versions and from backups edited by hand, so a row is checked
 * field by field before anything reads it: a field of the wrong type is left
 * out and the trial marked `damaged` (it then makes no record), an absent
 * field written as null is absent, a row without `esercizio` is a sprint as
 * older versions saved it. Fields this reading does not know stay as they
 * are, and the row in the database is never changed by reading it.
 */
import { isTestKey } from "../jumps";
import { START_MODES } from "../sprint";
import type { Prova, RawTrialRow } from "./rows";

type Fields = Record<string, unknown>;

const isNumber = (value: unknown): value is number => typeof value === "number";
const isText = (value: unknown): value is string => typeof value === "string";
const isObject = (value: unknown): value is Fields =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** A check of one field: the value to keep, or `undefined` to leave the field out. */
type Check = (value: unknown, reading: Reading) => unknown;

class Reading {
  damaged = false;

  /** Keeps what `check` keeps of the field; a value it refuses marks the row. */
  field(row: Fields, name: string, check: Check, nullMeansAbsent = false): void {
    const value = row[name];
    if (value === undefined) return;
    if (value === null && nullMeansAbsent) {
      delete row[name];
      return;
    }
    const kept = value === null ? null : check(value, this);
    if (kept === undefined) {
      delete row[name];
      this.damaged = true;
    } else row[name] = kept;
  }

  /** The elements of a list that `check` keeps; a refused element marks the row. */
  list(value: unknown, check: Check): unknown[] | undefined {
    if (!Array.isArray(value)) return undefined;
    const kept: unknown[] = [];
    for (const element of value) {
      const read = check(element, this);
      if (read === undefined) this.damaged = true;
      else kept.push(read);
    }
    return kept;
  }
}

const number: Check = (value) => (isNumber(value) ? value : undefined);
const text: Check = (value) => (isText(value) ? value : undefined);
const object: Check = (value) => (isObject(value) ? value : undefined);
const oneOf =
  (values: readonly string[]): Check =>
  (value) =>
    isText(value) && values.includes(value) ? value : undefined;
const listOf =
  (check: Check): Check =>
  (value, reading) =>
    reading.list(value, check);

/** A course stop: its distance a number, its gate a text or empty. */
const stop: Check = (value) => {
  if (!isObject(value) || !isNumber(value.distanceM)) return undefined;
  const gate = value.gateId;
  if (gate !== undefined && gate !== null && !isText(gate)) return undefined;
  return value;
};

/** A run: its splits a list of objects. */
const run: Check = (value, reading) => {
  if (!isObject(value)) return undefined;
  const splits = reading.list(value.splits, object);
  return splits === undefined ? undefined : { ...value, splits };
};

/** A device event of a sprint, as the timing reads it. */
const timingEvent: Check = (value) => {
  if (!isObject(value) || !isText(value.deviceId) || !isNumber(value.t)) return undefined;
  const { tc, rif, fasci, interrotto, ...rest } = value;
  return {
    ...rest,
    interrotto: interrotto === true,
    ...(isNumber(tc) ? { tc } : {}),
    ...(isNumber(rif) ? { rif } : {}),
    ...(Array.isArray(fasci) ? { fasci: fasci.filter(isNumber) } : {}),
  };
};

/** A raw event of a platform trial, whose optional fields may stand as null. */
const trialEvent: Check = (value) =>
  isObject(value) && isText(value.deviceId) && isNumber(value.t) ? value : undefined;

const lineRef: Check = (value) =>
  isObject(value) && isText(value.deviceId) && isNumber(value.fascio) ? value : undefined;

const laneGate: Check = (value) =>
  isObject(value) && isNumber(value.distanceM) ? value : undefined;

function readSprint(row: Fields, reading: Reading): void {
  row.esercizio = "sprint";
  reading.field(row, "tipo", oneOf(["linea", "anello"]), true);
  reading.field(row, "giroM", number);
  reading.field(row, "totaleM", number);
  reading.field(row, "percorso", listOf(stop), true);
  reading.field(row, "partenza", oneOf(START_MODES), true);
  reading.field(row, "lockMs", number, true);
  reading.field(row, "orologio", oneOf(["lora", "telefono"]), true);
  reading.field(row, "incertezzaMs", number);
  reading.field(row, "eventi", listOf(timingEvent), true);
  reading.field(row, "risultato", run);
  reading.field(row, "risultatoAuto", run);
  for (const name of ["vento", "viaT", "reazioneMs", "reazioneIncertezzaMs"]) {
    reading.field(row, name, number);
  }
}

function readPlatform(row: Fields, reading: Reading): void {
  reading.field(row, "parametri", object);
  reading.field(row, "fila", listOf(object));
  reading.field(row, "soglie", object);
  reading.field(row, "eventi", listOf(trialEvent));
  reading.field(row, "esclusi", listOf(number));
  reading.field(row, "linea", lineRef);
  reading.field(row, "piede", oneOf(["D", "S"]));
  reading.field(row, "cambiPiede", listOf(number));
  reading.field(row, "stimoloT", number);
  reading.field(row, "fotocellule", listOf(laneGate));
  reading.field(row, "orologio", text);
  reading.field(row, "incertezzaMs", number);
  reading.field(row, "risultato", object);
}

/** The trial a stored row holds, read as described above. */
export function readTrial(stored: RawTrialRow): Prova {
  const row: Fields = { ...stored, id: String(stored.id) };
  const reading = new Reading();
  delete row.damaged;
  // A filing field that is missing takes its default; one of the wrong type marks the row.
  const required = (name: string, check: Check, fallback: unknown) => {
    if (row[name] === undefined) row[name] = fallback;
    else if (check(row[name], reading) === undefined) {
      row[name] = fallback;
      reading.damaged = true;
    }
  };
  required("sessioneId", text, "");
  required("data", number, Number.NaN);
  required("stato", oneOf(["valida", "scartata"]), "valida");
  required("nota", text, "");
  for (const name of ["atletaId", "gruppoId", "esercizioId"]) reading.field(row, name, text);
  if (!isNumber(row.modificato)) delete row.modificato;

  const exercise = row.esercizio;
  if (isTestKey(exercise)) readPlatform(row, reading);
  else {
    if (exercise !== undefined && exercise !== "sprint") reading.damaged = true;
    readSprint(row, reading);
  }
  if (reading.damaged) row.damaged = true;
  return row as unknown as Prova;
}

/** A trial as the database keeps it: the reading's own mark left out. */
export function trialRecord(trial: Prova): RawTrialRow {
  const { damaged: _mark, ...row } = trial;
  return row;
}
