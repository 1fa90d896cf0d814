/** Reading the cells whose content is not free text: birth dates and sex. */

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function dateText(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, "0")}-${String(month).padStart(2, "0")}-${String(day).padStart(2, "0")}`;
}

const YEAR_FIRST = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/;
const DAY_FIRST = /^(\d{1,2})[-/.](\d{1,2})[-/.](\d{4}|\d{2})$/;

/**
 * The birth date of a cell as a date text (YYYY-MM-DD), or `undefined`.
 * Reads year-month-day (anything after it ignored, as a time of day) and
 * day/month/year with a four- or two-digit year; a two-digit year is of this
 * century unless that would put it after the current year. Only a real day
 * between 1900 and the current year counts: 31/04 does not roll over into May.
 */
export function readBirthDate(cell: string, currentYear: number): string | undefined {
  const text = cell.trim();
  let year: number;
  let month: number;
  let day: number;
  const ymd = YEAR_FIRST.exec(text);
  const dmy = ymd ? null : DAY_FIRST.exec(text);
  if (ymd) {
    year = Number(ymd[1]);
    month = Number(ymd[2]);
    day = Number(ymd[3]);
  } else if (dmy) {
    day = Number(dmy[1]);
    month = Number(dmy[2]);
    const written = dmy[3] as string;
    year = Number(written);
    if (written.length === 2) year += year > currentYear % 100 ? 1900 : 2000;
  } else return undefined;
  if (year < 1900 || year > currentYear) return undefined;
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  return dateText(year, month, day);
}

/** `F` for a cell beginning with f, d or w; `M` for m or u; else `undefined`. */
export function readSex(cell: string): "F" | "M" | undefined {
  const first = cell.trim().charAt(0).toLowerCase();
  if (first === "f" || first === "d" || first === "w") return "F";
  if (first === "m" || first === "u") return "M";
  return undefined;
}
