/*
 * Checks each step of reading a sheet on its own with literal inputs: bytes to text, text to rows,
 * headings to column choices, cells to dates and sexes, and names to tidy forms and keys. The
 * steps share no state, so the cases can run in any order. At the end the sample sheet goes
 * through splitting and column detection together, which ties its headings to the ones that are
 * recognised.
 */
import { describe, expect, it } from "vitest";
import { chooseColumn, detectColumns } from "./columns";
import { decodeSheet } from "./decodeSheet";
import { readBirthDate, readSex } from "./fields";
import { matchKey, tidyName } from "./names";
import { sampleSheetText } from "./sampleSheet";
import { splitRows } from "./splitRows";
import { utf16le, windows1252 } from "./testing/encodings";

const utf8 = (text: string) => new TextEncoder().encode(text);

/**
 * Turns a refusal into a thrown error that shows its message. Cases that expect a refusal call
 * splitRows directly.
 */
function rowsOf(text: string) {
  const result = splitRows(text);
  if (!result.ok) throw new Error(result.message);
  return result.rows;
}

describe("decodeSheet", () => {
  // In the windows-1252 case the byte for "à" is followed by a semicolon, which is not valid
  // UTF-8, so the bytes themselves rule that encoding out.
  it.each([
    [
      "windows-1252 accents",
      windows1252("Società;Città\r\nPerò;Forlì"),
      "Società;Città\r\nPerò;Forlì",
    ],
    [
      "UTF-16 LE by FF FE, mark dropped",
      utf16le("Nome\tSocietà\r\nBea\tVerdi"),
      "Nome\tSocietà\r\nBea\tVerdi",
    ],
    ["UTF-8 with its mark dropped", utf8("\uFEFFNome;Società"), "Nome;Società"],
    ["UTF-8 without mark", utf8("Nome;Società"), "Nome;Società"],
  ])("%s", (_, bytes, text) => {
    expect(decodeSheet(bytes)).toEqual({ ok: true, text });
  });

  // A sheet with only a mark and blanks is refused with the same message as one of zero bytes,
  // though it has content to decode.
  it.each([
    [
      "a zipped spreadsheet (PK)",
      Uint8Array.from([0x50, 0x4b, 3, 4, 20, 0, 6, 0]),
      "È un file di Excel",
    ],
    [
      "the older binary spreadsheet",
      Uint8Array.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1]),
      "È un file di Excel",
    ],
    ["an empty file", new Uint8Array(0), "Il foglio è vuoto."],
    ["only a mark and blanks", utf8("\uFEFF \r\n\t\r\n"), "Il foglio è vuoto."],
    [
      "binary bytes",
      Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]),
      "non è un foglio di testo",
    ],
  ])("refuses %s", (_, bytes, message) => {
    const result = decodeSheet(bytes);
    expect(result.ok).toBe(false);
    // Only a fragment of the message is compared, so the rest of its wording may change. The empty
    // string merely satisfies the type on the accepted branch.
    expect(result.ok ? "" : result.message).toContain(message);
  });
});

