import { currentLanguage, localeTag } from "../core";

/** The Italian collation, digit runs compared as numbers ("Gruppo 2" before "Gruppo 10"). */
const collator = new Intl.Collator("it", { numeric: true });

export const compareItalian = (a: string, b: string): number => collator.compare(a, b);

const collators = new Map<string, Intl.Collator>();

/** The collation of the language the app shows, for texts that come from the catalog. */
export function compareInLanguage(a: string, b: string): number {
  const tag = localeTag(currentLanguage());
  let shown = collators.get(tag);
  if (!shown) {
    shown = new Intl.Collator(tag, { numeric: true });
    collators.set(tag, shown);
  }
  return shown.compare(a, b);
}
