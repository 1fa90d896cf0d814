/**
 * Weighs the first load of the page: the scripts and style sheets that the
 * built page asks for before anything is shown, with every script they import
 * statically, gzipped as a server would send them. Chunks that the app fetches
 * later (sections, heavy pieces) are not part of it. The build prints the
 * figure and fails above the budget, so a section that slips into the first
 * load is seen at once.
 */
import { gzipSync } from "node:zlib";
import type { Logger, Plugin } from "vite";

/** Bytes, gzipped, that the first load may weigh (kB of 1000 bytes, as the build reports sizes). */
export const FIRST_LOAD_BUDGET = 100_000;

/** What the weighing needs of a built file. */
export interface BuiltFile {
  readonly text: string | Uint8Array;
  /** Scripts this one imports statically (file names in the build). */
  readonly imports?: readonly string[];
}

export interface FirstLoad {
  /** File names in the order found: the page's own references, then their imports. */
  readonly files: readonly string[];
  readonly gzipBytes: number;
  readonly rawBytes: number;
}

/**
 * The paths of the scripts and style sheets that a page refers to, in order,
 * relative to it: a script's source, a module the page's own inline scripts
 * import, a style sheet, a module preload.
 */
export function pageReferences(html: string): string[] {
  const references: string[] = [];
  const tag = /<script\b([^>]*)>([\s\S]*?)<\/script>|<link\b([^>]*)>/gi;
  for (const match of html.matchAll(tag)) {
    const attributes = match[1] ?? match[3] ?? "";
    const attribute = (name: string) =>
      new RegExp(`\\s${name}\\s*=\\s*"([^"]*)"`, "i").exec(attributes)?.[1];
    const paths: (string | undefined)[] = [];
    if (match[1] !== undefined) {
      paths.push(attribute("src"));
      for (const imported of (match[2] ?? "").matchAll(/\bimport\(\s*"([^"]+)"\s*\)/g)) {
        paths.push(imported[1]);
      }
    } else {
      const rel = attribute("rel")?.toLowerCase();
      if (rel === "stylesheet" || rel === "modulepreload") paths.push(attribute("href"));
    }
    for (const path of paths) if (path) references.push(path.replace(/^\.\//, ""));
  }
  return references;
}

function gzipLength(text: string | Uint8Array): number {
  return gzipSync(text, { level: 9 }).length;
}

/** The first load of `page` among `files` (keyed by their path in the build). */
export function firstLoadOf(page: string, files: ReadonlyMap<string, BuiltFile>): FirstLoad {
  const found: string[] = [];
  const visit = (path: string) => {
    const file = files.get(path);
    if (!file || found.includes(path)) return;
    found.push(path);
    for (const imported of file.imports ?? []) visit(imported);
  };
  for (const path of pageReferences(page)) visit(path);
  let gzipBytes = 0;
  let rawBytes = 0;
  for (const path of found) {
    const { text } = files.get(path)!;
    gzipBytes += gzipLength(text);
    rawBytes += typeof text === "string" ? Buffer.byteLength(text) : text.length;
  }
  return { files: found, gzipBytes, rawBytes };
}

export function kilobytes(bytes: number): string {
  return (bytes / 1000).toFixed(1);
}

/** The line the build prints. */
export function firstLoadLine(load: FirstLoad, budget = FIRST_LOAD_BUDGET): string {
  return `first load: ${kilobytes(load.gzipBytes)} kB gzip in ${load.files.length} files (scripts and styles; budget ${kilobytes(budget)} kB)`;
}

/** Prints the first load of "index.html" after the build and fails the build above the budget. */
export function firstLoadPlugin(budget = FIRST_LOAD_BUDGET): Plugin {
  let logger: Logger | undefined;
  return {
    name: "tarvella-first-load",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      logger = config.logger;
    },
    generateBundle(_options, bundle) {
      const page = bundle["index.html"];
      if (page?.type !== "asset") return;
      const files = new Map<string, BuiltFile>();
      for (const [name, output] of Object.entries(bundle)) {
        files.set(
          name,
          output.type === "chunk"
            ? { text: output.code, imports: output.imports }
            : { text: output.source },
        );
      }
      const load = firstLoadOf(String(page.source), files);
      logger?.info(firstLoadLine(load, budget));
      if (load.gzipBytes > budget)
        this.error(
          `the first load weighs more than its budget: load a section or a heavy piece lazily (${firstLoadLine(load, budget)})`,
        );
    },
  };
}
