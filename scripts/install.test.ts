// A newcomer's first commands (`npm ci`, `npm start`, `npm run build:phone`) must
// print no warning they cannot act on: these are the causes we have met, read
// from the lock file and the installed packages rather than from npm's output.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

/**
 * The URL of a folder ends in a slash, so paths are appended to ROOT with no separator of their
 * own.
 */
const ROOT = fileURLToPath(new URL("..", import.meta.url));
const read = (path: string): unknown => JSON.parse(readFileSync(`${ROOT}${path}`, "utf8"));

interface LockedPackage {
  readonly version?: string;
  readonly engines?: { readonly node?: string };
  readonly hasInstallScript?: boolean;
  readonly dev?: boolean;
  readonly optional?: boolean;
}
interface Manifest {
  readonly engines: { readonly node: string };
  readonly dependencies: Record<string, string>;
  readonly allowScripts?: Record<string, boolean>;
}

const manifest = read("package.json") as Manifest;
/**
 * The lock file keys its packages by install path. The project itself has the key "" and is
 * dropped here, while copies nested under another package stay and are checked too.
 */
const locked = Object.entries(
  (read("package-lock.json") as { packages: Record<string, LockedPackage> }).packages,
).filter(([path]) => path.startsWith("node_modules/"));
const nameOf = (path: string) => path.slice(path.lastIndexOf("node_modules/") + 13);

/** The lowest major version a range of the forms npm packages use here admits. */
function lowestMajor(range: string): number {
  const lows = range.split("||").map((part) => {
    // Takes the first number of each alternative: `^20.19.0 || >=22.12.0` gives 20 and 22, so 20
    // in the end. An alternative without a digit, such as `*`, counts as 0 and so admits every
    // Node.
    const match = /(?:>=|\^|~|=)?\s*v?(\d+)/.exec(part.trim());
    return match ? Number(match[1]) : 0;
  });
  return Math.min(...lows);
}

describe("a fresh install", () => {
  const promised = lowestMajor(manifest.engines.node);

  it("promises the Node version the README names", () => {
    const readme = readFileSync(`${ROOT}README.md`, "utf8");
    expect(readme).toContain(`Node.js ${promised} or later`);
  });

  it("installs no package that asks for a newer Node than the one promised", () => {
    // Development and optional packages count as well, since a plain `npm ci` installs them too. A
    // package that states no Node range passes.
    const tooNew = locked
      .filter(([, pkg]) => pkg.engines?.node && lowestMajor(pkg.engines.node) > promised)
      .map(([path, pkg]) => `${nameOf(path)}@${pkg.version} wants Node ${pkg.engines?.node}`);
    expect(tooNew).toEqual([]);
  });

  it("decides for every install script whether it runs", () => {
    const allowed = manifest.allowScripts ?? {};
    // Only the presence of the name matters: an entry set to false is a decision as much as one
    // set to true.
    const undecided = locked
      .filter(([path, pkg]) => pkg.hasInstallScript && !(nameOf(path) in allowed))
      .map(([path]) => nameOf(path));
    expect(undecided).toEqual([]);
  });

  it("pins the phone host's core and its Android platform to one version", () => {
    expect(manifest.dependencies["@capacitor/android"]).toBe(
      manifest.dependencies["@capacitor/core"],
    );
  });
});

describe("the build's first words", () => {
  it("loads the build's configuration without a warning", async () => {
    const { createLogger, loadConfigFromFile } = await import("vite");
    const warnings: string[] = [];
    const logger = createLogger("warn", { allowClearScreen: false });
    // Both methods are replaced before the logger is handed over, so that a warning meant to show
    // once is collected too.
    logger.warn = (message) => warnings.push(message);
    logger.warnOnce = (message) => warnings.push(message);
    const loaded = await loadConfigFromFile(
      { command: "build", mode: "production" },
      `${ROOT}vite.config.ts`,
      ROOT,
      "warn",
      logger,
    );
    // Without a loaded configuration the empty warning list below would prove nothing.
    expect(loaded?.path).toContain("vite.config.ts");
    expect(warnings).toEqual([]);
  });
});
