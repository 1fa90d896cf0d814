/** Dates as the profile writes them: short (day, short month, two-digit year) and today's date text. */
import { localeTag } from "../../core";

export function shortDate(ms: number): string {
  return new Intl.DateTimeFormat(localeTag(), {
    day: "numeric",
    month: "short",
    year: "2-digit",
  }).format(ms);
}

/** Today's local date as YYYY-MM-DD. */
export function todayText(now = new Date()): string {
  const month = String(now.getMonth() + 1).padStart(2, "0");
  const day = String(now.getDate()).padStart(2, "0");
  return `${now.getFullYear()}-${month}-${day}`;
}
