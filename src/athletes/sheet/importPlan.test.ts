/*
 * Runs the whole path of a sheet import, from encoded bytes through decoding, row splitting and
 * column detection to the plan, and compares the plan with the stored athletes it was made
 * against. The first group uses complete sheets in several encodings and separators, the second
 * isolates the matching rules with hand-made rows. The last group applies a plan to the stored
 * list and plans the same rows again, to show that a repeated import changes nothing. New ids and
 * the current year are supplied by the tests, so results do not depend on chance or the clock.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { Atleta } from "../../store";
import { type ColumnChoice, detectColumns } from "./columns";
import { decodeSheet } from "./decodeSheet";
import { type ImportPlan, importPlan } from "./importPlan";
import { splitRows } from "./splitRows";
import { utf16le, windows1252 } from "./testing/encodings";

/**
 * Each call starts its own counter, so the first new athlete of a plan is nuovo-1 whatever ran
 * before.
 */
function ids() {
  let n = 0;
  return () => `nuovo-${++n}`;
}

/**
 * A refusal becomes an exception carrying its message, so a sheet that cannot be read fails here
 * and not in a later comparison of plans.
 */
function read(bytes: Uint8Array) {
  const text = decodeSheet(bytes);
  if (!text.ok) throw new Error(text.message);
  const rows = splitRows(text.text);
  if (!rows.ok) throw new Error(rows.message);
  return rows.rows;
}

/**
 * Passing choices replaces the detected fields, but whether the first row is a heading still comes
 * from detection.
 */
function plan(
  rows: readonly (readonly string[])[],
  stored: readonly Atleta[] = [],
  choices?: ColumnChoice[],
) {
  const detected = detectColumns(rows);
  // The year is fixed because it decides both the century of a two-digit year and which birth
  // dates lie in the future.
  return importPlan(rows, choices ?? [...detected.choices], stored, {
    headingRow: detected.headingRow,
    currentYear: 2025,
    newId: ids(),
  });
}

/**
 * Added, completed, matched and order are lists reduced to their lengths; the other three are
 * already counts in the plan.
 */
const counts = (p: ImportPlan) => ({
  added: p.added.length,
  completed: p.completed.length,
  unchanged: p.unchanged,
  skipped: p.skipped,
  unreadDates: p.unreadDates,
  matched: p.matched.length,
  order: p.order.length,
});

/**
 * The three differ in what they lack and in the order of their names, so a row may fill gaps, meet
 * a field already set, or match with its words swapped.
 */
const team: Atleta[] = [
  { id: "a1", nome: "Rossi Mario", squadra: "Atletica Rossetti" },
  { id: "a2", nome: "Bianchi Lucia", squadra: "CUS", categoria: "Allieve", nascita: "2009-05-01" },
  { id: "a3", nome: "Nicolò Esposito", gruppo: "Velocisti", sesso: "M" },
];

