/*
 * Holds the app's source to its folder rules in two ways: the real modules under `src/` must give
 * no faults, and short made-up snippets show what each rule refuses and lets pass. The helpers
 * here read the tree from disk into paths and texts; the checks work on those alone, so no module
 * under check is ever run. The exemption cases mostly repeat one text under several paths, so that
 * the path decides what is reported.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import {
  checkImport,
  HOST_KIND_DEBTS,
  hostKindAsks,
  hostKindFaults,
  idFaults,
  idMakers,
  importFaults,
  importSpecifiers,
  PLATFORM_DEBTS,
  platformFaults,
  platformReaches,
  tableFaults,
  tableReads,
  trialRoadFaults,
  trialRoadImports,
} from "./boundaries";

/**
 * This test sits in `src/testing/`, so ".." resolves to `src/`, the folder the rules' paths are
 * relative to.
 */
const srcRoot = fileURLToPath(new URL("..", import.meta.url));

/**
 * Walks the folder depth first; an entry that is neither a folder nor a `.ts` or `.tsx` file gives
 * an empty list, which `flatMap` drops.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * The separators are turned into "/" because the rules split paths on it. With backslashes no
 * layer would be recognised, and the checks of the real tree would pass without checking anything.
 */
function appModules(): { path: string; text: string }[] {
  return sourceFiles(srcRoot).map((file) => ({
    path: relative(srcRoot, file).split(sep).join("/"),
    text: readFileSync(file, "utf8"),
  }));
}

