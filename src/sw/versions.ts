/**
 * The plain rules of the offline store: which script a page starts with,
 * what a version list holds, and what a new version leaves behind. No worker
 * globals here, so the rules are tested in Node.
 */

/** The name of the store of the copy of the app published at `scopePath`. */
export function storeName(scopePath: string): string {
  return `tarvella-app ${scopePath}`;
}

// A script under "assets/" in a src or href attribute, quoted or not, or
// imported by the page's own inline script.
const SCRIPT_REFERENCE =
  /(?:(?:src|href)\s*=\s*["']?|\bimport\(\s*["'])([^"'\s>]*assets\/[^"'\s>]+\.m?js)(?=["'\s>?#])/i;

/**
 * The address of the page's main script: the first script under "assets/"
 * that the page refers to, resolved against the page's address; `undefined`
 * when the page refers to none.
 */
export function mainScriptOf(html: string, pageUrl: string): string | undefined {
  const match = SCRIPT_REFERENCE.exec(html);
  return match?.[1] ? new URL(match[1], pageUrl).href : undefined;
}

/**
 * The addresses in a version list (a JSON array of paths relative to the
 * scope), resolved against `scopeUrl`.
 * @throws when the text is not a JSON array of texts.
 */
export function listedFiles(text: string, scopeUrl: string): string[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value) || !value.every((path) => typeof path === "string")) {
    throw new Error("the version list is not a list of paths");
  }
  return value.map((path) => new URL(path, scopeUrl).href);
}

/** The stored addresses that belong to neither the page nor the listed files. */
export function leftovers(
  stored: readonly string[],
  page: string,
  listed: readonly string[],
): string[] {
  const keep = new Set([page, ...listed]);
  return stored.filter((url) => !keep.has(url));
}
