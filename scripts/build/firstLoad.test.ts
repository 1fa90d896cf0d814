/*
 * Checks how the first load is weighed, from the page's references up to the build step that
 * prints the figure and fails above the budget. The first group calls the functions directly with
 * small hand-made file maps. The second drives the plugin's own hooks over a fake bundle, so no
 * real build runs. Both share one sample page, which mixes links that count with links that do
 * not.
 */
import { describe, expect, it } from "vitest";
import {
  type BuiltFile,
  firstLoadLine,
  firstLoadOf,
  firstLoadPlugin,
  pageReferences,
} from "./firstLoad";

/** Text that gzip cannot shrink much: a seeded sequence of numbers. */
function noise(length: number): string {
  let seed = 7;
  let text = "";
  while (text.length < length) {
    // The product stays below 2^53, so the arithmetic is exact and each run gives the same text.
    // From 7 the first step gives 337897, which is "78q1" in base 36.
    seed = (seed * 48271) % 2147483647;
    text += seed.toString(36);
  }
  return text.slice(0, length);
}

const PAGE = `<!doctype html><html><head>
<script type="module" crossorigin src="./assets/index-a1.js"></script>
<link rel="modulepreload" crossorigin href="./assets/shared-c3.js">
<link rel="stylesheet" crossorigin href="./assets/index-b2.css">
<link rel="manifest" href="./manifest.webmanifest" />
<link rel="icon" href="./icons/icon.svg" />
</head><body><div id="app"></div><script>var inline = 1;</script></body></html>`;

describe("the first load", () => {
  it("takes the page's scripts, preloads and style sheets, not its other links", () => {
    expect(pageReferences(PAGE)).toEqual([
      "assets/index-a1.js",
      "assets/shared-c3.js",
      "assets/index-b2.css",
    ]);
  });

  // A script without a source still counts when its text holds `import("…")`, the form that
  // `startAfterPaint` writes.
  it("takes a module that the page's own inline script imports", () => {
    const page = `<head><script type="module">const start = () => import("./assets/index-a1.js");
start();</script><link rel="stylesheet" href="./assets/index-b2.css"></head>`;
    expect(pageReferences(page)).toEqual(["assets/index-a1.js", "assets/index-b2.css"]);
  });

  it("follows static imports once each and leaves out the chunks fetched later", () => {
    // The two scripts import each other, and the page names both, so this also shows that the walk
    // ends and lists each file once.
    const files = new Map<string, BuiltFile>([
      ["assets/index-a1.js", { text: "a".repeat(5000), imports: ["assets/shared-c3.js"] }],
      ["assets/shared-c3.js", { text: "import './index-a1.js'", imports: ["assets/index-a1.js"] }],
      ["assets/index-b2.css", { text: "body{}" }],
      ["assets/Settings-d4.js", { text: noise(90_000) }],
    ]);
    const load = firstLoadOf(PAGE, files);
    expect(load.files).toEqual([
      "assets/index-a1.js",
      "assets/shared-c3.js",
      "assets/index-b2.css",
    ]);
    // The three listed texts in bytes; the 90,000 of the Settings chunk are missing because
    // neither the page nor a listed file refers to it.
    expect(load.rawBytes).toBe(5000 + 22 + 6);
    // The listed files shrink to a few dozen bytes; the later chunk alone would weigh tens of kB.
    expect(load.gzipBytes).toBeGreaterThan(0);
    expect(load.gzipBytes).toBeLessThan(500);
  });

  it("prints its weight against the budget", () => {
    expect(firstLoadLine({ files: ["a", "b"], gzipBytes: 47_512, rawBytes: 0 }, 100_000)).toBe(
      "first load: 47.5 kB gzip in 2 files (scripts and styles; budget 100.0 kB)",
    );
  });
});

describe("the build's first-load step", () => {
  /** Runs the step over a bundle of the page and one script of `bytes` incompressible bytes. */
  function build(budget: number, bytes: number): string[] {
    const plugin = firstLoadPlugin(budget);
    const lines: string[] = [];
    const configResolved = plugin.configResolved as (config: unknown) => void;
    // Must run before `generateBundle`: the step takes its logger here and would otherwise print
    // nothing.
    configResolved({ logger: { info: (line: string) => lines.push(line) } });
    const bundle = {
      "index.html": { type: "asset", source: PAGE },
      "assets/index-a1.js": { type: "chunk", code: noise(bytes), imports: [] },
    };
    const context = {
      error(message: string): never {
        throw new Error(message);
      },
    };
    const generateBundle = plugin.generateBundle as (
      this: typeof context,
      options: unknown,
      bundle: unknown,
    ) => void;
    generateBundle.call(context, {}, bundle);
    return lines;
  }

  it("prints the weight of a first load within its budget", () => {
    expect(build(100_000, 20_000)).toEqual([
      expect.stringMatching(/^first load: \d+\.\d kB gzip in 1 files/),
    ]);
  });

  it("fails the build when the first load weighs more than its budget", () => {
    // Base-36 text holds at most about 5.2 bits a character, so 40,000 characters still weigh well
    // over 10 kB gzipped.
    expect(() => build(10_000, 40_000)).toThrow("the first load weighs more than its budget");
  });
});
