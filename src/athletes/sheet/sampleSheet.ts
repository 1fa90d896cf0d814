/**
 * The sample sheet offered in the import dialog: the headings the import
 * recognises and two athletes, saved as a spreadsheet program in Italian
 * settings would save them (semicolons, CR LF, a byte order mark so that the
 * accents open right).
 */

export const SAMPLE_SHEET_NAME = "atleti-esempio.csv";
export const SAMPLE_SHEET_TYPE = "text/csv";

const LINES = [
  ["Cognome", "Nome", "Società", "Gruppo", "Categoria", "Specialità", "Sesso", "Data di nascita"],
  ["Rossi", "Alex", "Atletica Esempio", "Velocisti", "Allievi", "100 m", "M", "14/03/2010"],
  ["Verdi", "Bea", "Polisportiva Esempio", "Saltatori", "Juniores", "Lungo", "F", "02/11/2008"],
];

/** The sample sheet's text, byte order mark first, without a final line end. */
export function sampleSheetText(): string {
  return `\uFEFF${LINES.map((cells) => cells.join(";")).join("\r\n")}`;
}
