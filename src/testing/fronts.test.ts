import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import type { Layer } from "./boundaries";
import {
  exportedNames,
  ownFrontImports,
  type SourceModule,
  takenNames,
  unusedFrontNames,
} from "./fronts";

const projectRoot = fileURLToPath(new URL("../..", import.meta.url));

/**
 * Names a front keeps although no other folder takes them yet: each folder's documented public
 * operations and types, which the screens and areas still to come are written against.
 */
const OFFERED_FOR_LATER: Partial<Record<Layer, readonly string[]>> = {
  devices: [
    // The discovery operations the connection of a gate is made of.
    "prepareBluetooth",
    "findByName",
    "explainBluetoothError",
    // The gate link's bookkeeping, and the wire protocol's records, clock and id operations.
    "GateTracker",
    "EventRecord",
    "RelayedEventRecord",
    "NearbyRow",
    "ClockSample",
    "ClockSync",
    "phoneTimeOf",
    "gateIdText",
    // The event every device publishes.
    "DeviceEvent",
  ],
  sprint: [
    // The course model's operations and types.
    "courseProgress",
    "isPhoneStart",
    "validateCourse",
    "CoursePoint",
    "CourseProgress",
    "TimingPlace",
    // The course drawing's geometry, shared by the drawing and the course editor.
    "snapDistance",
    "labelLanes",
    "trackPoint",
    "trackFraction",
    // The split timing's operations over raw events and stored trials.
    "buildRun",
    "reactionTime",
    "withSplitTime",
    "SprintRun",
    // The lights the runner asks of the gates.
    "gateLedStates",
  ],
  jumps: [
    // The test catalog's tables and foot sequences.
    "JumpTestCatalog",
    "MetricTable",
    "reduceSequence",
    // The placed row and what contact detection and the step series make of it.
    "PlacedPlatform",
    "Beam",
    "Contact",
    "StepRow",
    // The platforms' layout on the ground, a local setting.
    "PlatformLayout",
  ],
  store: [
    // The backup file's operations, which the Data screen and the automatic copy are made of.
    "backupTables",
    "backupText",
    "readBackup",
    "importBackup",
    "restoreVideos",
    // The example data's rows, built before they are loaded.
    "buildExampleData",
    // The export sheets, one for each kind of file.
    "contactsSheet",
    // The file-name slug that backups, exports and workout files share.
    "fileSlug",
    // The stored geometry of a platform.
    "PlatformGeometry",
  ],
  athletes: [
    // The spreadsheet import's field readers.
    "readBirthDate",
    "readSex",
  ],
  history: [
    // Files a trial's clip beside the trial.
    "saveTrialClip",
  ],
};

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      return ["node_modules", "screenshots", "dist"].includes(entry.name) ? [] : sourceFiles(path);
    }
    return /\.(ts|tsx|mts|mjs)$/.test(entry.name) ? [path] : [];
  });
}

