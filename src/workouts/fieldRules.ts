/**
 * The field rules with which exercises and workouts from outside (files,
 * backups, the saved Trial state) are checked. A failing field ends the
 * check with "Allenamento rovinato: {}." naming the field.
 */
import { textKey, UserError } from "../core";
import { roundHundredths } from "../sprint";

/** A workout or exercise that fails its check; `field` names the failing field. */
export class WorkoutError extends UserError {
  override name = "WorkoutError";
  readonly field: string;
  constructor(field: string) {
    super(textKey("Allenamento rovinato: {}."), [field]);
    this.field = field;
  }
}

/** A plain record (not a list, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A text field with a default: absent gives it; otherwise text of at most `limit` characters. */
export function textWithDefault(
  data: Record<string, unknown>,
  field: string,
  limit: number,
  fallback: () => string,
): string {
  const value = data[field];
  if (value === undefined) return fallback();
  if (typeof value !== "string" || value.length > limit) throw new WorkoutError(field);
  return value;
}

/** A text field without default: text of at most `limit` characters, not blank. */
export function requiredText(data: Record<string, unknown>, field: string, limit: number): string {
  const value = data[field];
  if (typeof value !== "string" || value.length > limit || value.trim() === "") {
    throw new WorkoutError(field);
  }
  return value;
}

/** A number field: absent gives the default; otherwise a number in [min, max], whole where asked. */
export function numberField(
  data: Record<string, unknown>,
  field: string,
  min: number,
  max: number,
  fallback: number,
  whole = false,
): number {
  const value = data[field];
  if (value === undefined) return fallback;
  if (typeof value !== "number" || !(value >= min && value <= max)) throw new WorkoutError(field);
  if (whole && !Number.isInteger(value)) throw new WorkoutError(field);
  return value;
}

/** A choice field: absent gives the first choice; otherwise one of the choices. */
export function choiceField<T extends string>(
  data: Record<string, unknown>,
  field: string,
  choices: readonly [T, ...T[]],
): T {
  const value = data[field];
  if (value === undefined) return choices[0];
  if (!choices.includes(value as T)) throw new WorkoutError(field);
  return value as T;
}

/** A flag: true only when given as true. */
export function flag(data: Record<string, unknown>, field: string): boolean {
  return data[field] === true;
}

/** Most distances in a list. */
export const MAX_DISTANCES = 50;

/**
 * A distance list: absent or null gives none; otherwise at most 50 numbers,
 * each above 0 and at most 100 000, rounded to hundredths, without
 * duplicates, ascending.
 */
export function distanceList(data: Record<string, unknown>, field: string): number[] {
  const value = data[field];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > MAX_DISTANCES) throw new WorkoutError(field);
  for (const item of value) {
    if (typeof item !== "number" || !(item > 0 && item <= 100_000)) throw new WorkoutError(field);
  }
  return [...new Set(value.map((item: number) => roundHundredths(item)))].sort((a, b) => a - b);
}
