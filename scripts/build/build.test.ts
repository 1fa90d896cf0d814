/*
 * Checks the lists made at build time, of the built files and of the licences, against small
 * projects written to temporary folders. Each test lays out just the files the function under test
 * reads, then compares the answer in full or by the fields that matter. The folders are real ones
 * on disk, noted as they are made and removed after each test.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { licenceEntry, nativeLicences, packageDirOf, webLicences } from "./licences";
import { notListed, VERSION_LIST, versionListOf, versionListPlugin } from "./versionList";

const made: string[] = [];
function folder(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), "tarvella-build-"));
  made.push(root);
  for (const [path, text] of Object.entries(files)) {
    // Joining ".." gives the file's parent folder, so "assets/index-a1.js" creates "assets". For a
    // top-level file that is the root itself, which the recursive option accepts as already there.
    mkdirSync(join(root, path, ".."), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}
afterEach(() => {
  // `splice(0)` hands over the noted folders and empties the list in one step, so the next test
  // starts with none.
  for (const root of made.splice(0)) rmSync(root, { recursive: true, force: true });
});

describe("the version list", () => {
  it("names every built file but the page, the worker, itself and the online-only files", () => {
    const out = folder({
      "index.html": "",
      "sw.js": "",
      "file.json": "",
      "licenses.json": "",
      "assets/index-a1.js": "",
      "assets/index-b2.css": "",
      "icons/icon-192.png": "",
      "manifest.webmanifest": "",
    });
    // `licenses.json` is left out because it is passed in; the page, `sw.js` and `file.json` are
    // left out without being named here. The comparison also fixes the order.
    expect(versionListOf(out, notListed(["licenses.json"]))).toEqual([
      "assets/index-a1.js",
      "assets/index-b2.css",
      "icons/icon-192.png",
      "manifest.webmanifest",
    ]);
  });
});

/** Runs the plugin's two hooks as a build would, with Vite's root and the given output folder. */
function buildWith(root: string, outDir: string): void {
  const plugin = versionListPlugin([]);
  type Hook = (...args: unknown[]) => unknown;
  // A Vite hook may be a plain function or an object with a `handler`, and this calls either form.
  const call = (hook: unknown, ...args: unknown[]) =>
    (typeof hook === "function" ? (hook as Hook) : (hook as { handler: Hook }).handler)(...args);
  // The order matters: `closeBundle` gets no arguments, so the root and output folder must already
  // be known from the resolved configuration.
  call(plugin.configResolved, { root, build: { outDir } });
  call(plugin.closeBundle);
}

describe("the version list plugin", () => {
  // Both temporary folders sit side by side, so the relative case starts with "../" and is found
  // only when resolved against the project root, not the working directory.
  it.each([
    ["a folder under the project", (root: string, out: string) => relative(root, out)],
    ["an absolute folder elsewhere", (_root: string, out: string) => out],
  ])("writes the list into %s", (_name, given) => {
    const root = folder({ "index.html": "" });
    const out = folder({ "index.html": "", "assets/index-a1.js": "" });
    buildWith(root, given(root, out));
    expect(JSON.parse(readFileSync(join(out, VERSION_LIST), "utf8"))).toEqual([
      "assets/index-a1.js",
    ]);
  });
});

describe("the licence lists", () => {
  // The last `node_modules` in the path decides, so a nested package wins over its host, and a
  // scoped name keeps two segments. A leading null character and a query are dropped, backslashes
  // become slashes, and the project's own source has no package.
  it.each([
    ["/p/node_modules/preact/dist/preact.module.js", "/p/node_modules/preact"],
    ["/p/node_modules/@capacitor/core/dist/index.js?commonjs", "/p/node_modules/@capacitor/core"],
    ["\0/p/node_modules/a/node_modules/b/x.js", "/p/node_modules/a/node_modules/b"],
    ["C:\\p\\node_modules\\dexie\\dist\\dexie.mjs", "C:/p/node_modules/dexie"],
    ["/p/src/ui/App.tsx", undefined],
  ])("takes the package of %s", (id, dir) => {
    expect(packageDirOf(id)).toBe(dir);
  });

  it("reads name, version, licence and its text, or links to the package without one", () => {
    const root = folder({
      "node_modules/a/package.json": '{"name":"a","version":"1.2.3","license":"MIT"}',
      "node_modules/a/LICENSE.md": "MIT License\r\n\r\nCopyright\r\n",
      "node_modules/a/index.js": "",
      "node_modules/b/package.json": '{"name":"b","version":"0.1.0","license":{"type":"ISC"}}',
      "node_modules/b/index.js": "",
    });
    // Windows line ends become plain ones and the final line break is trimmed, so the text does
    // not depend on how a package was saved.
    expect(licenceEntry(join(root, "node_modules/a"))).toEqual({
      name: "a",
      version: "1.2.3",
      identifier: "MIT",
      text: "MIT License\n\nCopyright",
    });
    // Two files of `a` must give a single entry, the project's own source none, and `a` comes out
    // before `b` although it went in after it. `other.js` is not on disk: only its path counts.
    const list = webLicences([
      join(root, "node_modules/b/index.js"),
      join(root, "node_modules/a/index.js"),
      join(root, "node_modules/a/other.js"),
      join(root, "src/main.tsx"),
    ]);
    // `b` gives its licence in the object form and ships no licence text, so its identifier is
    // read from `type` and its text is a link.
    expect(list.map((e) => [e.name, e.identifier, e.text.startsWith("https://")])).toEqual([
      ["a", "MIT", false],
      ["b", "ISC", true],
    ]);
  });

  it("lists for the native layer only the dependencies with native code", () => {
    const root = folder({
      "package.json": '{"dependencies":{"plugin":"1.0.0","pagelib":"1.0.0"}}',
      "node_modules/plugin/package.json":
        '{"name":"plugin","version":"1.0.0","license":"MIT","capacitor":{}}',
      "node_modules/pagelib/package.json": '{"name":"pagelib","version":"1.0.0","license":"MIT"}',
    });
    // Both packages are dependencies; the `capacitor` key in its `package.json`, even with an
    // empty object, is what sets `plugin` apart.
    expect(nativeLicences(root).map((e) => e.name)).toEqual(["plugin"]);
  });
});
