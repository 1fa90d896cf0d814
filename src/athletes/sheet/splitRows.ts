/**
 * From the text of a sheet to rows of cells: CSV with quotes, TSV and cells
 * pasted from a spreadsheet, with the delimiter guessed from the first line
 * and the "sep=" line that some programs write first.
 */
import { tr } from "../../core";

/** Most rows a sheet may have, the heading included. */
export const MAX_ROWS = 5000;

/** The rows of a sheet, each as long as the longest, or why the text is refused. */
export type SheetRows =
  | { readonly ok: true; readonly rows: readonly (readonly string[])[] }
  | { readonly ok: false; readonly message: string };

const CANDIDATES = ["\t", ";", ","] as const;

/** The delimiter that splits the first line (quoted stretches left out) into most pieces; TAB on a tie. */
export function guessDelimiter(text: string): string {
  const first = (text.split(/[\r\n]/, 1)[0] ?? "").replace(/"[^"]*"/g, "");
  let best: string = CANDIDATES[0];
  let most = 0;
  for (const candidate of CANDIDATES) {
    const pieces = first.split(candidate).length;
    if (pieces > most) {
      best = candidate;
      most = pieces;
    }
  }
  return best;
}

function withoutPreamble(text: string): string {
  const body = text.startsWith("\uFEFF") ? text.slice(1) : text;
  const sep = /^sep=.\r?\n/u.exec(body);
  return sep ? body.slice(sep[0].length) : body;
}

/**
 * The rows of cells of a sheet's text, empty rows dropped, cells trimmed and
 * rows padded to the longest. Refuses an empty sheet, more than 5000 rows,
 * and a quote that opens a cell and never closes (the rest of the sheet
 * would otherwise vanish into one cell).
 */
export function splitRows(input: string): SheetRows {
  const text = withoutPreamble(input);
  const delimiter = guessDelimiter(text);
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = "";
  let quoted = false;
  let quoteLine = 0;
  let line = 1;
  const endCell = () => {
    row.push(cell.trim());
    cell = "";
  };
  const endRow = () => {
    endCell();
    if (row.some((c) => c !== "")) rows.push(row);
    row = [];
  };
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i] as string;
    if (c === "\n") line += 1;
    if (quoted) {
      if (c !== '"') cell += c;
      else if (text[i + 1] === '"') {
        cell += '"';
        i += 1;
      } else quoted = false;
    } else if (c === '"' && cell.trim() === "") {
      quoted = true;
      quoteLine = line;
      cell = "";
    } else if (c === delimiter) endCell();
    else if (c === "\n") endRow();
    else if (c !== "\r") cell += c;
  }
  if (quoted) {
    return {
      ok: false,
      message: tr(
        "Una virgoletta alla riga {} si apre e non si chiude: controlla il foglio.",
        quoteLine,
      ),
    };
  }
  endRow();
  if (rows.length === 0) return { ok: false, message: tr("Il foglio è vuoto.") };
  if (rows.length > MAX_ROWS)
    return { ok: false, message: tr("Troppe righe: al massimo {}.", MAX_ROWS) };
  const width = Math.max(...rows.map((r) => r.length));
  for (const r of rows) while (r.length < width) r.push("");
  return { ok: true, rows };
}
