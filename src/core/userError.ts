/**
 * Errors meant for the coach. A failure the coach must read is a `UserError`:
 * the catalog key of its text and the values for its places. Everything else
 * (a database's, a platform's or a programming error) is shown through
 * `userMessage` as one catalogued generic text, so a raw message in whatever
 * language the platform speaks never reaches the screen.
 */
import { fillTemplate, lookup, tr } from "./catalog/lookup";

export class UserError extends Error {
  override name = "UserError";
  /** The Italian text with "{}" places: the catalog key. */
  readonly key: string;
  readonly values: readonly unknown[];

  /** `key` must be a catalog key; `userError(…)` lets the catalog test see it. */
  constructor(key: string, values: readonly unknown[] = []) {
    // The language is fixed for a run, so the text can be looked up once, here.
    super(fillTemplate(lookup(key), values));
    this.key = key;
    this.values = values;
  }
}

/** A user error with the text `key` and its values (as `tr` takes them). */
export function userError(key: string, ...values: unknown[]): UserError {
  return new UserError(key, values);
}

/**
 * The text to show the coach for a failure: a user error's own text, else
 * `fallback`, by default "Qualcosa non ha funzionato: riprova.".
 */
export function userMessage(error: unknown, fallback?: string): string {
  if (error instanceof UserError) return error.message;
  return fallback ?? tr("Qualcosa non ha funzionato: riprova.");
}
