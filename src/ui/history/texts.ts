/** Dates and small texts of the History screens. */
import { localeTag } from "../../core";

/** "3 marzo 2026": day, month in words and year. */
export function dayMonthYear(ms: number): string {
  if (!Number.isFinite(ms)) return "–";
  return new Date(ms).toLocaleDateString(localeTag(), {
    day: "numeric",
    month: "long",
    year: "numeric",
  });
}

/** The same for a local date text (YYYY-MM-DD). */
export function dateTextInWords(date: string): string {
  const [y, m, d] = date.split("-").map(Number);
  if (!y || !m || !d) return date;
  return dayMonthYear(new Date(y, m - 1, d, 12).getTime());
}

/** "3/3": day and month in numbers. */
export function dayMonth(ms: number): string {
  if (!Number.isFinite(ms)) return "–";
  const d = new Date(ms);
  return `${d.getDate()}/${d.getMonth() + 1}`;
}
