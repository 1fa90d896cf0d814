/**
 * Writes the two licence lists from what the build actually bundles: the
 * page's libraries (every package a bundled module comes from) and the phone
 * app's native layer (the plugins with native code, and the native runtime
 * when it is installed). Each entry: name, version, licence identifier and
 * licence text (or a link to the package when it ships none).
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";

export const WEB_LICENCES = "licenses.json";
export const NATIVE_LICENCES = "licenses-native.json";

export interface LicenceEntry {
  readonly name: string;
  readonly version: string;
  readonly identifier: string;
  readonly text: string;
}

interface PackageJson {
  name?: string;
  version?: string;
  license?: string | { type?: string };
  capacitor?: unknown;
  dependencies?: Record<string, string>;
}

/** The package folder a bundled module comes from, or `undefined` for the app's own modules. */
export function packageDirOf(moduleId: string): string | undefined {
  const path = moduleId.replace(/\\/g, "/").replace(/^\0/, "").split("?")[0] ?? "";
  const match = /^(.*\/node_modules\/(?:@[^/]+\/)?[^/]+)\//.exec(path);
  return match?.[1];
}

function readPackage(dir: string): PackageJson {
  return JSON.parse(readFileSync(join(dir, "package.json"), "utf8")) as PackageJson;
}

/** The licence entry of the package in `dir`. */
export function licenceEntry(dir: string): LicenceEntry {
  const pkg = readPackage(dir);
  const name = pkg.name ?? dir;
  const file = readdirSync(dir).find((f) => /^(licen[sc]e|copying)(\.(md|txt))?$/i.test(f));
  const license = typeof pkg.license === "string" ? pkg.license : pkg.license?.type;
  return {
    name,
    version: pkg.version ?? "",
    identifier: license ?? "",
    text: file
      ? readFileSync(join(dir, file), "utf8").replace(/\r\n?/g, "\n").trim()
      : `https://www.npmjs.com/package/${name}/v/${pkg.version ?? ""}`,
  };
}

function byName(a: LicenceEntry, b: LicenceEntry): number {
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

/** The entries of the packages that the modules `moduleIds` come from, one per package. */
export function webLicences(moduleIds: Iterable<string>): LicenceEntry[] {
  const dirs = new Set<string>();
  for (const id of moduleIds) {
    const dir = packageDirOf(id);
    if (dir) dirs.add(dir);
  }
  return [...dirs].map(licenceEntry).sort(byName);
}

const NATIVE_RUNTIMES = ["@capacitor/android", "@capacitor/ios"];

/** The entries of the app's dependencies that carry native code for the phone app. */
export function nativeLicences(root: string): LicenceEntry[] {
  const deps = Object.keys(readPackage(root).dependencies ?? {});
  const dirs = [...deps, ...NATIVE_RUNTIMES]
    .map((name) => join(root, "node_modules", name))
    .filter((dir) => existsSync(join(dir, "package.json")))
    .filter((dir) => {
      const pkg = readPackage(dir);
      return pkg.capacitor !== undefined || NATIVE_RUNTIMES.includes(pkg.name ?? "");
    });
  return [...new Set(dirs)].map(licenceEntry).sort(byName);
}

export function licencesPlugin(): Plugin {
  let root = process.cwd();
  return {
    name: "tarvella-licences",
    apply: "build",
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_, bundle) {
      const ids: string[] = [];
      for (const output of Object.values(bundle)) {
        if (output.type === "chunk") ids.push(...output.moduleIds);
      }
      this.emitFile({
        type: "asset",
        fileName: WEB_LICENCES,
        source: `${JSON.stringify(webLicences(ids), null, 1)}\n`,
      });
      this.emitFile({
        type: "asset",
        fileName: NATIVE_LICENCES,
        source: `${JSON.stringify(nativeLicences(root), null, 1)}\n`,
      });
    },
  };
}
