// The README's glossary of Italian words in the code, checked against the catalog of stored names.
// Stored names keep the Italian of the data formats and everything else is English, so the
// glossary lists only stored names (and words they are built on), and a stored name that many
// folders use has its line there.
//
// The catalog is read from the source: the tables the database declares, the keys of the local
// settings, and every field name and literal value of the shapes that are kept (the tables' rows,
// the preferences, the navigation state in the browser's history entries, the gates' event records
// in their protocol's names), followed through every type they are made of. Pure readings of
// texts, so a test can try each on its own.

import { codeOnly, isTestFile, withoutComments } from "./boundaries";

/**
 * Where the kept shapes start besides the tables' declared rows: the trials as they are kept (the
 * table declares its rows raw, for the reader that repairs them), the preferences in the local
 * settings, the navigation state in the browser's history entries, and the gates' event records.
 */
const KEPT_SHAPES = ["Prova", "Preferenze", "NavigationState", "EventRecord"];

/** The text from an opening brace to its matching closing one, braces included. */
function braced(text: string, open: number): string {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === "{") depth++;
    else if (text[i] === "}" && --depth === 0) return text.slice(open, i + 1);
  }
  return text.slice(open);
}

/** Each exported interface, type and class of the modules, by name: its whole declaration text. */
export function declarations(modules: Iterable<{ text: string }>): Map<string, string> {
  const found = new Map<string, string>();
  const head = /^export\s+(?:declare\s+)?(interface|type|class)\s+(\w+)[^={]*(=|\{)/gm;
  for (const { text } of modules) {
    const code = withoutComments(text);
    for (const match of code.matchAll(head)) {
      const [whole, kind, name] = match;
      if (name === undefined || kind === undefined || found.has(name)) continue;
      const start = match.index + whole.length - 1;
      const end = code.indexOf(";\n", start);
      const objectType = /^\s*\{/.test(code.slice(start + 1));
      const body =
        kind === "type" && !objectType
          ? code.slice(start, end === -1 ? undefined : end)
          : braced(code, code.indexOf("{", start));
      found.set(name, whole + body);
    }
  }
  return found;
}

/**
 * The stored names: the names of the tables `TarvellaDatabase` declares, the local settings' keys
 * the modules read and write, and the field names and literal values of the tables' row types and
 * of the other kept shapes, with every type those are made of that the modules declare.
 */
export function storedNames(modules: Iterable<{ text: string }>): Set<string> {
  const list = [...modules];
  const types = declarations(list);
  const database = types.get("TarvellaDatabase") ?? "";
  const names = new Set<string>();
  for (const { text } of list)
    for (const [, key] of withoutComments(text).matchAll(/\b(?:read|write)Setting\(\s*"(\w+)"/g))
      if (key !== undefined) names.add(key);
  const queue = [...KEPT_SHAPES];
  for (const [, table, row] of database.matchAll(/declare\s+(\w+)\s*:\s*Table<\s*(\w+)/g)) {
    if (table !== undefined) names.add(table);
    if (row !== undefined) queue.push(row);
  }
  const seen = new Set<string>();
  while (queue.length > 0) {
    const name = queue.pop() ?? "";
    const text = types.get(name);
    if (seen.has(name) || text === undefined) continue;
    seen.add(name);
    const body = text.slice(text.search(/=|\{/));
    for (const [, field] of body.matchAll(/(?:^|[{;,\s])(?:readonly\s+)?(\w+)\??\s*:/g))
      if (field !== undefined) names.add(field);
    for (const [, value] of body.matchAll(/"([A-Za-z]\w*)"/g))
      if (value !== undefined) names.add(value);
    for (const [, used] of text.matchAll(/\b([A-Z]\w*)\b/g))
      if (used !== undefined) queue.push(used);
  }
  return names;
}

/** The words of the README's glossary: every name in backticks in the table of its section. */
export function glossaryWords(readme: string): Set<string> {
  const start = readme.indexOf("## Italian words in the code");
  if (start === -1) return new Set();
  const next = readme.indexOf("\n## ", start + 1);
  const section = readme.slice(start, next === -1 ? undefined : next);
  const words = new Set<string>();
  for (const line of section.split("\n")) {
    if (!line.startsWith("|")) continue;
    for (const [, word] of line.matchAll(/`(\w+)`/g)) if (word !== undefined) words.add(word);
  }
  return words;
}

/**
 * Stored names that are English words, units or symbols rather than Italian ones, and need no
 * line in the glossary however widely they are used.
 */
export const NOT_ITALIAN = [
  "id",
  "t",
  "n",
  "x",
  "ms",
  "test",
  "start",
  "stop",
  "distanceM",
  "gateId",
  "deviceId",
];

/**
 * Italian words the glossary explains that are still names of things in memory only, until they
 * get English names: the course's stops, `tappe` (kept in a sprint trial as `percorso`).
 */
export const IN_MEMORY_WORDS = ["tappe"];

/** How many of the app's top-level folders must read or write a stored name for it to need a line. */
export const WIDELY_USED = 6;

/** The top-level folders whose modules read or write the field `name` (`.name` or `name:`). */
export function foldersUsing(
  name: string,
  modules: Iterable<{ path: string; text: string }>,
): Set<string> {
  const use = new RegExp(`\\.${name}\\b|\\b${name}\\??\\s*:`);
  const folders = new Set<string>();
  for (const { path, text } of modules) {
    const folder = path.split("/")[0] ?? "";
    if (!folder.includes(".") && use.test(codeOnly(text))) folders.add(folder);
  }
  return folders;
}

export interface GlossaryFaults {
  /** Glossary words that are no stored name. */
  readonly notStored: readonly string[];
  /** Stored names used by many folders, Italian, and neither in the glossary nor built on a word of it. */
  readonly missing: readonly string[];
  /**
   * Entries of the not-Italian list that are no stored name, and of the in-memory list that are
   * stored after all or no longer in the glossary.
   */
  readonly staleExceptions: readonly string[];
}

/** Whether `name` is a glossary word followed by more words (`atletaId` built on `atleta`). */
function builtOn(name: string, words: Iterable<string>): boolean {
  return [...words].some((word) => name.startsWith(word) && /^[A-Z]/.test(name.slice(word.length)));
}

/** What is wrong between the glossary of `readme` and the stored names of `modules`. */
export function glossaryFaults(
  readme: string,
  modules: readonly { path: string; text: string }[],
  notItalian: readonly string[] = NOT_ITALIAN,
  inMemory: readonly string[] = IN_MEMORY_WORDS,
): GlossaryFaults {
  const runtime = modules.filter(({ path }) => !isTestFile(path));
  const stored = storedNames(runtime);
  const words = glossaryWords(readme);
  return {
    notStored: [...words]
      .filter((word) => !stored.has(word) && ![...stored].some((name) => builtOn(name, [word])))
      .filter((word) => !inMemory.includes(word))
      .sort(),
    missing: [...stored]
      .filter((name) => !words.has(name) && !notItalian.includes(name) && !builtOn(name, words))
      .filter((name) => foldersUsing(name, runtime).size >= WIDELY_USED)
      .sort(),
    staleExceptions: [
      ...notItalian.filter((name) => !stored.has(name)),
      ...inMemory.filter((word) => stored.has(word) || !words.has(word)),
    ],
  };
}