function projectModules(): SourceModule[] {
  const rootFiles = readdirSync(projectRoot, { withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(ts|mts|mjs)$/.test(entry.name))
    .map((entry) => join(projectRoot, entry.name));
  return [
    ...["src", "e2e", "scripts"].flatMap((folder) => sourceFiles(join(projectRoot, folder))),
    ...rootFiles,
  ].map((file) => ({
    path: relative(projectRoot, file).split(sep).join("/"),
    text: readFileSync(file, "utf8"),
  }));
}

describe("the folders' front doors", () => {
  const modules = projectModules();
  const texts = new Map(modules.map((module) => [module.path, module.text]));

  it("offer only names another folder takes, or that are kept on purpose", () => {
    const unexpected: Record<string, string[]> = {};
    for (const [layer, names] of unusedFrontNames(modules)) {
      const kept = new Set(OFFERED_FOR_LATER[layer] ?? []);
      const left = names.filter((name) => !kept.has(name));
      if (left.length > 0) unexpected[layer] = left;
    }
    expect(unexpected).toEqual({});
  });

  it("still offer every name kept on purpose", () => {
    const missing: Record<string, string[]> = {};
    for (const [layer, kept] of Object.entries(OFFERED_FOR_LATER)) {
      const offered = new Set(exportedNames(`src/${layer}/index.ts`, (path) => texts.get(path)));
      const gone = (kept ?? []).filter((name) => !offered.has(name));
      if (gone.length > 0) missing[layer] = gone;
    }
    expect(missing).toEqual({});
  });

  it("are not taken from inside their own folder", () => {
    expect(ownFrontImports(modules)).toEqual([]);
  });
});

describe("reading a front", () => {
  const tree: Record<string, string> = {
    "src/jumps/index.ts": [
      "/** The front. */",
      'export { a, type B, c as d } from "./one";',
      'export * from "./inner";',
      "export const e = 1;",
      "export function f() {}",
      "export interface G {}",
      'export type { H } from "./two";',
      '// export { hidden } from "./three";',
    ].join("\n"),
    "src/jumps/inner/index.ts": 'export { i } from "./i";\nexport * from "../index";',
  };
  const read = (path: string) => tree[path];

  it("lists declarations, named re-exports under their offered name, and star re-exports", () => {
    expect(exportedNames("src/jumps/index.ts", read).sort()).toEqual(
      ["B", "G", "H", "a", "d", "e", "f", "i"].sort(),
    );
  });

  // The sample importers sit two folders deep, so that the imports written in this file's own
  // text name no real front when the gate reads it.
  const offered = ["a", "b", "c", "Type", "unused"];
  const exists = (path: string) => path === "src/jumps/index.ts";
  it.each([
    ["named and type imports", 'import { a, type b } from "../../jumps";', ["a", "b"]],
    ["an import under another name", 'import { a as other } from "../../jumps/index";', ["a"]],
    ["a type import of index.ts", 'import type { Type } from "../../jumps/index.ts";', ["Type"]],
    ["a default beside named imports", 'import D, { c } from "../../jumps";', ["c"]],
    ["a named re-export", 'export { a, b as bee } from "../../jumps";', ["a", "b"]],
    ["a namespace import", 'import * as jumps from "../../jumps";\njumps.a(jumps.c);', ["a", "c"]],
    ["a dynamic import", 'const { b } = await import("../../jumps");', ["b"]],
    [
      "imports of other modules",
      'import { a } from "../../sprint";\nimport { b } from "./jumps";',
      [],
    ],
    ["an import in a comment", '// import { a } from "../../jumps";', []],
  ])("reads the names taken by %s", (_, text, names) => {
    const module = { path: "src/ui/screens/x.ts", text };
    const taken = takenNames(module, "src/jumps/index.ts", offered, exists);
    expect(taken === "all" ? taken : [...taken].sort()).toEqual(names);
  });

  it("counts a star re-export of the front as taking all of it", () => {
    const module = { path: "src/ui/screens/x.ts", text: 'export * from "../../jumps";' };
    expect(takenNames(module, "src/jumps/index.ts", offered, exists)).toBe("all");
  });

  it("leaves out uses from inside the folder and reads e2e and scripts as outside", () => {
    const modules = [
      { path: "src/jumps/index.ts", text: 'export { a, b, c, d } from "./one";' },
      { path: "src/jumps/one.ts", text: "export const a = 1, b = 2, c = 3, d = 4;" },
      { path: "src/jumps/one.test.ts", text: 'import { a, b } from "./index";' },
      { path: "src/jumps/testing/rows.ts", text: 'import { c } from "..";' },
      { path: "e2e/jumps.test.ts", text: 'import { b } from "../src/jumps";' },
      { path: "scripts/bench.ts", text: 'import { d } from "../src/jumps/index";' },
    ];
    expect(unusedFrontNames(modules)).toEqual(new Map([["jumps", ["a", "c"]]]));
  });
});

describe("imports of a folder's own front", () => {
  it("are found in tests, helpers and modules inside the folder, and nowhere else", () => {
    const modules = [
      { path: "src/store/index.ts", text: 'export { a } from "./one";' },
      { path: "src/store/one.ts", text: "export const a = 1;" },
      { path: "src/store/one.test.ts", text: 'import { a } from "./index";' },
      { path: "src/store/testing/page.ts", text: 'import { a } from "..";' },
      { path: "src/store/two.ts", text: 'import { a } from "./one";' },
      { path: "src/ui/screens/x.ts", text: 'import { a } from "../../store";' },
    ];
    expect(ownFrontImports(modules)).toEqual([
      "src/store/one.test.ts → ./index",
      "src/store/testing/page.ts → ..",
    ]);
  });
});