describe("the folders' import rules", () => {
  // Comparing the whole list with an empty one, rather than its length, makes a failure print the
  // file, the specifier and the reason.
  it("hold for every module of the app", () => {
    expect(importFaults(appModules())).toEqual([]);
  });

  // The rows reach the three refusals of `checkImport`. The `navigation.test.ts` row shows that a
  // test may use a layer's own `testing/` folder but not one deeper inside it. In the `lane.ts`
  // row `sprint/index` is a front door and a lower layer than `jumps`, so the side-by-side rule
  // alone refuses it; the last row shows that rule binding a test too.
  it.each([
    ["ui/devices/DeviceCard.tsx", "../../devices/link/gateLink", "reaches inside devices/"],
    ["devices/link/gateLink.ts", "../../store", "devices/ comes before store/"],
    ["sprint/course/course.ts", "../../ui/index", "sprint/ comes before ui/"],
    ["ui/shell/navigation.test.ts", "../../core/platform/testing/fakeHost", "reaches inside core/"],
    ["jumps/keys/trialKey.ts", "../../sprint", "never import each other"],
    ["jumps/metrics/lane.ts", "../../sprint/index", "never import each other"],
    ["sprint/runner/sprintRunner.ts", "../../jumps", "never import each other"],
    ["jumps/runner/jumpRunner.test.ts", "../../sprint/testing", "never import each other"],
  ])("refuse %s importing %s", (file, specifier, why) => {
    expect(checkImport(file, specifier)?.why).toContain(why);
  });

  // Two tests here import a layer above or below through its `testing` door. `main.tsx` lies in no
  // layer, so it has no order to keep, though it still has to use front doors. "preact" is not a
  // relative path and is never judged.
  it.each([
    ["ui/devices/DeviceCard.tsx", "../../devices"],
    ["ui/devices/DeviceCard.tsx", "./cardTexts"],
    ["store/trials.ts", "../jumps/index"],
    ["jumps/trial.ts", "../trials"],
    ["sprint/timing/types.ts", "../../trials"],
    ["devices/link/gateLink.test.ts", "../../store/testing"],
    ["sprint/assignment/x.test.ts", "../../devices/testing/index"],
    ["main.tsx", "./ui"],
    ["ui/App.tsx", "preact"],
  ])("let %s import %s", (file, specifier) => {
    expect(checkImport(file, specifier)).toBeUndefined();
  });

  // The last import spans three lines, so the search has to run over the whole text and not line
  // by line.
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
    // Sorted because the specifiers are collected pattern by pattern, static ones first and
    // dynamic ones last, and not in the order of the source.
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

  // Lines are matched one at a time. In the write over several lines `.db` ends the first line and
  // is enough by itself, without the table name that follows.
  it.each([
    ["a table read", "const rows = await store.db.atleti.toArray();"],
    ["a write over several lines", "void store.db\n  .atleti.update(id, { nome });"],
    ["the database taken whole", "const { db } = store;"],
    ["the database taken with others", "const { now, db: tables } = app;"],
    ["the database class", 'import type { TarvellaDatabase } from "../../store";'],
  ])("refuse %s", (_name, text) => {
    expect(tableReads(text)).not.toEqual([]);
  });

  // Quoted contents are blanked before matching, so "tarvella.db" cannot count as a read.
  // `store.dbName` passes because the pattern wants a word boundary right after `db`.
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

describe("new ids", () => {
  it("come from the app's one id source in every module", () => {
    expect(idFaults(appModules())).toEqual([]);
  });

  // In the last row the destructuring line matches neither pattern; it is the bare `randomUUID()`
  // call on the line below that gives it away.
  it.each([
    ["a direct call", "newId: () => crypto.randomUUID(),"],
    ["a call through the window", "const id = window.crypto.randomUUID();"],
    ["a method taken apart", "const { randomUUID } = crypto;\nconst id = randomUUID();"],
  ])("refuse %s", (_name, text) => {
    expect(idMakers(text)).not.toEqual([]);
  });

  // The id source is recognised by its exact path, so moving or renaming that module means
  // changing the constant in the rules as well.
  it("leave the id source, tests and test helpers alone, and name the line", () => {
    const text = "const n = 1;\nconst id = crypto.randomUUID();";
    expect(
      idFaults([
        { path: "workouts/randomId.ts", text },
        { path: "store/testing/browserFixture.ts", text },
        { path: "ui/trial/TrialSection.test.ts", text },
        { path: "ui/trial/TrialSection.tsx", text },
      ]),
    ).toEqual([
      { file: "ui/trial/TrialSection.tsx", line: 2, text: "const id = crypto.randomUUID();" },
    ]);
  });
});

describe("the question of which host runs", () => {
  it("is asked by no module outside the platform layer and hostOf, but for the listed debts", () => {
    expect(hostKindFaults(appModules())).toEqual([]);
  });

  // Keeps the list from going stale: an entry left after its module was mended would let a new ask
  // slip in unnoticed. A module that no longer exists reads as empty text, which has no asks, and
  // so fails here too.
  it("lists as debts only modules that exist and still ask", () => {
    const modules = new Map(appModules().map(({ path, text }) => [path, text]));
    for (const debt of HOST_KIND_DEBTS)
      expect(hostKindAsks(modules.get(debt) ?? "")).not.toEqual([]);
  });

  // The first three rows are found by the quoted "phone" or 'web', so this rule drops comments but
  // keeps strings, unlike the table and id rules.
  it.each([
    ["a check of the phone", 'const scan = host.kind === "phone";'],
    ["a check of the page", "if (app.kind !== 'web') return;"],
    ["the kind on the right", 'return "phone" === options?.kind ? a : b;'],
    ["a call of the platform's answer", "const kind = hostKind();"],
    ["a call of the native shell", "if (Capacitor.isNativePlatform()) start();"],
    ["the platform's name", 'const android = Capacitor.getPlatform() === "android";'],
  ])("refuse %s", (_name, text) => {
    expect(hostKindAsks(text)).not.toEqual([]);
  });

  // Reading `host.kind` is no fault in itself; it becomes one when compared with "phone" or "web".
  // That is why "gate" passes, and so does the kind handed on as an argument.
  it.each([
    ["another kind", 'if (device.kind === "gate") open();'],
    ["a capability", "const scan = host.bluetooth.scansForName;"],
    ["a comment", '// kind === "phone" is asked in hostOf\n/* hostKind() */'],
    ["the kind handed on", "void registerCacheWorker(host.kind, navigator);"],
  ])("let %s pass", (_name, text) => {
    expect(hostKindAsks(text)).toEqual([]);
  });

  // The debts are passed in, so this case does not change when the real list does.
  it("leave the platform layer, hostOf, tests and debts alone, and name the line", () => {
    const text = 'const n = 1;\nconst phone = host.kind === "phone";';
    expect(
      hostKindFaults(
        [
          { path: "core/platform/cacheWorker.ts", text },
          { path: "ui/app/hostOf.ts", text },
          { path: "ui/app/hosts.test.ts", text },
          { path: "ui/data/services.ts", text },
          { path: "devices/discovery/discovery.ts", text },
        ],
        ["ui/data/services.ts"],
      ),
    ).toEqual([
      {
        file: "devices/discovery/discovery.ts",
        line: 2,
        text: 'const phone = host.kind === "phone";',
      },
    ]);
  });
});

describe("the saved trial's road", () => {
  it("is taken by every module of the app", () => {
    expect(trialRoadFaults(appModules())).toEqual([]);
  });

  // An alias is reported by its exported name: `deleteTrial as drop` gives "deleteTrial". In the
  // second row `Prova` is read but is not a guarded name, and the trailing comma gives an empty
  // part that is skipped. `./saveTrials` resolves inside `ui/`, so the name alone is no fault.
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
    // The first module's "../trials" resolves to `store/trials`, which would count as a store
    // import, so its own place in `store/` is what spares it. In the fault, `specifier` carries
    // the imported name and not the import path.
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

describe("the platform's timers, clock, printing, questions and visibility", () => {
  it("are reached in ui/ and store/ only by the host, but for the listed debts", () => {
    expect(platformFaults(appModules())).toEqual([]);
  });

  // As with the host debts, an entry has to earn its place: a missing module or one that no longer
  // reaches the platform fails.
  it("lists as debts only modules that exist and still reach the platform", () => {
    const modules = new Map(appModules().map(({ path, text }) => [path, text]));
    for (const debt of PLATFORM_DEBTS)
      expect(platformReaches(modules.get(debt) ?? "")).not.toEqual([]);
  });

  // "visibilitychange" appears only inside a string, so strings are kept when this rule reads a
  // module.
  it.each([
    ["the wall clock", "const row = workoutRow(copy, Date.now());"],
    ["a global timer", "await new Promise((resolve) => setTimeout(resolve, 0));"],
    ["the window's timer", "const id = window.setTimeout(run, 200);"],
    ["a global interval", "const tick = setInterval(draw, 1000);"],
    ["the window's print", "window.print();"],
    ["the browser's question", 'if (!window.confirm("Eliminare?")) return;'],
    ["the question without its window", 'if (confirm("Eliminare?")) remove();'],
    ["the page's visibility", 'if (document.visibilityState === "hidden") save();'],
    ["word of the page hidden", 'document.addEventListener("visibilitychange", save);'],
  ])("refuse %s", (_name, text) => {
    expect(platformReaches(text)).not.toEqual([]);
  });

  // A bare `setTimeout(` or `confirm(` counts only when no word character, dot or "$" stands
  // before it. This lets `clock.setTimeout` and `reconfirm(1)` pass, while `window.setTimeout` has
  // a pattern of its own.
  it.each([
    ["the host's timer", "const id = clock.setTimeout(run, 200);"],
    ["the store's wall clock", "const row = workoutRow(copy, store.now());"],
    ["the app's confirmation", "if (!(await confirmations.ask(question))) return;"],
    ["the host's print", "services.print?.(page);"],
    ["a comment", "// window.setTimeout and Date.now() belong to the host\n/* confirm(x) */"],
    ["a word that holds one", "const reconfirm = (x: number) => x;\nreconfirm(1);"],
  ])("let %s pass", (_name, text) => {
    expect(platformReaches(text)).toEqual([]);
  });

  // `sprint/course/course.ts` is passed over because this rule covers `ui/` and `store/` alone.
  // Unlike in the table rule, being in `store/` excuses nothing: `appAutoCopy.ts` is reported, and
  // `testStore.ts` is spared for its `testing` folder. Faults come in the order the modules were
  // given.
  it("leave other folders, the host, tests and debts alone, and name the line", () => {
    const text = "const n = 1;\nconst t = Date.now();";
    expect(
      platformFaults(
        [
          { path: "sprint/course/course.ts", text },
          { path: "ui/app/webHost.ts", text },
          { path: "ui/workouts/WorkoutEditor.test.tsx", text },
          { path: "store/testing/testStore.ts", text },
          { path: "ui/trial/TrialSection.tsx", text },
          { path: "store/backup/appAutoCopy.ts", text },
          { path: "ui/workouts/WorkoutEditor.tsx", text },
        ],
        ["ui/trial/TrialSection.tsx"],
      ),
    ).toEqual([
      { file: "store/backup/appAutoCopy.ts", line: 2, text: "const t = Date.now();" },
      { file: "ui/workouts/WorkoutEditor.tsx", line: 2, text: "const t = Date.now();" },
    ]);
  });
});
