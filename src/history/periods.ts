/**
 * Periods as local calendar dates. Dates are built from local calendar
 * fields, never by subtracting hours, so a day of 23 or 25 hours (a change
 * of daylight-saving time) moves nothing.
 */
import type { HistoryFilter } from "./filter";

const pad = (value: number, size = 2) => String(value).padStart(size, "0");

function dateText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local date text (YYYY-MM-DD) of a time in ms since the epoch; empty when not a finite time. */
export function localDateText(ms: number): string {
  if (!Number.isFinite(ms)) return "";
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? "" : dateText(date);
}

/** The local time of day as HH:MM:SS; empty when not a finite time. */
export function localClockText(ms: number): string {
  if (!Number.isFinite(ms)) return "";
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return "";
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

export interface DateRange {
  /** First local date included, or empty for no lower end. */
  readonly da: string;
  /** Last local date included, or empty for no upper end. */
  readonly a: string;
}

/** The local date range of the filter's period at `now` (ms since the epoch). */
export function periodRange(
  filter: Pick<HistoryFilter, "periodo" | "da" | "a">,
  now: number,
): DateRange {
  const today = new Date(now);
  const y = today.getFullYear();
  const m = today.getMonth();
  const d = today.getDate();
  const todayText = dateText(today);
  switch (filter.periodo) {
    case "tutto":
      return { da: "", a: "" };
    case "oggi":
      return { da: todayText, a: todayText };
    case "settimana":
      return { da: dateText(new Date(y, m, d - 6, 12)), a: todayText };
    case "mese":
      return { da: dateText(new Date(y, m, 1, 12)), a: todayText };
    case "anno":
      return { da: dateText(new Date(y, 0, 1, 12)), a: todayText };
    case "date":
      return { da: filter.da, a: filter.a };
  }
}