describe("real-looking sheets", () => {
  it("Italian settings: sep=;, semicolons, windows-1252 accents", () => {
    // The accented letters are single bytes here, which strict UTF-8 rejects, so decoding falls
    // through to windows-1252.
    const rows = read(
      windows1252(
        [
          "sep=;",
          "Cognome;Nome;Società;Gruppo;Categoria;Specialità;Sesso;Data di nascita;Note",
          "ROSSI;MARIO;Atletica Città;Velocisti;Cadetti;80 m;Maschio;14/03/10;",
          "Bianchi;Lucia;Polisportiva Forlì;Saltatori;Allieve;Lungo;F;01/05/2009;ginocchio",
          "Esposito;Nicolò;;Velocisti;Cadetti;;M;31/02/2011;",
          "Galli;Dani;;;;;;;",
          ";;Società sola;;;;;;",
          "",
          "Verdi;Bea;Atletica Città;Saltatori;Juniores;Triplo;donna;2008-11-02;",
        ].join("\r\n"),
      ),
    );
    const p = plan(rows, team);
    // Five rows carry a name: three match and two are new. The row with just a club is the one
    // skipped, while the blank line counts nowhere. The unread date is 31/02/2011, a day that does
    // not exist.
    expect(counts(p)).toEqual({
      added: 2,
      completed: 3,
      unchanged: 0,
      skipped: 1,
      unreadDates: 1,
      matched: 3,
      order: 5,
    });
    // The surname column comes first in the sheet, yet a new name is put together with the given
    // name first.
    expect(p.added).toEqual([
      { id: "nuovo-1", nome: "Dani Galli" },
      {
        id: "nuovo-2",
        nome: "Bea Verdi",
        squadra: "Atletica Città",
        gruppo: "Saltatori",
        categoria: "Juniores",
        specialita: "Triplo",
        sesso: "F",
        nascita: "2008-11-02",
      },
    ]);
    // The stored club stays; only empty fields are filled in.
    expect(p.completed).toEqual([
      {
        id: "a1",
        nome: "Rossi Mario",
        changes: {
          gruppo: "Velocisti",
          categoria: "Cadetti",
          specialita: "80 m",
          sesso: "M",
          nascita: "2010-03-14",
        },
      },
      {
        id: "a2",
        nome: "Bianchi Lucia",
        changes: { gruppo: "Saltatori", specialita: "Lungo", sesso: "F", note: "ginocchio" },
      },
      { id: "a3", nome: "Nicolò Esposito", changes: { categoria: "Cadetti" } },
    ]);
    // Stored and new athletes share one list that follows the rows of the sheet.
    expect(p.order).toEqual(["a1", "a2", "a3", "nuovo-1", "nuovo-2"]);
  });

  it("UTF-16 with FF FE, tabs, English headings in another order", () => {
    // The FF FE mark is checked before UTF-8 is tried, so these bytes are decoded as UTF-16
    // straight away.
    const rows = read(
      utf16le(
        [
          "Full name\tTeam\tGender\tDate of birth\tEvent",
          "Mario Rossi\tOther Club\tmale\t2010-03-14\t100 m",
          "Lucia Bianchi\tCUS\tfemale\t2009-05-01\t",
          "Zoë Kühn\tÅrhus AC\tw\t2007-07-07\tHigh jump",
        ].join("\r\n"),
      ),
    );
    const p = plan(rows, team);
    expect(counts(p)).toEqual({
      added: 1,
      completed: 2,
      unchanged: 0,
      skipped: 0,
      unreadDates: 0,
      matched: 2,
      order: 3,
    });
    expect(p.added[0]).toMatchObject({ nome: "Zoë Kühn", squadra: "Århus AC", sesso: "F" });
    // "Other Club" is absent from the changes because Mario already has a club.
    expect(p.completed[0]?.changes).toEqual({
      sesso: "M",
      nascita: "2010-03-14",
      specialita: "100 m",
    });
    // Club and birth date agree with what is stored and the event cell is empty, which leaves the
    // sex as the one gap to fill.
    expect(p.completed[1]?.changes).toEqual({ sesso: "F" });
  });

  it("cells pasted from a spreadsheet: tabs, no headings", () => {
    const rows = read(
      new TextEncoder().encode(
        "Rossi Mario\tAtletica Rossetti\nBianchi Lucia\tCUS\nNeri Carlo\tCUS\n\n",
      ),
    );
    const p = plan(rows, team);
    // No cell of the first row is a heading word, so that row is data and Mario is counted. Both
    // matched athletes are unchanged because a name alone has nothing to fill in.
    expect(counts(p)).toEqual({
      added: 1,
      completed: 0,
      unchanged: 2,
      skipped: 0,
      unreadDates: 0,
      matched: 2,
      order: 3,
    });
    // Only the first column is taken when there are no headings.
    expect(p.added).toEqual([{ id: "nuovo-1", nome: "Neri Carlo" }]);
  });

  it("English headings with separate first and last names, comma separated", () => {
    const rows = read(
      new TextEncoder().encode(
        'First name,Last name,Club,Category,Sex,Birthdate,Notes\nAlex,Rossi,"Club, North",U18,M,14/03/2010,\nBea,Verdi,,U20,F,14/03/2030,"long, ""quoted"" note"\n,,,,,,\n',
      ),
    );
    const p = plan(rows);
    // 14/03/2030 lies after 2025 and is therefore unread, but Bea is still added without it. The
    // row of bare commas does not count as skipped.
    expect(counts(p)).toEqual({
      added: 2,
      completed: 0,
      unchanged: 0,
      skipped: 0,
      unreadDates: 1,
      matched: 0,
      order: 2,
    });
    // The quoted comma stays inside the club's name, and the doubled quotes in the note come out
    // as single ones.
    expect(p.added).toEqual([
      {
        id: "nuovo-1",
        nome: "Alex Rossi",
        squadra: "Club, North",
        categoria: "U18",
        sesso: "M",
        nascita: "2010-03-14",
      },
      {
        id: "nuovo-2",
        nome: "Bea Verdi",
        categoria: "U20",
        sesso: "F",
        note: 'long, "quoted" note',
      },
    ]);
  });
});

