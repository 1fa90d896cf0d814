/** English texts of the athletes area, keyed by the Italian text. */
export const athletesTexts: Readonly<Record<string, string>> = {
  "È un file di Excel: salvalo come CSV, oppure copia le celle e incollale qui.":
    "This is an Excel file: save it as CSV, or copy the cells and paste them here.",
  "Questo file non è un foglio di testo: salvalo come CSV e riprova.":
    "This file is not a text spreadsheet: save it as CSV and try again.",
  "Il foglio è vuoto.": "The spreadsheet is empty.",
  "Una virgoletta alla riga {} si apre e non si chiude: controlla il foglio.":
    "A quote on line {} opens and never closes: check the spreadsheet.",
  "Troppe righe: al massimo {}.": "Too many rows: {} at most.",
};
