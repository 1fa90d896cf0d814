/**
 * Why the database did not open, in the coach's words. The browser says why
 * by the name of its error (the database wrapper keeps the browser's own as
 * its inner error); each name a coach can act on has its own reason.
 */
import { textKey, tr, UserError } from "../core";
import { StoreError } from "./context";

const REASONS: Readonly<Record<string, string>> = {
  // Private browsing, storage blocked for the site, or no database at all.
  SecurityError: textKey("il browser non lascia salvare dati a questa pagina"),
  InvalidStateError: textKey("il browser non lascia salvare dati a questa pagina"),
  MissingAPIError: textKey("il browser non lascia salvare dati a questa pagina"),
  QuotaExceededError: textKey("la memoria del dispositivo è piena"),
  VersionError: textKey("i dati sono di una versione più nuova dell'app"),
  UpgradeError: textKey("l'aggiornamento dei dati non è riuscito"),
  AbortError: textKey("l'aggiornamento dei dati non è riuscito"),
};

function errorNames(error: unknown): string[] {
  const names: string[] = [];
  let current: unknown = error;
  for (let depth = 0; depth < 3 && typeof current === "object" && current !== null; depth++) {
    if ("name" in current && typeof current.name === "string") names.push(current.name);
    current = "inner" in current ? current.inner : undefined;
  }
  return names;
}

/**
 * The error a screen shows when the database cannot open or be read:
 * "I dati non si aprono: {}" with the browser's reason. An error already in
 * the coach's words stays as it is.
 */
export function storeOpenError(error: unknown): UserError {
  if (error instanceof UserError) return error;
  const names = errorNames(error);
  const known = names.map((name) => REASONS[name]).find((reason) => reason !== undefined);
  const reason =
    known !== undefined
      ? tr(known)
      : tr("il browser risponde «{}»", names.at(-1) ?? tr("errore sconosciuto"));
  return new StoreError(textKey("I dati non si aprono: {}"), [reason]);
}
