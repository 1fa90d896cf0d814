/*
 * Feeds `readBackup` texts built in memory and checks either the message it throws or the tables
 * it returns. Refused texts go through `failure`, which turns the thrown error into its message,
 * while accepted ones are read directly, so an unexpected throw fails the test by itself. The
 * groups follow the reading: first the file as a whole, then its rows, then what is cleaned or
 * kept, and last the conversion of versions 1 and 2. No test depends on another.
 */
import { describe, expect, it } from "vitest";
import { BACKUP_TABLES } from "./format";
import { MAX_BACKUP_CHARS, readBackup } from "./read";
import { filterRow, jumpRow, meetRow, sprintRow, workoutRow } from "./testing/rows";

/**
 * `tabelle` is `unknown` so that damaged shapes can be passed. The text goes through
 * `JSON.stringify`, so a field set to `undefined` in a row reaches the reader as a missing field.
 */
const file = (tabelle: unknown, versione: unknown = 3) =>
  JSON.stringify({ formato: "tarvella", versione, esportato: "2026-03-14T10:00:00.000Z", tabelle });

/**
 * Answers "read" when nothing is thrown, so a damaged text that gets accepted shows up as a wrong
 * message instead of passing unnoticed.
 */
const failure = (text: string) => {
  try {
    readBackup(text);
  } catch (error) {
    return (error as Error).message;
  }
  return "read";
};

/**
 * Enough for the athletes' check: a text id and a text name. The picture may be missing, and the
 * stamp is not checked in this table.
 */
const athlete = { id: "a1", nome: "Ada", modificato: 1 };

describe("readBackup refuses what is no backup", () => {
  // The truncated text ended in `"modificato":1}]}}`; without its last nine characters it stops
  // inside the string `"modifica`, so parsing fails. The newer file has no tables, so only its
  // version can get it refused. The workout file shows that `formato` is compared whole, not by
  // its beginning.
  it.each([
    ["not JSON", "{ tabelle: [", "Il file non è un JSON valido."],
    ["a truncated file", file({ atleti: [athlete] }).slice(0, -9), "Il file non è un JSON valido."],
    ["JSON that is no object", "[1, 2]", "Il file non è una copia di Tarvella."],
    [
      "another formato",
      JSON.stringify({ formato: "altro", tabelle: {} }),
      "Il file non è una copia di Tarvella.",
    ],
    [
      "no formato",
      JSON.stringify({ versione: 3, tabelle: {} }),
      "Il file non è una copia di Tarvella.",
    ],
    [
      "no tabelle",
      JSON.stringify({ formato: "tarvella", versione: 3 }),
      "Il file non è una copia di Tarvella.",
    ],
    [
      "a workout file",
      JSON.stringify({ formato: "tarvella-allenamenti", versione: 1, allenamenti: [] }),
      "Il file non è una copia di Tarvella.",
    ],
    [
      "a newer version",
      file({}, 4),
      "La copia viene da una versione più nuova dell'app: aggiorna l'app.",
    ],
    ["a table that is no list", file({ misure: {} }), "Copia rovinata: tabella misure."],
  ])("%s", (_, text, message) => {
    expect(failure(text)).toBe(message);
  });

  it("refuses a text too long to read at once, before parsing it", () => {
    // Only `length` is read before the refusal, so a plain object can stand for a string the
    // engine could not build. Were the parsing done first, the object would fail as invalid JSON
    // and the message would differ.
    const text = { length: MAX_BACKUP_CHARS + 1 } as unknown as string;
    // 2^29 − 24 is 536870888; divided by a million and rounded down it gives 536.
    expect(failure(text)).toBe("Il file è troppo grande per essere letto qui: al massimo 536 MB.");
  });
});

