/*
 * Checks the key collector on a small made-up source, then uses it on the real source tree to hold
 * the English table to the code. From the files on disk it gathers the keys and counted pairs in
 * use, and compares them with the table's entries. The value places are checked on the table
 * alone.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { collectKeys } from "./collectKeys";
import { en } from "./en";
import { placeCount } from "./lookup";

const SRC = fileURLToPath(new URL("../../", import.meta.url));

/**
 * Tests, benchmarks and "testing" folders are left out. The collector also matches calls written
 * inside strings, so the samples below would otherwise count as keys in use.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "testing" ? [] : sourceFiles(path);
    if (!/\.(ts|tsx)$/.test(entry.name) || /\.(test|bench)\.tsx?$/.test(entry.name)) return [];
    return [path];
  });
}

describe("collectKeys", () => {
  it("finds literal, template and marked keys, and flags dynamic lookups", () => {
    // Each element becomes one line, so the line numbers expected below are positions in this
    // array: the counted pair is the 11th.
    const source = [
      'tr("Collegamento")',
      "tr('L\\'unità', x)",
      // biome-ignore lint/suspicious/noTemplateCurlyInString: source text of a template, on purpose
      "tr`Tempo massimo di ${limit.toFixed(0)} s raggiunto: prova chiusa.`",
      'const names = [textKey("Salto da fermo")];',
      'throw userError("Questa prova non c\'è più.");',
      "tr(name)",
      'attr("not a key")',
      'tr("a" + b)',
      '// tr("in a comment")',
      '/* tr("in a block") */ const url = "http://x//y";',
      'trn("{} pedana", "{} pedane", row.length, x)',
      'trn(one, "{} pedane", n)',
      'trn("{} pedana", other, n)',
    ].join("\n");
    const { keys, dynamic, pairs } = collectKeys(source);
    expect(keys.map((k) => k.key)).toEqual([
      "Collegamento",
      "L'unità",
      "Tempo massimo di {} s raggiunto: prova chiusa.",
      "Salto da fermo",
      "Questa prova non c'è più.",
      "{} pedana",
      "{} pedane",
    ]);
    expect(pairs).toEqual([{ one: "{} pedana", other: "{} pedane", line: 11 }]);
    expect(dynamic).toEqual([6, 8, 12, 13]);
  });
});

describe("the English table", () => {
  const used = sourceFiles(SRC).flatMap((file) =>
    collectKeys(readFileSync(file, "utf8")).keys.map((k) => ({
      ...k,
      where: `${relative(SRC, file)}:${k.line}`,
    })),
  );

  it("has an entry for every key the code looks up", () => {
    const missing = used.filter((k) => !(k.key in en)).map((k) => `${k.where} ${k.key}`);
    expect(missing).toEqual([]);
  });

  it("gives the singular and the plural of each counted text different English texts", () => {
    const pairs = sourceFiles(SRC).flatMap((file) => collectKeys(readFileSync(file, "utf8")).pairs);
    // Without this, a collector that found no pairs would let the test pass with nothing compared.
    expect(pairs.length).toBeGreaterThan(0);
    // A pair with neither key in the table is listed too, since undefined equals undefined.
    const same = pairs
      .filter((p) => p.one === p.other || en[p.one] === en[p.other])
      .map((p) => `${p.one} / ${p.other}`);
    expect(same).toEqual([]);
  });

  it("has as many value places in each English text as in its key", () => {
    const differing = Object.entries(en)
      .filter(([key, text]) => placeCount(key) !== placeCount(text))
      .map(([key]) => key);
    expect(differing).toEqual([]);
  });
});