describe("splitRows", () => {
  // The sep= line goes before the delimiter is guessed, so the guess rests on "Cognome;Nome". The
  // final line end leaves one empty cell, which is dropped as an empty row.
  it("drops the sep= line and reads semicolons", () => {
    expect(rowsOf("sep=;\r\nCognome;Nome\r\nRossi;Alex\r\n")).toEqual([
      ["Cognome", "Nome"],
      ["Rossi", "Alex"],
    ]);
  });

  // The line " , " splits into two cells that are blank once trimmed, so it disappears just like
  // the empty line.
  it("keeps a delimiter, a doubled quote and a line break inside a quoted cell; ignores blank lines", () => {
    const text = 'Nome,Note\n\n"Rossi, Alex","Disse ""ciao""\nal via"\n , \n"Verdi Bea",x';
    expect(rowsOf(text)).toEqual([
      ["Nome", "Note"],
      ["Rossi, Alex", 'Disse "ciao"\nal via'],
      ["Verdi Bea", "x"],
    ]);
  });

  // A later candidate must give strictly more pieces to win, so the order tab, semicolon, comma
  // settles ties: "a\tb;c" has two pieces either way and tab stays. For '"a;b;c",d' the quoted
  // part is removed first, leaving one piece by semicolon and two by comma.
  it.each([
    ["tabs beat semicolons on a tie", "a\tb;c\n", ["a", "b;c"]],
    ["semicolons beat commas on a tie", "a;b,c\n", ["a", "b,c"]],
    ["commas when they split most", "a,b,c;d\n", ["a", "b", "c;d"]],
    ["delimiters inside quotes do not count", '"a;b;c",d\n', ["a;b;c", "d"]],
    ["a line without delimiters is one cell", "Rossi Alex\n", ["Rossi Alex"]],
    ["a quote inside an unquoted cell stays", 'Ros"si;x\n', ['Ros"si', "x"]],
    ["text after a closing quote stays", '"Rossi" Alex;x\n', ["Rossi Alex", "x"]],
  ])("%s", (_, text, first) => {
    expect(rowsOf(text)[0]).toEqual(first);
  });

  it("pads rows to the longest", () => {
    expect(rowsOf("a;b;c\nd\n")).toEqual([
      ["a", "b", "c"],
      ["d", "", ""],
    ]);
  });

  // The limit of 5000 includes the heading, so 4999 athletes just fit. Trailing blank lines are
  // dropped before the count and do not use it up.
  it("takes 4999 lines and a heading, refuses 5000 and a heading", () => {
    const sheet = (n: number) =>
      ["Nome", ...Array.from({ length: n }, (_, i) => `Atleta ${i}`)].join("\n");
    expect(splitRows(sheet(4999)).ok).toBe(true);
    expect(splitRows(sheet(5000))).toEqual({
      ok: false,
      message: "Troppe righe: al massimo 5000.",
    });
    expect(splitRows(`${sheet(4999)}\n\n\n`).ok).toBe(true);
  });

  // The line is noted when the quote opens. By the end of this text the line counter stands at 4,
  // yet the message must say 2.
  it("refuses a quote that never closes, naming its line", () => {
    expect(splitRows('Nome;Note\nRossi;"ciao\nVerdi;x\n')).toEqual({
      ok: false,
      message: "Una virgoletta alla riga 2 si apre e non si chiude: controlla il foglio.",
    });
  });

  it("refuses a sheet of blank lines", () => {
    expect(splitRows(" ; \r\n\r\n;;")).toEqual({ ok: false, message: "Il foglio è vuoto." });
  });
});

describe("detectColumns", () => {
  // "Nome" depends on its neighbours: beside "Cognome" it is the first name, alone it is the whole
  // name. Where two headings mean the same field, the right-hand column is left unused.
  it.each([
    [
      "Italian headings",
      ["Cognome", "Nome", "Società", "Data di nascita"],
      ["cognome", "nome", "squadra", "nascita"],
    ],
    ["a lone Nome holds the whole name", ["Nome", "Società"], ["intero", "squadra"]],
    [
      "English headings",
      ["Full name", "Club", "DOB", "Gender", "Notes"],
      ["intero", "squadra", "nascita", "sesso", "note"],
    ],
    [
      "the leftmost of a field named twice",
      ["Atleta", "Name", "Team", "Società"],
      ["intero", undefined, "squadra", undefined],
    ],
    ["unknown headings stay unused", ["Nome e cognome", "Taglia maglia"], ["intero", undefined]],
  ])("%s", (_, first, choices) => {
    expect(detectColumns([first, first.map(() => "x")])).toEqual({ headingRow: true, choices });
  });

  // Without a known heading nothing is guessed from the values: "M" does not make its column the
  // sex.
  it("takes a first row of data as data, with only its first column as the name", () => {
    expect(detectColumns([["Rossi Alex", "Atletica Esempio", "M"]])).toEqual({
      headingRow: false,
      choices: ["intero", undefined, undefined],
    });
  });

  // A field belongs to one column at most, so giving squadra to the third column clears the
  // second. Choosing undefined clears just that column.
  it("moves a chosen field away from the column that had it", () => {
    expect(chooseColumn(["intero", "squadra", undefined], 2, "squadra")).toEqual([
      "intero",
      undefined,
      "squadra",
    ]);
    expect(chooseColumn(["intero", "squadra"], 1, undefined)).toEqual(["intero", undefined]);
  });
});

