import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { checkImport, importFaults, importSpecifiers } from "./boundaries";

const srcRoot = fileURLToPath(new URL("..", import.meta.url));

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe("the folders' import rules", () => {
  it("hold for every module of the app", () => {
    const modules = sourceFiles(srcRoot).map((file) => ({
      path: relative(srcRoot, file).split(sep).join("/"),
      text: readFileSync(file, "utf8"),
    }));
    expect(importFaults(modules)).toEqual([]);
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
