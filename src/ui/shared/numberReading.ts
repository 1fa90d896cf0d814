/**
 * The rule of every number field (settings, exercise editors): what the user
 * typed becomes a value, or the reason it cannot.
 */
import { decimalText, tr } from "../../core";

export interface NumberRange {
  readonly min: number;
  readonly max: number;
  /** Only whole numbers are accepted. */
  readonly whole?: boolean;
  /** The value is rounded to a multiple of this step (else to hundredths). */
  readonly step?: number;
}

export type NumberReading =
  { readonly ok: true; readonly value: number } | { readonly ok: false; readonly message: string };

// Plain decimal numbers only: no exponents, hex or "Infinity", which Number() would take.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * Reads a typed number: trimmed, a decimal comma read as a point, rounded to
 * hundredths (or to the range's step), within `range` and, for whole-number
 * fields, whole. When it is not accepted, `message` is the notice to show,
 * with the range.
 */
export function readNumber(text: string, range: NumberRange): NumberReading {
  const typed = text.trim().replace(",", ".");
  const number = DECIMAL.test(typed) ? Number(typed) : Number.NaN;
  const stepped = range.step ? Math.round(number / range.step) * range.step : number;
  const value = Math.round(stepped * 100) / 100;
  const accepted =
    Number.isFinite(value) &&
    value >= range.min &&
    value <= range.max &&
    (!range.whole || Number.isInteger(number));
  if (accepted) return { ok: true, value: value === 0 ? 0 : value };
  const min = decimalText(range.min);
  const max = decimalText(range.max);
  return {
    ok: false,
    message: range.whole
      ? tr("Serve un numero intero da {} a {}.", min, max)
      : tr("Serve un numero da {} a {}.", min, max),
  };
}

export type OptionalNumberReading =
  | { readonly ok: true; readonly value: number | null }
  | { readonly ok: false; readonly message: string };

/** As `readNumber`, for a field that may be left empty: an empty text is no value. */
export function readOptionalNumber(text: string, range: NumberRange): OptionalNumberReading {
  return text.trim() === "" ? { ok: true, value: null } : readNumber(text, range);
}
