/**
 * The app's dates and times of day, one way for each kind on every screen,
 * in the language's own words and order: a date "4 gen 2027", a date with its
 * time "4 gen 2027, 04:36", a time of day "04:36", a date in words for the
 * head of a day "lunedì 4 gennaio 2027". A time that is not a number shows
 * as "–".
 */
import { localeTag } from "./catalog/language";

const formats = new Map<string, Intl.DateTimeFormat>();

function formatted(ms: number, name: string, options: Intl.DateTimeFormatOptions): string {
  if (!Number.isFinite(ms)) return "–";
  const tag = localeTag();
  const key = `${tag}\u0000${name}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(tag, options);
    formats.set(key, format);
  }
  return format.format(ms);
}

/** "4 gen 2027": day, short month, year. */
export function dateText(ms: number): string {
  return formatted(ms, "date", { day: "numeric", month: "short", year: "numeric" });
}

/** "4 gen 2027, 04:36": the date and the time of day. */
export function dateTimeText(ms: number): string {
  return formatted(ms, "dateTime", {
    day: "numeric",
    month: "short",
    year: "numeric",
    hour: "2-digit",
    minute: "2-digit",
  });
}

/** "04:36": the time of day, hours and minutes. */
export function clockText(ms: number): string {
  return formatted(ms, "clock", { hour: "2-digit", minute: "2-digit" });
}

/** "lunedì 4 gennaio 2027": weekday, day, month in words and year. */
export function longDateText(ms: number): string {
  return formatted(ms, "long", {
    weekday: "long",
    day: "numeric",
    month: "long",
    year: "numeric",
  });
}
