/**
 * Rows of every backed-up table for the backup tests: fast-check makers of
 * random databases, in the form the reader keeps (so a round trip can be
 * compared field by field), and single rows written out by hand.
 */
import fc from "fast-check";
import { newExercise, validateMeet, validateWorkout } from "../../../workouts";
import type { BackupRow, BackupTable, BackupTables } from "../format";
import { checkSavedFilter } from "../savedFilter";

type Row = Record<string, unknown> & { id: string };

const stamp = fc.integer({ min: 1, max: 2_000_000_000_000 });
const time = fc.integer({ min: 1_600_000_000_000, max: 1_900_000_000_000 });
const name = fc.string({ minLength: 1, maxLength: 12 }).filter((s) => s.trim() !== "");
const dateText = fc
  .date({ min: new Date(2020, 0, 1), max: new Date(2030, 0, 1), noInvalidDate: true })
  .map((d) => d.toISOString().slice(0, 10));
// A backup is JSON, which has no negative zero: -0 is written as 0.
const finite = fc
  .double({ min: -1e6, max: 1e6, noNaN: true, noDefaultInfinity: true })
  .map((value) => (Object.is(value, -0) ? 0 : value));

/** A sprint trial as the runner stores it. */
export function sprintRow(id: string, fields: Partial<Row> = {}): Row {
  return {
    id,
    sessioneId: "s1",
    data: 1_700_000_000_000,
    stato: "valida",
    nota: "",
    atletaId: "a1",
    gruppoId: "",
    esercizio: "sprint",
    tipo: "linea",
    giroM: 400,
    totaleM: 30,
    percorso: [
      { gateId: "g0", distanceM: 0 },
      { gateId: "g30", distanceM: 30 },
    ],
    partenza: "dietro",
    lockMs: 1000,
    orologio: "telefono",
    incertezzaMs: 0,
    vento: "",
    reazioneMs: null,
    eventi: [
      { deviceId: "g0", t: 1000, interrotto: true },
      { deviceId: "g30", t: 5000, interrotto: true },
    ],
    risultato: {
      startT: 1000,
      done: true,
      splits: [
        {
          gateId: "g30",
          distanceM: 30,
          giro: 1,
          t: 5000,
          tempoMs: 4000,
          parzialeMs: 4000,
          velocitaMs: 7.5,
        },
      ],
    },
    modificato: 1_700_000_000_000,
    ...fields,
  };
}

/** A platform trial as the runner stores it. */
export function jumpRow(id: string, fields: Partial<Row> = {}): Row {
  return {
    id,
    sessioneId: "s1",
    data: 1_700_000_000_000,
    stato: "valida",
    nota: "",
    atletaId: "a1",
    esercizio: "cmj",
    parametri: {},
    fila: [{ deviceId: "p1", nome: "Pedana 1" }],
    soglie: { interruzioneMs: 30, liberazioneMs: 30 },
    orologio: "lora",
    eventi: [{ deviceId: "p1", t: 0, fasci: [] }],
    esclusi: [],
    linea: null,
    piede: "",
    cambiPiede: [],
    risultato: { righe: [], medie: {}, principale: 0.41 },
    modificato: 1_700_000_000_000,
    ...fields,
  };
}

/** A workout in the form the reader keeps. */
export function workoutRow(id: string, nome: string, modificato: number): Row {
  const workout = validateWorkout({ id, nome, note: "", esercizi: [newExercise("linea")] });
  return { ...workout, modificato };
}

/** A meet in the form the reader keeps. */
export function meetRow(id: string, nome: string, modificato: number): Row {
  const meet = validateMeet({
    id,
    nome,
    creato: 1,
    test: [newExercise("cmj")],
    gruppi: [{ id: "g1", nome: "Gruppo", atleti: ["a1"] }],
  });
  return { ...meet, id, modificato };
}

/** A saved filter in the form the reader keeps. */
export function filterRow(id: string, nome: string, modificato: number): Row {
  const clean = checkSavedFilter({ id, nome, q: { periodo: "mese", squadra: ["Prova"] } });
  return { ...(clean as object), id, modificato } as Row;
}

