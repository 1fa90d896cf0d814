/**
 * Names as the import compares them: one normal form that ignores accents,
 * case and punctuation, and a matching key that also ignores word order, so
 * that "Rossi Alex", "alex ROSSI" and "Alex, Rossi" are one athlete.
 */

/** Accents dropped, lower case, every run of non-letters and non-digits one space, trimmed. */
export function nameForm(text: string): string {
  return text
    .normalize("NFD")
    .replace(/\p{M}+/gu, "")
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, " ")
    .trim();
}

/** The normal form with its words in alphabetical order: the same for any order of the words. */
export function matchKey(name: string): string {
  const words = nameForm(name).split(" ").filter(Boolean);
  words.sort();
  return words.join(" ");
}

/** How a heading cell is recognised: its normal form without spaces ("Data di nascita" → datadinascita). */
export function headingForm(cell: string): string {
  return nameForm(cell).replace(/ /g, "");
}

/**
 * A name typed all in capitals (with two letters in a row somewhere) in the
 * usual form: each word's first letter capital, also after an apostrophe or
 * a hyphen ("DE ROSSI-BIANCHI" → "De Rossi-Bianchi"). A name with any lower
 * case letter is kept as written, so "McDonald" stays.
 */
export function tidyName(name: string): string {
  if (/\p{Ll}/u.test(name) || !/\p{L}{2}/u.test(name)) return name;
  return name
    .toLowerCase()
    .replace(
      /(^|[\s'’-])(\p{L})/gu,
      (_, before: string, letter: string) => before + letter.toUpperCase(),
    );
}

/** Runs of white space turned into one space, trimmed. */
export function tidySpaces(text: string): string {
  return text.replace(/\s+/g, " ").trim();
}

/** At most `limit` characters (whole code points, so no half of an emoji is left). */
export function cut(text: string, limit: number): string {
  const points = Array.from(text);
  return points.length <= limit ? text : points.slice(0, limit).join("").trimEnd();
}