describe("readBackup names the first damaged row", () => {
  // The last value is the row's position counted from 1, so valid rows placed ahead of the damaged
  // one prove the count. `Number.MAX_VALUE` is finite and passes: that measure fails for its
  // numeric date. The split with only a time and a distance fails for the missing `parzialeMs`.
  it.each([
    ["atleti", [athlete, { id: 7, nome: "x" }], 2],
    ["atleti", [{ id: "a", nome: 3 }], 1],
    ["atleti", [{ id: "a", nome: "A", foto: "data:image/gif;base64,R0lG" }], 1],
    ["atleti", [{ id: "a", nome: "A", foto: "data:image/png;base64,<script>" }], 1],
    ["atleti", [null], 1],
    ["misure", [{ id: "m", valore: "70", data: "2026-01-01" }], 1],
    ["misure", [{ id: "m", valore: Number.MAX_VALUE, data: 3 }], 1],
    ["record", [{ id: "r", misura: 1, chiave: 2 }], 1],
    ["sessioni", [{ id: "s", data: "2026-01-01", creata: "ieri", atleti: [] }], 1],
    ["sessioni", [{ id: "s", data: "2026-01-01", creata: 1, atleti: "a1" }], 1],
    [
      "video",
      [{ id: "v", rif: "p", nome: "n", dimensione: 1, data: 1, allineamento: { t: 1 } }],
      1,
    ],
    ["allenamenti", [workoutRow("w", "Uno", 1), { id: "w2", nome: "", esercizi: [] }], 2],
    ["raduni", [{ id: "r", nome: "R", test: [], gruppi: [] }], 1],
    ["filtri", [{ id: "f", nome: "F", q: { periodo: "ieri" } }], 1],
    ["prove", [sprintRow("p1"), sprintRow("p2"), sprintRow("p3", { eventi: undefined })], 3],
    ["prove", [sprintRow("p", { data: "oggi" })], 1],
    ["prove", [sprintRow("p", { esercizio: "corsetta" })], 1],
    ["prove", [sprintRow("p", { reazioneMs: "0.2" })], 1],
    ["prove", [sprintRow("p", { risultato: { splits: [{ tempoMs: 1, distanceM: 10 }] } })], 1],
    ["prove", [jumpRow("p", { fila: null })], 1],
    ["prove", [jumpRow("p", { parametri: undefined })], 1],
    ["prove", [jumpRow("p", { risultato: { righe: [] } })], 1],
    ["prove", [jumpRow("p1"), jumpRow("p2", { risultato: { righe: [null], medie: {} } })], 2],
    ["prove", [jumpRow("p", { risultato: { righe: [{}, 3], medie: {} } })], 1],
    [
      "prove",
      [jumpRow("p", { risultato: { righe: [], medie: {}, corsia: { tratti: [null] } } })],
      1,
    ],
    ["prove", [jumpRow("p", { risultato: { righe: [], medie: {}, corsia: { tratti: 5 } } })], 1],
  ])("%s %j: row %i", (table, rows, row) => {
    expect(failure(file({ [table]: rows }))).toBe(`Copia rovinata: tabella ${table}, riga ${row}.`);
  });

  it("checks the tables in file order", () => {
    // Both tables are damaged and `prove` comes first in the text, but the reader walks its own
    // table list, not the file's keys.
    const text = file({ prove: [{ id: "p" }], atleti: [{ id: "a" }] });
    expect(failure(text)).toBe("Copia rovinata: tabella atleti, riga 1.");
  });
});

