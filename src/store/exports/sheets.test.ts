/*
 * Checks the CSV export sheets by building them from shared fixture trials and reading them back
 * with a CSV parser, cell by cell, in Italian and English. Most sheet tests select a language,
 * build a sheet, pass the text through `cells` and compare it with rows put together from
 * `commonRows` and the columns of that sheet. Profile columns are compared with `sprintProfile`
 * called directly, so those tests check the sheet's inputs and formatting, not the fit itself. The
 * stepped builder is compared with the text of `trialsSheet`, and the cell rules are checked on
 * raw text, without the parser.
 */
import { parse } from "csv-parse/sync";
import { afterEach, describe, expect, it } from "vitest";
import { type Language, selectLanguage } from "../../core";
import { type SprintProfile, sprintProfile } from "../../sprint";
import type { Prova } from "../rows";
import { clubDatabase } from "../testing/clubDatabase";
import { readTrial } from "../trialRow";
import { csvText, rounded } from "./csv";
import {
  contactsSheet,
  sectionsSheet,
  summarySheet,
  TRIALS_PER_STEP,
  trialsSheet,
  trialsSheetInSteps,
} from "./sheets";
import { athletesById, measuresById, sessionsById, trials } from "./testing/fixture";

// The selected language outlives a test, so it is put back to Italian each time. The wind test
// reads its sheet as "it" without selecting a language and depends on this.
afterEach(() => selectLanguage("it"));

