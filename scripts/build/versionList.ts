/**
 * Writes "file.json", the version list of the offline page: every file the
 * page needs, found in the finished build, so nothing is listed by hand.
 * Left out: the page itself (stored under its own key), the cache worker, the
 * list, the licence lists (read online only) and the phone app's own page.
 */
import { readdirSync, writeFileSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import type { Plugin } from "vite";

export const VERSION_LIST = "file.json";

/** Paths, relative to the build folder, that the version list never names. */
export function notListed(extra: readonly string[]): Set<string> {
  return new Set(["index.html", "sw.js", VERSION_LIST, ...extra]);
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** The version list of a finished build in `outDir`, sorted. */
export function versionListOf(outDir: string, skip: ReadonlySet<string>): string[] {
  return filesUnder(outDir)
    .map((path) => relative(outDir, path).split(sep).join("/"))
    .filter((path) => !skip.has(path))
    .sort();
}

export function versionListPlugin(skipExtra: readonly string[]): Plugin {
  let outDir = "dist";
  return {
    name: "tarvella-version-list",
    apply: "build",
    configResolved(config) {
      // As Vite itself does: an absolute folder stands alone, a relative one is under the root.
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const list = versionListOf(outDir, notListed(skipExtra));
      writeFileSync(join(outDir, VERSION_LIST), `${JSON.stringify(list, null, 1)}\n`);
    },
  };
}