/** The row makers of each table, from an id, a text and a stamp. */
const MAKERS: { readonly [table in BackupTable]: fc.Arbitrary<(id: string) => Row> } = {
  atleti: fc
    .record({ nome: name, squadra: fc.string(), modificato: stamp })
    .map((fields) => (id) => ({ id, ...fields, sesso: "F", nascita: "2008-01-02", note: "" })),
  misure: fc
    .record({ valore: finite, data: dateText, modificato: stamp, peso: fc.boolean() })
    .map(({ peso, ...fields }) => (id) => ({
      id,
      atletaId: "a1",
      tipo: peso ? "peso" : "altezza",
      ...fields,
    })),
  record: fc
    .record({
      misura: fc.integer({ min: 1000, max: 20000 }),
      data: time,
      modificato: stamp,
      aMano: fc.boolean(),
    })
    .map(
      ({ aMano, misura, data, modificato }) =>
        (id) =>
          aMano
            ? { id, atletaId: "a1", etichetta: "100 m", valore: "11.2", data, modificato }
            : {
                id,
                atletaId: "a1",
                chiave: "sprint|linea|30",
                misura,
                data,
                provaId: RECORD_TRIAL,
                modificato,
              },
    ),
  sessioni: fc
    .record({ data: dateText, creata: time, luogo: fc.string(), modificato: stamp })
    .map((fields) => (id) => ({ id, ...fields, note: "", atleti: ["a1"], temperatura: null })),
  allenamenti: fc.record({ nome: name, modificato: stamp }).map(
    ({ nome, modificato }) =>
      (id) =>
        workoutRow(id, nome, modificato),
  ),
  raduni: fc.record({ nome: fc.string({ maxLength: 10 }), modificato: stamp }).map(
    ({ nome, modificato }) =>
      (id) =>
        meetRow(id, nome, modificato),
  ),
  filtri: fc.record({ nome: name, modificato: stamp }).map(
    ({ nome, modificato }) =>
      (id) =>
        filterRow(id, nome, modificato),
  ),
  prove: fc.record({ jump: fc.boolean(), data: time, modificato: stamp, nota: fc.string() }).map(
    ({ jump, ...fields }) =>
      (id) =>
        jump ? jumpRow(id, fields) : sprintRow(id, fields),
  ),
  video: fc
    .record({
      rif: fc.string(),
      nome: name,
      dimensione: fc.nat(),
      data: time,
      modificato: stamp,
      aligned: fc.boolean(),
    })
    .map(({ aligned, ...fields }) => (id) => ({
      id,
      tipo: "video/webm",
      ...fields,
      allineamento: aligned ? { videoS: 0.5, t: 1200 } : null,
    })),
};

/** Ids as a coach's data holds them, and some that name the objects' own machinery. */
export const rowId = fc.oneof(
  fc.uuid(),
  fc.constantFrom("__proto__", "constructor", "../x", "toString", "hasOwnProperty"),
);

/** Random rows of one table with distinct ids. */
export function tableRows(table: BackupTable, maxLength = 6): fc.Arbitrary<Row[]> {
  return fc
    .uniqueArray(fc.tuple(rowId, MAKERS[table]), {
      maxLength,
      selector: ([id]) => id,
    })
    .map((pairs) => pairs.map(([id, make]) => make(id)));
}

/** The trial every random automatic record names. */
const RECORD_TRIAL = "p";

/** A random database of every backed-up table; its automatic records' trial is among its trials. */
export function randomTables(maxLength = 6): fc.Arbitrary<BackupTables> {
  const tables = fc.record({
    atleti: tableRows("atleti", maxLength),
    misure: tableRows("misure", maxLength),
    record: tableRows("record", maxLength),
    sessioni: tableRows("sessioni", maxLength),
    allenamenti: tableRows("allenamenti", maxLength),
    raduni: tableRows("raduni", maxLength),
    filtri: tableRows("filtri", maxLength),
    prove: tableRows("prove", maxLength),
    video: tableRows("video", maxLength),
  });
  return tables.map(
    (drawn) =>
      (drawn.record.some((row) => row.provaId === RECORD_TRIAL)
        ? { ...drawn, prove: [...drawn.prove, sprintRow(RECORD_TRIAL)] }
        : drawn) as BackupTables,
  );
}

/** The maker of rows of one table, for tests that edit one field. */
export function rowMaker(table: BackupTable): fc.Arbitrary<(id: string) => Row> {
  return MAKERS[table];
}

export type { BackupRow };