describe("matching", () => {
  // A lone "Nome" column holds the whole name. Mario matches with his words swapped and no date on
  // either side; Lucia's row says 2 May against the stored 1 May, so it makes a new athlete.
  it("matches a stored athlete by the words of the name, unless both birth dates are known and differ", () => {
    const p = plan(
      [
        ["Nome", "Data di nascita"],
        ["Mario Rossi", ""],
        ["Lucia Bianchi", "02/05/2009"],
      ],
      team,
    );
    expect(p.matched).toEqual(["a1"]);
    expect(p.added.map((a) => a.nome)).toEqual(["Lucia Bianchi"]);
  });

  // The earlier row wins where both have a value: CUS stays and "Altro" is dropped, while the
  // empty group is filled from the second row.
  it("makes one new athlete with the fields of two rows for the same person", () => {
    const p = plan([
      ["Nome e cognome", "Società", "Gruppo"],
      ["Dani Galli", "CUS", ""],
      ["GALLI DANI", "Altro", "Mezzofondo"],
    ]);
    expect(p.added).toEqual([
      { id: "nuovo-1", nome: "Dani Galli", squadra: "CUS", gruppo: "Mezzofondo" },
    ]);
    expect(p.order).toEqual(["nuovo-1"]);
  });

  it("among namesakes, a row finds the one that already holds what it says", () => {
    // Bea Verdi born 2009 is stored; the sheet gives her team on one row and,
    // on another, a Bea Verdi born 2010, who is someone else.
    const rows = [
      ["Bea Verdi", "Alex", ""],
      ["Bea Verdi", "", "14/03/2010"],
    ];
    // The choices are given by hand because the rows have no headings, and detection would take
    // the first column alone.
    const choices: ColumnChoice[] = ["intero", "squadra", "nascita"];
    const stored: Atleta = { id: "s0", nome: "Verdi Bea", nascita: "2009-01-01" };
    const first = plan(rows, [stored], choices);
    expect(first.completed).toEqual([
      { id: "s0", nome: "Verdi Bea", changes: { squadra: "Alex" } },
    ]);
    expect(first.added).toEqual([{ id: "nuovo-1", nome: "Bea Verdi", nascita: "2010-03-14" }]);
    // Imported, the new namesake may come first in the stored list: the team row
    // still belongs to the athlete it filled, and nothing is planned again.
    const again = plan(rows, [...first.added, { ...stored, squadra: "Alex" }], choices);
    // The team row has no date, so by name it fits both Beas. Taking the first in the list would
    // give the club to the one born in 2010 and plan a change again.
    expect(again.added).toEqual([]);
    expect(again.completed).toEqual([]);
  });

  // The cell is "Rossi" followed by 495 more letters, and the cut is counted once in cutNames.
  it("cuts a name of 500 characters to 80 and counts it", () => {
    const p = plan([["Nome"], ["Rossi".padEnd(500, "o")]]);
    expect(p.added[0]?.nome).toHaveLength(80);
    expect(p.cutNames).toBe(1);
  });

  it("skips rows without a letter in the name", () => {
    const p = plan([
      ["Nome", "Società"],
      ["123", "CUS"],
      ["-", "CUS"],
      ["Ada", ""],
    ]);
    expect(p.skipped).toBe(2);
    expect(p.added.map((a) => a.nome)).toEqual(["Ada"]);
  });

  // Unchanged counts rows, hence 2, whereas matched and order hold the athlete's id once.
  it("counts a stored athlete met twice once in presenti and ordine", () => {
    const p = plan([["Nome"], ["Mario Rossi"], ["Rossi Mario"]], team);
    expect(p.matched).toEqual(["a1"]);
    expect(p.order).toEqual(["a1"]);
    expect(p.unchanged).toBe(2);
  });
});

/** Applies a plan as the store's import does: adds the new ones, fills in the completed ones. */
function applied(stored: readonly Atleta[], p: ImportPlan): Atleta[] {
  // Spreading makes new objects, so the shared team stays as it was for the next run. An athlete
  // without changes spreads undefined, which adds nothing.
  const changes = new Map(p.completed.map((c) => [c.id, c.changes]));
  return [...stored.map((a) => ({ ...a, ...changes.get(a.id) })), ...p.added];
}

/**
 * The short list of fixed words makes repeated names, namesakes and shared clubs frequent, which
 * random text alone would seldom produce; the random strings bring in unusual characters.
 */
const cellText = fc.oneof(
  fc.constantFrom(
    "",
    "Rossi",
    "Alex",
    "ROSSI",
    "Bea",
    "Verdi",
    "Nicolò",
    "CUS",
    "Città",
    "14/03/2010",
    "31/02/2010",
    "M",
    "donna",
    "x y",
  ),
  fc.string({ maxLength: 6 }),
);

describe("importing twice", () => {
  it("adds nothing the second time, and the plan's additions are exactly the rows' athletes", () => {
    // Rows and choices are both four wide, so each column has a choice. A field may be drawn for
    // two columns or for none, so plans without a usable name column are tried too.
    fc.assert(
      fc.property(
        fc.array(fc.array(cellText, { minLength: 4, maxLength: 4 }), {
          minLength: 1,
          maxLength: 25,
        }),
        fc.array(
          fc.constantFrom<ColumnChoice>(
            "intero",
            "nome",
            "cognome",
            "squadra",
            "sesso",
            "nascita",
            "note",
            undefined,
          ),
          {
            minLength: 4,
            maxLength: 4,
          },
        ),
        fc.boolean(),
        (rows, choices, headingRow) => {
          const options = { headingRow, currentYear: 2025, newId: ids() };
          const first = importPlan(rows, choices, team, options);
          const after = applied(team, first);
          // The counter restarts, so an athlete wrongly added here would reuse an id from the
          // first pass; the next check expects no additions at all.
          const second = importPlan(rows, choices, after, { ...options, newId: ids() });
          expect(second.added).toEqual([]);
          expect(second.completed).toEqual([]);
          // Every athlete named in the second pass is one the first pass named.
          expect(second.order).toEqual(first.order);
          // Stored fields are never overwritten.
          for (const athlete of team) {
            // The comparison allows extra fields but requires those the athlete started with to be
            // equal, so filling a gap passes and replacing a value fails.
            const now = after.find((a) => a.id === athlete.id);
            expect(now).toMatchObject(athlete);
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});
