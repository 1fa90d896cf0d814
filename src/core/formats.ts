/**
 * Number and time formats shared by every timing screen, spoken text and gate
 * display. Times are never shown shorter than they were: seconds round up.
 */
import { currentLanguage } from "./catalog/language";

/** The number's plain text with the decimal comma in Italian (12.5 → "12,5"). */
export function decimalText(value: number): string {
  return localComma(String(value));
}

/**
 * Whole hundredths of a second of a time in ms, rounded up after removing the
 * noise of fractional arithmetic at a tenth of a millisecond.
 */
function hundredthsOf(ms: number): number {
  const tenthsOfMs = Math.floor(ms * 10 + 0.5);
  return Math.ceil(tenthsOfMs / 100);
}

/** Whole hundredths written as seconds with two decimals and a "." point. */
function hundredthsText(hundredths: number, padTo = 0): string {
  const sign = hundredths < 0 ? "-" : "";
  const size = Math.abs(hundredths);
  const text = `${Math.floor(size / 100)}.${String(size % 100).padStart(2, "0")}`;
  return sign + text.padStart(padTo, "0");
}

/**
 * A time in seconds with exactly two decimals and a "." point, rounded up to
 * the hundredth: 6530 ms → "6.53", 6531 ms → "6.54", 6530.05 ms → "6.54".
 */
export function secondsText(ms: number): string {
  return hundredthsText(hundredthsOf(ms));
}

/**
 * A time for display: "6.53 s" below one minute, "1:02.34" from one minute up
 * (no unit). Never uses the decimal comma; the gates' displays get it unchanged.
 */
export function timeText(ms: number): string {
  const hundredths = hundredthsOf(ms);
  if (hundredths < 6000) return `${hundredthsText(hundredths)} s`;
  const minutes = Math.floor(hundredths / 6000);
  return `${minutes}:${hundredthsText(hundredths % 6000, 5)}`;
}

/**
 * The number with exactly `decimals` decimals, with the decimal comma in
 * Italian: (1.5, 2) → "1,50". For a field that asks for that many decimals.
 */
export function fixedDecimalText(value: number, decimals: number): string {
  return Number.isFinite(value) ? localComma(value.toFixed(decimals)) : String(value);
}

/** A distance in metres as every screen writes it: "12,5 m" in Italian, "12.5 m" in English. */
export function distanceText(metres: number): string {
  return `${decimalText(metres)} m`;
}

/**
 * The running clock while a trial is recorded, in whole tenths of a second
 * already gone (it never shows a tenth that has not passed yet), with the "."
 * point of the other times and no unit: "1.6", from one minute up "1:02.3".
 */
export function runningTimeText(ms: number): string {
  const tenths = Math.max(0, Math.floor(Math.floor(ms * 10 + 0.5) / 1000));
  const seconds = `${Math.floor((tenths % 600) / 10)}.${tenths % 10}`;
  if (tenths < 600) return seconds;
  return `${Math.floor(tenths / 600)}:${seconds.padStart(4, "0")}`;
}

function localComma(plain: string): string {
  return currentLanguage() === "it" ? plain.replace(".", ",") : plain;
}
