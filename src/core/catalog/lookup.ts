/**
 * The text catalog: every text the user sees or hears is written in Italian in
 * the code and looked up here, which gives the English text when the run is in
 * English. The Italian text is its own key.
 *
 * Two ways to look up, both collected by the catalog test from the source:
 * - `tr("Collegamento")` or `tr("Simulata {} {}", a, b)`: a literal key, with
 *   values for its "{}" places;
 * - ``tr`Tempo massimo di ${s} s raggiunto: prova chiusa.` ``: a template whose
 *   literal pieces joined with "{}" form the key.
 * A table of texts that is looked up later through a variable marks each of
 * its keys with `textKey("…")`, so the collector still sees them.
 * A counted text is a pair of keys, singular and plural, looked up with
 * `trn("{} pedana", "{} pedane", n)`: the language's plural rule for n picks one.
 */
import { en } from "./en/index.ts";
import { currentLanguage, type Language, localeTag } from "./language.ts";

const tables: Record<Language, Map<string, string>> = {
  it: new Map(),
  en: new Map(Object.entries(en)),
};

/**
 * Merges extra entries into a language's table; an entry replaces one with the
 * same key. For optional add-on modules, before any lookup.
 */
export function mergeEntries(language: Language, entries: Readonly<Record<string, string>>): void {
  const table = tables[language];
  for (const [key, text] of Object.entries(entries)) table.set(key, text);
}

/** Marks a literal as a catalog key without looking it up (for tables of texts). */
export function textKey<K extends string>(key: K): K {
  return key;
}

/** The text of the current language for `key`, or the key itself. */
export function lookup(key: string): string {
  return tables[currentLanguage()].get(key) ?? key;
}

const PLACE = /\{(\d*)\}/g;

/**
 * Inserts values at the "{}" and "{n}" places of a text, left to right: "{}"
 * takes the next value in order, "{n}" the value at position n (from 0) without
 * moving the counter. Values are written in their plain text form; a place
 * without a value stays as it is.
 */
export function fillTemplate(text: string, values: readonly unknown[]): string {
  if (values.length === 0) return text;
  let next = 0;
  return text.replace(PLACE, (place, digits: string) => {
    const index = digits === "" ? next++ : Number(digits);
    return index < values.length ? String(values[index]) : place;
  });
}

/** Counts the value places ("{}" and "{n}") of a text. */
export function placeCount(text: string): number {
  return text.match(PLACE)?.length ?? 0;
}

/** Looks up a text (or a template) in the catalog and inserts its values. */
export function tr(key: string, ...values: unknown[]): string;
export function tr(pieces: TemplateStringsArray, ...values: unknown[]): string;
export function tr(keyOrPieces: string | TemplateStringsArray, ...values: unknown[]): string {
  const key = typeof keyOrPieces === "string" ? keyOrPieces : keyOrPieces.join("{}");
  return fillTemplate(lookup(key), values);
}

const pluralRules = new Map<string, Intl.PluralRules>();

/** The plural category of a count in the current language ("one", "other", …). */
function pluralOf(count: number): Intl.LDMLPluralRule {
  const tag = localeTag();
  let rules = pluralRules.get(tag);
  if (!rules) {
    rules = new Intl.PluralRules(tag);
    pluralRules.set(tag, rules);
  }
  return rules.select(count);
}

/**
 * Looks up a counted text: the singular key when the current language calls
 * `count` singular, else the plural key. The count is the first value, the
 * other values follow it.
 */
export function trn(one: string, other: string, count: number, ...values: unknown[]): string {
  const key = pluralOf(count) === "one" ? one : other;
  return fillTemplate(lookup(key), [count, ...values]);
}
