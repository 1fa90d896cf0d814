import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import {
  checkImport,
  importFaults,
  importSpecifiers,
  tableFaults,
  tableReads,
  trialRoadFaults,
  trialRoadImports,
} from "./boundaries";

const srcRoot = fileURLToPath(new URL("..", import.meta.url));

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function appModules(): { path: string; text: string }[] {
  return sourceFiles(srcRoot).map((file) => ({
    path: relative(srcRoot, file).split(sep).join("/"),
    text: readFileSync(file, "utf8"),
  }));
}

describe("the folders' import rules", () => {
  it("hold for every module of the app", () => {
    expect(importFaults(appModules())).toEqual([]);
  });

  it.each([
    ["ui/devices/DeviceCard.tsx", "../../devices/link/gateLink", "reaches inside devices/"],
    ["devices/link/gateLink.ts", "../../store", "devices/ comes before store/"],
    ["sprint/course/course.ts", "../../ui/index", "sprint/ comes before ui/"],
    ["ui/shell/navigation.test.ts", "../../core/platform/testing/fakeHost", "reaches inside core/"],
  ])("refuse %s importing %s", (file, specifier, why) => {
    expect(checkImport(file, specifier)?.why).toContain(why);
  });

  it.each([
    ["ui/devices/DeviceCard.tsx", "../../devices"],
    ["ui/devices/DeviceCard.tsx", "./cardTexts"],
    ["store/trials.ts", "../jumps/index"],
    ["devices/link/gateLink.test.ts", "../../store/testing"],
    ["sprint/assignment/x.test.ts", "../../devices/testing/index"],
    ["main.tsx", "./ui"],
    ["ui/App.tsx", "preact"],
  ])("let %s import %s", (file, specifier) => {
    expect(checkImport(file, specifier)).toBeUndefined();
  });

  it("reads static, re-exported, side-effect and dynamic imports, and skips comments", () => {
    const text = [
      'import { a } from "./a";',
      'import type { B } from "../b";',
      'export { c } from "./c";',
      'export * from "./d";',
      'import "./e.css";',
      'const f = await import("./f");',
      '// import { g } from "./g";',
      '/* import { h } from "./h"; */',
      "import {",
      "  i,",
      '} from "./i";',
    ].join("\n");
    expect(importSpecifiers(text).sort()).toEqual([
      "../b",
      "./a",
      "./c",
      "./d",
      "./e.css",
      "./f",
      "./i",
    ]);
  });
});

describe("the store's tables", () => {
  it("are reached by no module outside the store", () => {
    expect(tableFaults(appModules())).toEqual([]);
  });

  it.each([
    ["a table read", "const rows = await store.db.atleti.toArray();"],
    ["a write over several lines", "void store.db\n  .atleti.update(id, { nome });"],
    ["the database taken whole", "const { db } = store;"],
    ["the database taken with others", "const { now, db: tables } = app;"],
    ["the database class", 'import type { TarvellaDatabase } from "../../store";'],
  ])("refuse %s", (_name, text) => {
    expect(tableReads(text)).not.toEqual([]);
  });

  it.each([
    ["a store operation", "const rows = await athletesByName(store);"],
    ["a comment", "// store.db.atleti is read by the store only\n/* { db } = store */"],
    ["a text", 'const name = "tarvella.db";'],
    ["another name", "const dbName = store.dbName;"],
  ])("let %s pass", (_name, text) => {
    expect(tableReads(text)).toEqual([]);
  });

  it("leave the store itself, tests and test helpers alone, and name the line", () => {
    const text = "const n = 1;\nawait store.db.prove.count();";
    expect(
      tableFaults([
        { path: "store/queries.ts", text },
        { path: "ui/history/appServices.test.ts", text },
        { path: "store/testing/browserFixture.ts", text },
        { path: "ui/athletes/AthleteProfile.tsx", text },
      ]),
    ).toEqual([
      { file: "ui/athletes/AthleteProfile.tsx", line: 2, text: "await store.db.prove.count();" },
    ]);
  });
});

describe("the saved trial's road", () => {
  it("is taken by every module of the app", () => {
    expect(trialRoadFaults(appModules())).toEqual([]);
  });

  it.each([
    [
      "ui/trial/services.ts",
      'import { saveTrials, watchQuery } from "../../store";',
      ["saveTrials"],
    ],
    [
      "ui/results/edit.ts",
      'import {\n  type Prova,\n  updateTrial,\n} from "../../store/index";',
      ["updateTrial"],
    ],
    [
      "history/x.ts",
      'import { deleteTrial as drop, trialById } from "../store";',
      ["deleteTrial", "trialById"],
    ],
    ["ui/trial/services.ts", 'import { allAthletes } from "../../store";', []],
    ["ui/trial/services.ts", 'import { saveTrials } from "./saveTrials";', []],
    ["ui/trial/services.ts", '// import { saveTrials } from "../../store";', []],
  ])("in %s, %j imports %j", (path, text, names) => {
    expect(trialRoadImports(path, text)).toEqual(names);
  });

  it("leaves the store, the app's wiring, tests and test helpers alone", () => {
    const text = 'import { saveTrials } from "../../store";';
    expect(
      trialRoadFaults([
        { path: "store/example/exampleData.ts", text: 'import { saveTrials } from "../trials";' },
        { path: "ui/app/trialService.ts", text },
        { path: "ui/trial/services.test.ts", text },
        { path: "ui/testing/seed.ts", text },
        { path: "ui/jumps/services.ts", text },
      ]),
    ).toEqual([
      {
        file: "ui/jumps/services.ts",
        specifier: "saveTrials",
        why: "a saved trial is written and read by id only through the app's trial service",
      },
    ]);
  });
});