describe("readBackup keeps and cleans", () => {
  it("counts a missing table as empty and ignores tables it does not know", () => {
    const tables = readBackup(file({ atleti: [athlete], pedane: [{ id: "p" }], locale: 5 }));
    expect(tables.atleti).toEqual([athlete]);
    for (const name of BACKUP_TABLES.filter((n) => n !== "atleti"))
      expect(tables[name]).toEqual([]);
    // Comparing arrays also fixes the order of the keys, which is that of `BACKUP_TABLES`.
    expect(Object.keys(tables)).toEqual([...BACKUP_TABLES]);
  });

  it("takes rows of the plain tables as they are, unknown fields included", () => {
    const rows = [
      { ...athlete, foto: "data:image/jpeg;base64,/9j/4AAQ+/=" },
      { id: "a2", nome: "Bea", foto: "", extra: { x: 1 } },
    ];
    expect(readBackup(file({ atleti: rows })).atleti).toEqual(rows);
    // Sections and result rows need only be objects; their fields are not checked. A null lane
    // counts as no lane.
    const laned = { righe: [{ piede: "D" }], medie: {}, corsia: { tratti: [{ x: 5 }] } };
    const trials = [
      sprintRow("p1"),
      jumpRow("p2"),
      sprintRow("p3", { reazioneMs: 182.5 }),
      jumpRow("p4", { risultato: { ...laned, corsia: null } }),
      jumpRow("p5", { risultato: laned }),
    ];
    expect(readBackup(file({ prove: trials })).prove).toEqual(trials);
  });

  // Stamps: "12" becomes 12, while a missing one and "ieri" become 0. In the filter, a date
  // without two-digit month and day is emptied, "si" is not `true` and so reads as false, and the
  // name is cut from 70 characters to 60.
  it("replaces workouts, meets and filters by clean copies with a numeric stamp", () => {
    const workout = workoutRow("w", "Uno", 5);
    const tables = readBackup(
      file({
        allenamenti: [{ ...workout, spazzatura: true, modificato: "12" }],
        raduni: [{ ...meetRow("r", "R", 0), modificato: undefined }],
        filtri: [
          {
            ...filterRow("f", "x".repeat(70), 0),
            modificato: "ieri",
            q: { periodo: "date", da: "2026-1-1", a: "2026-02-03", scartate: "si" },
          },
        ],
      }),
    );
    expect(tables.allenamenti).toEqual([{ ...workout, modificato: 12 }]);
    expect(tables.raduni[0]?.modificato).toBe(0);
    expect(tables.filtri[0]).toMatchObject({
      nome: "x".repeat(60),
      modificato: 0,
      q: { periodo: "date", da: "", a: "2026-02-03", scartate: false, squadra: [] },
    });
  });

  it("keeps ids that name the objects' own machinery as plain data", () => {
    const rows = [
      { id: "__proto__", nome: "P" },
      { id: "../x", nome: "Q" },
      { id: "constructor", nome: "C" },
    ];
    // Written by hand because `__proto__` in an object literal would set the prototype and never
    // reach the text, whereas `JSON.parse` makes it an ordinary key.
    const text = `{"formato":"tarvella","versione":3,"tabelle":{"atleti":${JSON.stringify(rows)},"__proto__":{"atleti":[]}}}`;
    const tables = readBackup(text);
    expect(tables.atleti.map((row) => row.id)).toEqual(["__proto__", "../x", "constructor"]);
    expect(Object.getPrototypeOf(tables.atleti[0])).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).nome).toBeUndefined();
  });
});

describe("readBackup reads the older forms", () => {
  // `r1` has its `ms` moved to `misura`, while `r2` has none and is accepted for its text
  // `valore`. The converted courses replace the file's own workouts, so "Perso" disappears, and
  // the course with a numeric id is skipped without refusing the file.
  it("a version 1 file: record values in ms, courses instead of workouts", () => {
    const tables = readBackup(
      file(
        {
          record: [
            { id: "r1", atletaId: "a", chiave: "sprint|linea|30", ms: 4100, data: 1, provaId: "p" },
            { id: "r2", atletaId: "a", etichetta: "100 m", valore: "11.2", data: 1 },
          ],
          percorsi: [
            {
              id: "c1",
              nome: "Trenta",
              tipo: "linea",
              tappe: [{ distanceM: 0 }, { distanceM: 30 }],
              modificato: 9,
            },
            { id: 4, nome: "senza id" },
          ],
          allenamenti: [workoutRow("w", "Perso", 1)],
        },
        1,
      ),
    );
    expect(tables.record[0]).toEqual({
      id: "r1",
      atletaId: "a",
      chiave: "sprint|linea|30",
      misura: 4100,
      data: 1,
      provaId: "p",
    });
    expect(tables.record[1]).toMatchObject({ id: "r2", valore: "11.2" });
    expect(tables.allenamenti).toHaveLength(1);
    expect(tables.allenamenti[0]).toMatchObject({ id: "c1", nome: "Trenta", modificato: 9 });
    expect(tables.allenamenti[0]?.esercizi).toMatchObject([{ tipo: "linea", totaleM: 30 }]);
  });

  // `ms` is moved only below version 2, so here the 1 does not overwrite the 2; courses are
  // converted below version 3.
  it("a version 2 file keeps its record values and converts its courses", () => {
    const tables = readBackup(
      file(
        {
          record: [{ id: "r", chiave: "k", ms: 1, misura: 2 }],
          percorsi: [{ id: "c", nome: "C" }],
        },
        2,
      ),
    );
    expect(tables.record[0]?.misura).toBe(2);
    expect(tables.allenamenti.map((row) => row.id)).toEqual(["c"]);
  });

  it("a version 3 file keeps a stray course table out", () => {
    const tables = readBackup(file({ percorsi: [{ id: "c", nome: "C" }] }, 3));
    expect(tables.allenamenti).toEqual([]);
  });
});
