/**
 * The list of libraries the app credits, read from the list files the build
 * writes beside the page: one for the page's own libraries and, in the phone
 * app, one for its native layer. Read once per run; a failed reading is not
 * kept, so the next opening tries again.
 */

export interface LibraryEntry {
  readonly name: string;
  readonly version: string;
  /** The licence's name, such as "MIT". */
  readonly identifier: string;
  /** The licence text, or a link to it. */
  readonly text: string;
}

/** The list files, relative to the page. */
export const WEB_LIBRARIES = "licenses.json";
export const NATIVE_LIBRARIES = "licenses-native.json";

export type FetchText = (path: string) => Promise<string>;

function isEntry(value: unknown): value is LibraryEntry {
  if (typeof value !== "object" || value === null) return false;
  const entry = value as Record<string, unknown>;
  return ["name", "version", "identifier", "text"].every((f) => typeof entry[f] === "string");
}

/**
 * Parses one list file: a JSON array of entries; anything else in it is left out.
 * @throws when the text is not a JSON array.
 */
export function parseLibraryList(text: string): LibraryEntry[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error("not a list of libraries");
  return value.filter(isEntry);
}

/** Reads the list files in order and joins their entries. Rejects when any cannot be read. */
export async function readLibraries(
  files: readonly string[],
  fetchText: FetchText,
): Promise<LibraryEntry[]> {
  const lists = await Promise.all(
    files.map(async (file) => parseLibraryList(await fetchText(file))),
  );
  return lists.flat();
}

/** Keeps the first list read successfully in a run. */
export function libraryListOnce(
  files: readonly string[],
  fetchText: FetchText,
): () => Promise<LibraryEntry[]> {
  let kept: Promise<LibraryEntry[]> | undefined;
  return () => {
    if (!kept) {
      const reading = readLibraries(files, fetchText);
      kept = reading;
      reading.catch(() => {
        if (kept === reading) kept = undefined;
      });
    }
    return kept;
  };
}

/** Fetches a file beside the page; a non-success answer is a failure. */
export const fetchBesidePage: FetchText = async (path) => {
  const answer = await fetch(new URL(path, document.baseURI), { cache: "no-cache" });
  if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
  return answer.text();
};