/** The cells a spreadsheet reader finds in a produced file, after checking its frame. */
function cells(text: string, language: Language): string[][] {
  expect(text.startsWith("\uFEFF")).toBe(true);
  expect(text.endsWith("\r\n")).toBe(true);
  // Every line break outside quotes is CR LF.
  expect(text.replace(/"[^"]*"/g, "").replace(/\r\n/g, "")).not.toMatch(/[\r\n]/);
  // Semicolon goes with Italian because the comma is its decimal sign. With `relax_column_count`
  // off, a row whose width differs from the others makes the parser throw, so a missing or extra
  // cell fails here before any comparison.
  return parse(text, {
    bom: true,
    delimiter: language === "it" ? ";" : ",",
    record_delimiter: "\r\n",
    relax_column_count: false,
  });
}

const LABEL = { it: "30 m, partenza da dietro", en: "30 m, start from behind" };
const CMJ = "Countermovement jump";
/**
 * The semicolon here, the comma in `PLACE` and the quotes in `NANA` force quoting under one
 * delimiter or the other. A sheet that failed to quote them would shift or break the cells read
 * back.
 */
const CLUB = "Alfa; Beta";
const PLACE = "Campo, nord";
const NANA = 'anna "Nana" Rossi';

/**
 * The eight leading cells of each fixture trial, as the parser returns them. The apostrophe of
 * `'=SUM(A1)` is part of the written cell, so it stays after parsing. Trials t4 and t5 have no
 * athlete details but keep their place.
 */
function commonRows(language: Language) {
  const label = LABEL[language];
  const zoe = ["Zoe Bianchi", CLUB, "Giovani", "U18", PLACE];
  const anna = [NANA, "'=SUM(A1)", "", "U20", PLACE];
  const nobody = ["", "", "", "", PLACE];
  return {
    t1: ["t1", "2026-03-14 09:05:00", ...zoe, label],
    t2: ["t2", "2026-03-14 10:05:00", ...zoe, label],
    t3: ["t3", "2026-03-14 11:05:00", ...anna, label],
    t4: ["t4", "2026-03-14 12:05:00", ...nobody, label],
    t5: ["t5", "2026-03-14 13:05:00", ...nobody, label],
    t6: ["t6", "2026-03-14 14:05:00", ...anna, CMJ],
    t7: ["t7", "2026-03-14 15:05:00", ...zoe, CMJ],
    t8: ["t8", "2026-03-14 16:05:00", ...zoe, label],
    t9: ["t9", "2026-03-14 17:05:00", ...anna, label],
    t10: ["t10", "2026-03-14 18:05:00", ...zoe, label],
  };
}

const trialOf = (id: string) => trials.find((t) => t.id === id) as Prova;

/**
 * Reckons the expected profile without going through the sheet. The default of 26 °C matches the
 * fixture's session, so a caller that changes the sheet's temperature must pass its own. The throw
 * also narrows the trial's type, so `risultato` can be read below it.
 */
function profileOf(id: string, massaKg: number | undefined, altezzaCm: number, temperaturaC = 26) {
  const trial = trialOf(id);
  if (trial.esercizio !== "sprint" || !trial.risultato) throw new Error(`${id} is no sprint`);
  return sprintProfile({ run: trial.risultato, massaKg, altezzaCm, temperaturaC });
}

/** The profile's cells as a reader finds them: the values the app shows, with their decimals. */
function profileTexts(profile: SprintProfile, point: string): string[] {
  // Going back through `Number` drops trailing zeros, as the sheet does: 7.50 becomes "7.5". It
  // also turns a negative zero into "0".
  const text = (value: number, decimals: number) =>
    String(Number(value.toFixed(decimals))).replace(".", point);
  // Order, decimals and the factor 100 of the two shares must stay in step with the column list in
  // `profileCells.ts`.
  return [
    text(profile.f0N, 0),
    text(profile.f0NKg, 2),
    text(profile.v0Ms, 2),
    text(profile.pmaxW, 0),
    text(profile.pmaxWKg, 1),
    text(profile.sfvNsMKg, 3),
    text(profile.rfMax * 100, 1),
    text(profile.drf * 100, 2),
  ];
}

const COMMON = {
  it: ["id", "data", "atleta", "società", "gruppo", "categoria", "luogo", "prova"],
  en: ["id", "date", "athlete", "club", "group", "category", "place", "trial"],
};

describe("trialsSheet", () => {
  it.each([
    [
      "it",
      [
        "misura",
        "valore",
        "unità",
        "prima della linea cm",
        "vento m/s",
        "stato",
        "nota",
        "reazione s",
        "F0 N",
        "F0 N/kg",
        "V0 m/s",
        "Pmax W",
        "Pmax W/kg",
        "pendenza forza–velocità N/kg per m/s",
        "RFmax %",
        "DRF % per m/s",
      ],
      ["Tempo", "Altezza", "valida", "scartata", ","],
    ],
    [
      "en",
      [
        "measure",
        "value",
        "unit",
        "before the line cm",
        "wind m/s",
        "status",
        "note",
        "reaction s",
        "F0 N",
        "F0 N/kg",
        "V0 m/s",
        "Pmax W",
        "Pmax W/kg",
        "force–velocity slope N/kg per m/s",
        "RFmax %",
        "DRF % per m/s",
      ],
      ["Time", "Height", "valid", "discarded", "."],
    ],
  ] as const)(
    "in %s reads back cell by cell",
    (language, heading, [time, height, valid, discarded, point]) => {
      selectLanguage(language);
      const c = commonRows(language);
      // Swaps the first point only, which is enough because each text passed in holds a single
      // number.
      const n = (text: string) => text.replace(".", point);
      // Zoe's sprint with its three splits has a profile, reckoned with her
      // latest weight and height and the session's 26 °C.
      const zoe = profileOf("t8", 61, 160);
      if (!zoe.ok) throw new Error("t8 has a profile");
      // One empty cell for each of the eight profile columns; a column added to the profile
      // changes this count and the `slice(-8)` further down.
      const none = Array<string>(8).fill("");
      // Times carry three decimals here, so 4.105 stays whole, while the summary sheet shows 4.11.
      // The stored 4.0004 of t2 becomes 4. The note of t2 holds a line break inside quotes, which
      // must come back as one cell and not start a new row.
      expect(
        cells(trialsSheet(trials, athletesById, sessionsById, measuresById), language),
      ).toEqual([
        [...COMMON[language], ...heading],
        [...c.t1, time, n("4.105"), "s", "", n("-0.5"), valid, "'=1+1", n("0.152"), ...none],
        [...c.t2, time, n("4"), "s", "", "", discarded, "linea 1\nlinea 2", "", ...none],
        [...c.t3, time, n("4.25"), "s", "", "", valid, "", "", ...none],
        [...c.t4, time, n("3.99"), "s", "", "", valid, "", "", ...none],
        [...c.t5, time, n("4.3"), "s", "", "", valid, "", "", ...none],
        [...c.t6, height, n("41.3"), "cm", "", "", valid, "", "", ...none],
        [...c.t7, height, n("30"), "cm", "", "", valid, "", "", ...none],
        [...c.t8, time, n("4.45"), "s", "", "", valid, "", "", ...profileTexts(zoe.profilo, point)],
        [...c.t9, time, n("4.54"), "s", "", "", valid, "", "", ...none],
        [...c.t10, time, n("4.47"), "s", "", "", valid, "", "", ...none],
      ]);
    },
  );

  it.each([
    ["a sprint", "t1", 1.2, "1,2"],
    ["a platform trial", "t6", -0.8, "-0,8"],
    ["a platform trial without wind", "t7", undefined, ""],
  ])("writes the wind of %s as stored", (_, id, vento, cell) => {
    const trial = { ...trialOf(id), vento } as Prova;
    const [, line] = cells(trialsSheet([trial], athletesById, sessionsById, measuresById), "it");
    // Index 12 is the wind: eight common columns take 0 to 7, then measure, value, unit and
    // distance before the line take 8 to 11.
    expect(line?.[12]).toBe(cell);
  });

  it("leaves the profile empty for a run the profile refuses and for an athlete without a weight", () => {
    // The empty cells of the sheet above are for these reasons, not for a lack of splits.
    expect(profileOf("t10", 61, 160)).toMatchObject({ ok: false, motivo: "residuo" });
    expect(profileOf("t9", undefined, 172)).toMatchObject({ ok: false, motivo: "massa" });
    // The same run with a weight of 61 kg does give a profile, which shows that the missing weight
    // alone empties the cells of t9.
    expect(profileOf("t9", 61, 172).ok).toBe(true);
  });

  it("reckons the profile with the athlete's own measures and the session's temperature", () => {
    selectLanguage("en");
    const profileColumns = (sheet: string) =>
      cells(sheet, "en")
        .find((row) => row[0] === "t8")
        ?.slice(-8);
    // Overrides the temperature of every session; leaving out the argument sets it to undefined,
    // which stands for a session without one.
    const sheet = (measures: typeof measuresById, temperatura?: number) =>
      trialsSheet(
        trials,
        athletesById,
        new Map([...sessionsById].map(([id, s]) => [id, { ...s, temperatura }])),
        measures,
      );
    const with26 = profileOf("t8", 61, 160);
    const usual = profileOf("t8", 61, 160, 20);
    // Height 175 is what the profile falls back on when none is given: the last sheet below passes
    // a weight of 80 and no height, and must match this.
    const heavier = profileOf("t8", 80, 175, 20);
    if (!with26.ok || !usual.ok || !heavier.ok) throw new Error("t8 has a profile");
    expect(profileColumns(sheet(measuresById, 26))).toEqual(profileTexts(with26.profilo, "."));
    // No temperature: the usual 20 °C, as the sprint detail takes it.
    expect(profileColumns(sheet(measuresById))).toEqual(profileTexts(usual.profilo, "."));
    // Guards the two checks above: if 20 °C and 26 °C gave the same rounded figures, they would
    // pass even with the temperature ignored.
    expect(profileTexts(usual.profilo, ".")).not.toEqual(profileTexts(with26.profilo, "."));
    expect(profileColumns(sheet(new Map([["a1", { massaKg: 80 }]])))).toEqual(
      profileTexts(heavier.profilo, "."),
    );
    // Without any measures, no profile at all.
    expect(profileColumns(sheet(new Map()))).toEqual(Array<string>(8).fill(""));
  });
});

describe("trialsSheetInSteps", () => {
  it("gives the trials sheet's own text, letting the page answer between parts", async () => {
    // With 1000 trials per step this makes 2003 trials, so two full parts and a last one of 3. The
    // fixture trials are repeated in turn under new ids.
    const many = Array.from({ length: 2 * TRIALS_PER_STEP + 3 }, (_, i) => ({
      ...(trials[i % trials.length] as Prova),
      id: `x${i}`,
    }));
    const between: number[] = [];
    let built = 0;
    const text = await trialsSheetInSteps(
      many,
      athletesById,
      sessionsById,
      measuresById,
      async () => {
        // `built` counts the calls of `step` so far, so `[0, 1]` means exactly two calls for three
        // parts.
        between.push(built);
        built += 1;
      },
    );
    expect(text).toBe(trialsSheet(many, athletesById, sessionsById, measuresById));
    // Three parts: the page is let in twice, never before the first part.
    expect(between).toEqual([0, 1]);
    // With no trials the loop over parts does not run, so the text is the heading alone and a
    // `step` that throws is not reached.
    expect(
      await trialsSheetInSteps([], athletesById, sessionsById, measuresById, async () => {
        throw new Error("no part, no step");
      }),
    ).toBe(trialsSheet([], athletesById, sessionsById, measuresById));
  });
});

describe("sectionsSheet", () => {
  it.each([
    ["it", ["punto m", "giro", "tempo s", "parziale s", "velocità m/s"], ","],
    ["en", ["point m", "lap", "time s", "section s", "speed m/s"], "."],
  ] as const)(
    "in %s has a line per split and none for a jump without lane",
    (language, heading, point) => {
      selectLanguage(language);
      const c = commonRows(language);
      const n = (...texts: string[]) => texts.map((t) => t.replace(".", point));
      // The first split shared by t1 to t5: 10 m in 1.8 s is 5.56 m/s.
      const first = n("10", "1", "1.8", "1.8", "5.56");
      // Section times and speeds are written as stored in each split, not reckoned by the sheet.
      // So t8 has 10 m in 1.16 s as 8.62, while t1 carries 7.31, which is 30 m over the full 4.105
      // s. The jumps t6 and t7 have no lane sections and give no line.
      expect(cells(sectionsSheet(trials, athletesById, sessionsById), language)).toEqual([
        [...COMMON[language], ...heading],
        [...c.t1, ...first],
        [...c.t1, ...n("30", "1", "4.105", "2.305", "7.31")],
        [...c.t2, ...first],
        [...c.t2, ...n("30", "1", "4", "2.2", "7.5")],
        [...c.t3, ...first],
        [...c.t3, ...n("30", "1", "4.25", "2.45", "7.06")],
        [...c.t4, ...first],
        [...c.t4, ...n("30", "1", "3.99", "2.19", "7.52")],
        [...c.t5, ...first],
        [...c.t5, ...n("30", "1", "4.3", "2.5", "6.98")],
        [...c.t8, ...n("10", "1", "2.01", "2.01", "4.98")],
        [...c.t8, ...n("20", "1", "3.29", "1.28", "7.81")],
        [...c.t8, ...n("30", "1", "4.45", "1.16", "8.62")],
        [...c.t9, ...n("10", "1", "2.06", "2.06", "4.85")],
        [...c.t9, ...n("20", "1", "3.36", "1.3", "7.69")],
        [...c.t9, ...n("30", "1", "4.54", "1.18", "8.47")],
        [...c.t10, ...n("10", "1", "2.01", "2.01", "4.98")],
        [...c.t10, ...n("20", "1", "3.42", "1.41", "7.09")],
        [...c.t10, ...n("30", "1", "4.47", "1.05", "9.52")],
      ]);
    },
  );
});

describe("contactsSheet", () => {
  // The fifteen metric columns in sheet order, with names in lower case as the heading writes
  // them. They are joined by semicolons because some names contain a slash or spaces.
  const metrics = {
    it: "altezza cm;rsi m/s;rsi volo/contatto;contatto ms;volo ms;potenza w/kg;lunghezza cm;appoggio cm;passo cm;frequenza passi/s;velocità m/s;dalla linea cm;dalle mani al primo appoggio ms;reazione ms;primo movimento ms",
    en: "height cm;rsi m/s;rsi flight/contact;contact ms;flight ms;power w/kg;length cm;footprint cm;step cm;frequency steps/s;speed m/s;from the line cm;from hands off to first contact ms;reaction ms;first movement ms",
  };
  it.each([
    ["it", ["numero", "piede", "escluso"], ["D", "S", "sì", "no"], "41,3"],
    ["en", ["number", "foot", "excluded"], ["R", "L", "yes", "no"], "41.3"],
  ] as const)(
    "in %s has a line per result row of platform trials only",
    (language, heading, [right, left, yes, no], height) => {
      selectLanguage(language);
      const c = commonRows(language);
      const empty = (n: number) => Array<string>(n).fill("");
      // Each line must fill all fifteen metric columns: height, three empty cells, flight time and
      // ten more empty. Line numbers start at 1 while the excluded rows are kept by index from 0,
      // so number 2 is index 1. The jump t7 is a platform trial too, but adds no line because its
      // result has no rows.
      expect(cells(contactsSheet(trials, athletesById, sessionsById), language)).toEqual([
        [...COMMON[language], ...heading, ...metrics[language].split(";")],
        [...c.t6, "1", right, no, height, "", "", "", "580", ...empty(10)],
        [...c.t6, "2", left, yes, "38", "", "", "", "557", ...empty(10)],
        // A value that rounds to nothing is 0, never "-0".
        [...c.t6, "3", "", no, "0", ...empty(14)],
      ]);
    },
  );
});

describe("summarySheet", () => {
  it.each([
    ["it", ["atleta", "società", "gruppo", "categoria", "prove"], ","],
    ["en", ["athlete", "club", "group", "category", "trials"], "."],
  ] as const)(
    "in %s has a line per athlete with the best of each kind, the most run kind first",
    (language, heading, point) => {
      selectLanguage(language);
      const n = (text: string) => text.replace(".", point);
      // Sprints come first with eight trials against two jumps. The trial count includes discarded
      // ones, so Zoe has 5 with t2 among them. The unassigned t4 gets no line although its 3.99 s
      // is the fastest sprint. Names follow Italian collation, which puts "anna" before "Zoe";
      // plain code order would put the capital first.
      expect(cells(summarySheet(trials, athletesById), language)).toEqual([
        [...heading, `${LABEL[language]} s`, `${CMJ} cm`],
        // The deleted athlete has an empty name and comes first; the unassigned trial has no line.
        ["", "", "", "", "1", n("4.3"), ""],
        [NANA, "'=SUM(A1)", "", "U20", "3", n("4.25"), n("41.3")],
        // The discarded 4.0004 s does not count; 4.105 s rounds half away from zero.
        ["Zoe Bianchi", CLUB, "Giovani", "U18", "5", n("4.11"), n("30")],
      ]);
    },
  );
});

describe("csv cells", () => {
  // Text starting with a character that a spreadsheet may take for a formula gets an apostrophe.
  // Both delimiters cause quoting in both languages, and in the last case the apostrophe goes
  // inside the quotes.
  it.each([
    ["=1+1", "'=1+1"],
    ["+39 333", "'+39 333"],
    ["-x", "'-x"],
    ["@home", "'@home"],
    ["\tcell", "'\tcell"],
    ["a;b", '"a;b"'],
    ["a,b", '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ["two\r\nlines", '"two\r\nlines"'],
    ["=a;b", '"\'=a;b"'],
  ])("writes %j as %j in both languages", (text, written) => {
    for (const language of ["it", "en"] as const) {
      selectLanguage(language);
      // The text is passed as the only heading cell with no rows, so the file is just the byte
      // order mark, that cell and a line end.
      expect(csvText([text], [])).toBe(`\uFEFF${written}\r\n`);
    }
  });

  // JavaScript's own conversion turns to exponents from 1e21 on, giving "1e+21", so the writer has
  // to spell out the digits.
  it.each([
    [1e21, "1000000000000000000000"],
    [-1.5e22, "-15000000000000000000000"],
  ])("writes %d without an exponent", (value, text) => {
    selectLanguage("en");
    expect(csvText([], [[value]])).toBe(`\uFEFF\r\n${text}\r\n`);
  });

  // Ties round away from zero on both sides: -2.5 gives -3, where `Math.round` would give -2.
  // 1.005 must give 1.01 although its binary value lies just below the tie. A tiny negative rounds
  // to plain 0, and a value that is not a number leaves the cell empty.
  it.each([
    [10.5, 1, "10,5", "10.5"],
    [-1.25, 1, "-1,3", "-1.3"],
    [1.005, 2, "1,01", "1.01"],
    [4105 * 0.001, 2, "4,11", "4.11"],
    [2.5, 0, "3", "3"],
    [-2.5, 0, "-3", "-3"],
    [-0.0001, 2, "0", "0"],
    [1.5e-7, 9, "0,00000015", "0.00000015"],
    [-2e-7, 7, "-0,0000002", "-0.0000002"],
    [Number.NaN, 2, "", ""],
  ])("rounds %d to %d decimals as %s and %s", (value, decimals, it, en) => {
    selectLanguage("it");
    // The empty heading still writes its own line end, hence the blank line before the value.
    expect(csvText([], [[rounded(value, decimals)]])).toBe(`\uFEFF\r\n${it}\r\n`);
    selectLanguage("en");
    expect(csvText([], [[rounded(value, decimals)]])).toBe(`\uFEFF\r\n${en}\r\n`);
  });
});

describe("trialsSheetInSteps over a club's database", () => {
  it.each<Language>(["it", "en"])("writes the bytes of trialsSheet (%s)", async (language) => {
    selectLanguage(language);
    // 2150 trials make parts of 1000, 1000 and 150, so the joins between parts are tested on
    // generated data as well as on the repeated fixture.
    const club = clubDatabase({ trials: 2 * TRIALS_PER_STEP + 150, seed: 21 });
    const many = club.prove.map(readTrial);
    const athletes = new Map(club.atleti.map((athlete) => [athlete.id, athlete]));
    const sessions = new Map(club.sessioni.map((session) => [session.id, session]));
    // Every athlete gets a weight, since without one a sprint's profile cells would all be empty
    // and the comparison would cover less.
    const measures = new Map(
      club.atleti.map((athlete) => [athlete.id, { massaKg: 70, altezzaCm: 175 }]),
    );
    const text = await trialsSheetInSteps(many, athletes, sessions, measures, async () => {});
    expect(text).toBe(trialsSheet(many, athletes, sessions, measures));
  });
});
