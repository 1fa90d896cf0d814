/** File names made from names: plain ASCII letters and digits joined by hyphens. */

/** Accents dropped, every other run of characters one hyphen, no hyphen at the ends, lower case, 40 characters at most. */
export function fileSlug(text: string): string {
  return text
    .normalize("NFD")
    .replace(/\p{M}+/gu, "")
    .replace(/[^A-Za-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "")
    .toLowerCase()
    .slice(0, 40);
}
