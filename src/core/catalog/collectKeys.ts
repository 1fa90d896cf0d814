/**
 * Collects, from source text, every catalog key the code looks up: literal
 * first arguments of `tr(…)`, `textKey(…)` and `userError(…)`, both literal
 * keys of a counted text `trn(singular, plural, count, …)`, and the pieces of ``tr`…` ``
 * templates joined with "{}". Used by the catalog test to keep the English
 * table complete; it reads text only, so it runs in Node without building.
 */

export interface CollectedKey {
  readonly key: string;
  readonly line: number;
}

/** The singular and plural keys of one counted text. */
export interface CollectedPair {
  readonly one: string;
  readonly other: string;
  readonly line: number;
}

export interface Collected {
  readonly keys: CollectedKey[];
  /** Counted texts; both of their keys are also in `keys`. */
  readonly pairs: CollectedPair[];
  /** Lines where `tr(` or `trn(` is called with something other than literal keys. */
  readonly dynamic: number[];
}

const CALL = /(?<![\w$.])(trn|tr|textKey|userError)\s*(\(|`)/g;

export function collectKeys(text: string): Collected {
  const source = blankComments(text);
  const keys: CollectedKey[] = [];
  const pairs: CollectedPair[] = [];
  const dynamic: number[] = [];
  for (const match of source.matchAll(CALL)) {
    const start = (match.index ?? 0) + match[0].length;
    const line = lineOf(source, match.index ?? 0);
    if (match[2] === "`") {
      if (match[1] !== "tr") continue;
      const key = readTemplate(source, start);
      if (key !== undefined) keys.push({ key, line });
      continue;
    }
    if (match[1] === "trn") {
      const one = readStringArgument(source, start);
      const other = one && source[one.end] === "," && readStringArgument(source, one.end + 1);
      if (one && other && source[other.end] === ",") {
        keys.push({ key: one.text, line }, { key: other.text, line });
        pairs.push({ one: one.text, other: other.text, line });
      } else dynamic.push(line);
      continue;
    }
    const key = readStringArgument(source, start);
    if (key !== undefined) keys.push({ key: key.text, line });
    else if (match[1] === "tr") dynamic.push(line);
  }
  return { keys, pairs, dynamic };
}

function lineOf(source: string, index: number): number {
  let line = 1;
  for (let i = 0; i < index; i++) if (source.charCodeAt(i) === 10) line++;
  return line;
}

/**
 * A string literal argument ("…" or '…'), possibly after white space, that
 * ends the argument: its text, and where the "," or ")" after it stands.
 */
function readStringArgument(
  source: string,
  from: number,
): { text: string; end: number } | undefined {
  let i = from;
  while (/\s/.test(source[i] ?? "")) i++;
  const quote = source[i];
  if (quote !== '"' && quote !== "'") return undefined;
  let text = "";
  for (i++; i < source.length; i++) {
    const c = source[i];
    if (c === quote) {
      const after = source.slice(i + 1).match(/^\s*[,)]/);
      return after ? { text, end: i + after[0].length } : undefined;
    }
    if (c === "\\") {
      const [value, used] = readEscape(source, i + 1);
      text += value;
      i += used;
    } else text += c;
  }
  return undefined;
}

/** The key of a tagged template: its literal pieces with "{}" for each `${…}`. */
function readTemplate(source: string, from: number): string | undefined {
  let text = "";
  for (let i = from; i < source.length; i++) {
    const c = source[i];
    if (c === "`") return text;
    if (c === "\\") {
      const [value, used] = readEscape(source, i + 1);
      text += value;
      i += used;
    } else if (c === "$" && source[i + 1] === "{") {
      let depth = 1;
      i += 2;
      while (i < source.length && depth > 0) {
        if (source[i] === "{") depth++;
        else if (source[i] === "}") depth--;
        if (depth > 0) i++;
      }
      text += "{}";
    } else text += c;
  }
  return undefined;
}

const SIMPLE: Record<string, string> = { n: "\n", t: "\t", r: "\r", "0": "\0" };

/** One escape after a backslash: its value and how many characters it used. */
function readEscape(source: string, at: number): [string, number] {
  const c = source[at] ?? "";
  if (c === "u") {
    if (source[at + 1] === "{") {
      const end = source.indexOf("}", at);
      return [String.fromCodePoint(Number.parseInt(source.slice(at + 2, end), 16)), end - at + 1];
    }
    return [String.fromCharCode(Number.parseInt(source.slice(at + 1, at + 5), 16)), 5];
  }
  if (c === "x") return [String.fromCharCode(Number.parseInt(source.slice(at + 1, at + 3), 16)), 3];
  return [SIMPLE[c] ?? c, 1];
}

/**
 * The source with its comments replaced by spaces (line breaks kept), so that
 * examples in comments are not taken for lookups. Quotes and template literals
 * are followed; a quote string ends at the end of its line at the latest.
 */
function blankComments(source: string): string {
  let out = "";
  let quote: string | undefined;
  for (let i = 0; i < source.length; i++) {
    const c = source[i] ?? "";
    if (quote) {
      out += c;
      if (c === "\\") {
        out += source[i + 1] ?? "";
        i++;
      } else if (c === quote || (c === "\n" && quote !== "`")) quote = undefined;
      continue;
    }
    if (c === '"' || c === "'" || c === "`") {
      quote = c;
      out += c;
    } else if (c === "/" && source[i + 1] === "/") {
      while (i < source.length && source[i] !== "\n") {
        out += " ";
        i++;
      }
      out += source[i] ?? "";
    } else if (c === "/" && source[i + 1] === "*") {
      const end = source.indexOf("*/", i + 2);
      const stop = end < 0 ? source.length : end + 2;
      out += source.slice(i, stop).replace(/[^\n]/g, " ");
      i = stop - 1;
    } else out += c;
  }
  return out;
}
