/** Dates and small texts of the History screens. */
import { localeTag } from "../../core";

/** "martedì 3 marzo 2026": weekday, day, month and year in words. */
export function longDate(ms: number): string {
  if (!Number.isFinite(ms)) return "–";
  return new Date(ms).toLocaleDateString(localeTag(), {
    weekday: "long",
    day: "numeric",
    month: "long",
    year: "numeric",
  });
}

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

/** "03/03/26"-like short date of the language. */
export function shortDate(ms: number): string {
  if (!Number.isFinite(ms)) return "–";
  return new Date(ms).toLocaleDateString(localeTag(), {
    day: "2-digit",
    month: "2-digit",
    year: "2-digit",
  });
}

/** "14:05": the time of day, short. */
export function shortTime(ms: number): string {
  if (!Number.isFinite(ms)) return "–";
  return new Date(ms).toLocaleTimeString(localeTag(), { hour: "2-digit", minute: "2-digit" });
}

/** "3/3": day and month in numbers. */
export function dayMonth(ms: number): string {
  if (!Number.isFinite(ms)) return "–";
  const d = new Date(ms);
  return `${d.getDate()}/${d.getMonth() + 1}`;
}
