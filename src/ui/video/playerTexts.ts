/** The player's small texts, in the coach's language. */
import { currentLanguage, decimalText, tr } from "../../core";

/** The speeds offered, slowest first. */
export const SPEEDS = [0.1, 0.25, 0.5, 1] as const;

/** "0,25×" in Italian, "0.25×" in English. */
export function speedText(speed: number): string {
  return `${decimalText(speed)}×`;
}

/** Seconds with two decimals in the language's own decimal sign. */
export function twoDecimals(seconds: number): string {
  const text = seconds.toFixed(2);
  return currentLanguage() === "it" ? text.replace(".", ",") : text;
}

/** The slider's spoken value. */
export function positionValueText(seconds: number): string {
  return tr("{} secondi", twoDecimals(seconds));
}
