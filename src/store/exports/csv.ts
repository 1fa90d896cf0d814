/**
 * CSV text for spreadsheet programs in the coach's language: a byte order
 * mark so they read UTF-8, the separator and decimal mark of the language,
 * CR LF line ends, and texts that a spreadsheet would run as a formula
 * written so that it reads them as text.
 */
import { currentLanguage } from "../../core";

/** A cell: a number, a text, or absent (written empty). */
export type Cell = number | string | null | undefined;

/**
 * The value rounded to `decimals`, an exact half away from zero; absent when
 * not finite. The value is taken as the decimal it reads as (its shortest
 * form after the noise of a scale factor is settled), so 4105 ms × 0.001
 * rounds as 4.105 s, to 4.11, wherever the binary product happens to fall.
 */
export function rounded(value: unknown, decimals: number): number | undefined {
  if (typeof value !== "number" || !Number.isFinite(value)) return undefined;
  const settled = Number(value.toPrecision(15));
  const size = Math.abs(settled);
  const plain = String(size);
  const result = plain.includes("e")
    ? Number(size.toFixed(decimals))
    : Number(`${Math.round(Number(`${plain}e${decimals}`))}e-${decimals}`);
  return result === 0 ? 0 : Math.sign(settled) * result;
}

/** The shortest decimal form that reads back as the same number, never in exponent form. */
function plainNumber(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign = "", whole = "", fraction = "", exponent = "0"] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  if (point <= 0) return `${sign}0.${"0".repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + "0".repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[;,"\n\r]/;

function cellText(cell: Cell, italian: boolean): string {
  if (cell === null || cell === undefined) return "";
  if (typeof cell === "number") {
    if (!Number.isFinite(cell)) return "";
    const text = plainNumber(cell);
    return italian ? text.replace(".", ",") : text;
  }
  const text = FORMULA_START.test(cell) ? `'${cell}` : cell;
  return NEEDS_QUOTES.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/** The CSV text of a heading line and rows, in the run's language. */
export function csvText(heading: readonly string[], rows: readonly (readonly Cell[])[]): string {
  return `\uFEFF${csvLines([heading])}${csvLines(rows)}`;
}

/** The lines of `rows` as `csvText` writes them, in the run's language: a sheet written in parts. */
export function csvLines(rows: readonly (readonly Cell[])[]): string {
  const italian = currentLanguage() === "it";
  const separator = italian ? ";" : ",";
  let text = "";
  for (const cells of rows) {
    text += `${cells.map((cell) => cellText(cell, italian)).join(separator)}\r\n`;
  }
  return text;
}