describe("readBirthDate", () => {
  // Two-digit years are placed by the year passed in: with 2025, "25" is 2025, but "30" would lie
  // in the future and becomes 1930. With slashes or dots and the year last, the day comes first.
  it.each([
    ["14/03/2010", "2010-03-14"],
    ["14/03/10", "2010-03-14"],
    ["14/03/25", "2025-03-14"],
    ["14/03/30", "1930-03-14"],
    ["1.2.2003", "2003-02-01"],
    ["2003-02-01", "2003-02-01"],
    ["2003/2/1 00:00:00", "2003-02-01"],
    ["29/02/2008", "2008-02-29"],
    ["31/12/1900", "1900-12-31"],
  ])("%s read in 2025 gives %s", (cell, date) => {
    expect(readBirthDate(cell, 2025)).toBe(date);
  });

  // 2009 is no leap year, 2026 is later than the given year, and 1899 falls just before the oldest
  // accepted case above. A time other than midnight is refused here as well.
  it.each([
    "31/04/2010",
    "31/02/2010",
    "29/02/2009",
    "01/01/2026",
    "31/12/1899",
    "14/13/2010",
    "0/1/2010",
    "14 marzo 2010",
    "14/03/2010 12:00",
    "",
    "2010",
  ])("%s gives no date", (cell) => {
    // For a filled cell, importPlan counts this undefined in unreadDates; it skips empty cells
    // before calling.
    expect(readBirthDate(cell, 2025)).toBeUndefined();
  });
});

describe("readSex", () => {
  // An unknown value such as "X" gives undefined, and importPlan then leaves the sex unset without
  // counting the row anywhere.
  it.each([
    ["Femmina", "F"],
    ["donna", "F"],
    ["W", "F"],
    ["f", "F"],
    ["Maschio", "M"],
    ["uomo", "M"],
    ["M", "M"],
    ["X", undefined],
    ["", undefined],
  ])("%s gives %s", (cell, sex) => {
    expect(readSex(cell)).toBe(sex);
  });
});

describe("names", () => {
  // The apostrophe becomes a space, so "Nicolò D'Amico" turns into three words and its key is
  // "amico d nicolo".
  it.each([
    ["Rossi Alex", "alex ROSSI"],
    ["Alex, Rossi", "rossi alex"],
    ["Nicolò D'Amico", "d amico NICOLO"],
  ])("%s and %s share a key", (a, b) => {
    expect(matchKey(a)).toBe(matchKey(b));
  });

  // "A B" stays because no two letters stand together, and "rossi mario" because a name with any
  // lower case letter is kept as typed.
  it.each([
    ["ROSSI MARIO", "Rossi Mario"],
    ["DE ROSSI-BIANCHI", "De Rossi-Bianchi"],
    ["D'AMICO NICOLÒ", "D'Amico Nicolò"],
    ["O’NEILL", "O’Neill"],
    ["McDonald", "McDonald"],
    ["rossi mario", "rossi mario"],
    ["A B", "A B"],
  ])("%s is written %s", (name, tidy) => {
    expect(tidyName(name)).toBe(tidy);
  });
});

describe("the sample sheet", () => {
  it("is read back with its headings and two athletes", () => {
    const text = sampleSheetText();
    expect(text.startsWith("\uFEFFCognome;Nome;Società")).toBe(true);
    expect(text.endsWith("02/11/2008")).toBe(true);
    const rows = rowsOf(text);
    // There is no final line end, so the last athlete counts only because splitRows closes the
    // open row after its loop.
    expect(rows).toHaveLength(3);
    expect(detectColumns(rows).choices).toEqual([
      "cognome",
      "nome",
      "squadra",
      "gruppo",
      "categoria",
      "specialita",
      "sesso",
      "nascita",
    ]);
  });
});
