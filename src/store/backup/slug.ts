/** Texts made safe for file names. */

/**
 * A text for file names: accents dropped, every run of other characters than
 * ASCII letters and digits one hyphen, no hyphen at either end, lower case,
 * at most 40 characters (a hyphen may then end it).
 */
export function fileSlug(text: string): string {
  return text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/[^A-Za-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "")
    .toLowerCase()
    .slice(0, 40);
}
