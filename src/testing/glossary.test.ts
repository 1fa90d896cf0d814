/*
 * Checks the README's glossary against the source under src, then tries the same readings on a
 * small made-up app. The first suite reads the README and the modules from disk once, as the file
 * loads, so a new field or a changed glossary line can fail it without any edit here. The second
 * suite shares one set of sample modules and varies only the glossary rows and the two exception
 * lists, which ties each kind of fault to one input.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { isTestFile } from "./boundaries";
import { glossaryFaults, glossaryWords, storedNames } from "./glossary";

const srcRoot = fileURLToPath(new URL("..", import.meta.url));
const readme = readFileSync(fileURLToPath(new URL("../../README.md", import.meta.url)), "utf8");

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Paths are relative to src, so `store/rows.ts` counts for the folder `store` when the folders
 * using a name are tallied. Test files are kept in this list.
 */
const appModules = sourceFiles(srcRoot).map((file) => ({
  path: relative(srcRoot, file).split(sep).join("/"),
  text: readFileSync(file, "utf8"),
}));

describe("the glossary of Italian words", () => {
  it("lists stored names only, and every widely used Italian one", () => {
    // Both exception lists are left to their defaults, so an outdated entry in either one fails
    // here too.
    expect(glossaryFaults(readme, appModules)).toEqual({
      notStored: [],
      missing: [],
      staleExceptions: [],
    });
  });

  it("reads the stored names of the tables, their rows and the shapes kept outside the database", () => {
    // `storedNames` reads every module it is given; only `glossaryFaults` drops test files itself,
    // so they are filtered out here.
    const names = storedNames(appModules.filter(({ path }) => !isTestFile(path)));
    const kept = [
      "atleti",
      "nome",
      "sessioneId",
      "valida",
      "esclusi",
      "preferenze",
      "tema",
      "attiva",
    ];
    for (const name of [...kept, "comune"]) expect(names).toContain(name);
    // Fields of shapes held in memory only.
    for (const name of ["headingRow", "unreadDates", "heelM", "scansForName"])
      expect(names).not.toContain(name);
  });
});

describe("the glossary check", () => {
  // The six `user.ts` folders alone bring `nome` and `sesso` to `WIDELY_USED`, which is 6.
  // `squadraId` appears only in `store`, so it never needs a line.
  const modules = [
    {
      path: "store/schema.ts",
      text: [
        "export class TarvellaDatabase extends Dexie {",
        "  declare atleti: Table<Atleta, string>;",
        "}",
      ].join("\n"),
    },
    {
      path: "store/rows.ts",
      text: [
        "/** An athlete. */",
        "export interface Atleta extends StoredRow {",
        "  readonly nome: string;",
        '  readonly sesso?: Sesso | "";',
        "  readonly squadraId?: string;",
        "}",
        'export type Sesso = "F" | "M";',
        "export interface StoredRow { readonly id: string }",
        "/** Not kept anywhere. */",
        "export interface ImportPlan { readonly added: number }",
      ].join("\n"),
    },
    ...["core", "devices", "sprint", "jumps", "athletes", "ui"].map((folder) => ({
      path: `${folder}/user.ts`,
      text: "const a = athlete.nome + athlete.sesso;",
    })),
  ];
  const glossary = (rows: string) =>
    `# App\n\n## Italian words in the code\n\n| word | meaning |\n| - | - |\n${rows}\n\n## Next\n\n\`nascosto\`\n`;

  it("reads field names, literal values and the types they are made of, and nothing else", () => {
    // `id` is reached through the `extends StoredRow` clause, and `F` and `M` through the type of
    // `sesso`. No kept shape leads to `ImportPlan`, so `added` stays out.
    expect([...storedNames(modules)].sort()).toEqual(
      ["F", "M", "atleti", "id", "nome", "sesso", "squadraId"].sort(),
    );
  });

  it("reads the words in backticks of the glossary's table only", () => {
    expect([...glossaryWords(glossary("| `atleta`, `atleti` | the athletes, `nome` |"))]).toEqual([
      "atleta",
      "atleti",
      "nome",
    ]);
  });

  it.each([
    [
      "a word that is stored nowhere, but not one a stored name is built on",
      "| `atleti`, `nome`, `sesso`, `squadra`, `scarpa` | |",
      { notStored: ["scarpa"], missing: [], staleExceptions: [] },
    ],
    [
      "a widely used stored name without its line",
      "| `atleti`, `nome` | |",
      { notStored: [], missing: ["sesso"], staleExceptions: [] },
    ],
    [
      "nothing when every widely used name has its line",
      "| `atleti`, `nome`, `sesso` | |",
      { notStored: [], missing: [], staleExceptions: [] },
    ],
  ])("finds %s", (_name, rows, faults) => {
    // The lists are passed explicitly because default entries such as `ms` are not stored in the
    // sample and would show up as stale. In the first case `squadra` passes because `squadraId` is
    // built on it.
    expect(glossaryFaults(glossary(rows), modules, ["id"], [])).toEqual(faults);
  });

  it("finds an exception that is no stored name", () => {
    const rows = "| `atleti`, `nome`, `sesso` | |";
    const faults = glossaryFaults(glossary(rows), modules, ["id", "km"], []);
    expect(faults.staleExceptions).toEqual(["km"]);
  });

  it.each([
    ["is stored after all", ["nome"]],
    ["is no longer in the glossary", ["tappe"]],
  ])("finds a word of the in-memory list that %s", (_name, inMemory) => {
    const rows = "| `atleti`, `nome`, `sesso` | |";
    // `nome` is stale because the sample stores it, `tappe` because these rows lack it.
    expect(glossaryFaults(glossary(rows), modules, ["id"], inMemory).staleExceptions).toEqual(
      inMemory,
    );
  });

  it("lets a word of the in-memory list stand in the glossary while it is not stored", () => {
    const rows = "| `atleti`, `nome`, `sesso`, `tappe` | |";
    // Without `tappe` in the last argument it would be reported under `notStored`.
    expect(glossaryFaults(glossary(rows), modules, ["id"], ["tappe"])).toEqual({
      notStored: [],
      missing: [],
      staleExceptions: [],
    });
  });
});
