/**
 * Checks for values read back from storage, where anything may stand: the
 * journal's recovery reads its rows through them before trusting a field.
 */

/** A plain object (not an array, not null). */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A finite number. */
export function isFiniteNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

/** Absent or a finite number. */
export function isOptionalFinite(value: unknown): boolean {
  return value === undefined || isFiniteNumber(value);
}

/** An array of texts. */
export function isTextList(value: unknown): value is readonly string[] {
  return Array.isArray(value) && value.every((item) => typeof item === "string");
}

/** An array of finite numbers. */
export function isNumberList(value: unknown): value is readonly number[] {
  return Array.isArray(value) && value.every((item) => isFiniteNumber(item));
}
