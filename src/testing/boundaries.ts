// The import rules between the app's folders, as a pure check over file paths and their import
// specifiers, so the gate can read the tree and a test can try a wrong import on its own.
//
// A folder is one of the layers below; each may import only from the layers before it, and only
// through that layer's front door, its `index.ts`. Tests and `testing/` helpers may import any layer
// (a test of a lower layer may drive a higher one), through its `index.ts` or `testing/index.ts`.
// The two kinds of trial, `sprint/` and `jumps/`, stand side by side on `trials/`, which holds what
// they share: neither imports the other, not even in a test.

/** The layers, lowest first. */
export const LAYERS = [
  "core",
  "devices",
  "trials",
  "sprint",
  "jumps",
  "workouts",
  "store",
  "athletes",
  "history",
  "ui",
] as const;

export type Layer = (typeof LAYERS)[number];

/** Layers side by side: neither may import the other, whatever their order. */
export const SIDE_BY_SIDE: readonly (readonly [Layer, Layer])[] = [["sprint", "jumps"]];

function sideBySide(a: Layer, b: Layer): boolean {
  return SIDE_BY_SIDE.some(([x, y]) => (x === a && y === b) || (x === b && y === a));
}

export interface ImportFault {
  file: string;
  specifier: string;
  why: string;
}

/** Whether a source path (relative to `src/`, with "/" separators) is a test or a test helper. */
export function isTestFile(path: string): boolean {
  return /\.(test|bench)\.tsx?$/.test(path) || path.split("/").includes("testing");
}

function layerOf(path: string): Layer | undefined {
  const first = path.split("/")[0];
  return LAYERS.find((layer) => layer === first);
}

/** Joins a relative specifier to the folder of `from`; undefined for a package or a path leaving `src/`. */
export function resolveImport(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith(".")) return undefined;
  const parts = from.split("/").slice(0, -1);
  for (const piece of specifier.split("/")) {
    if (piece === "." || piece === "") continue;
    if (piece === "..") {
      if (parts.length === 0) return undefined;
      parts.pop();
    } else {
      parts.push(piece);
    }
  }
  return parts.join("/");
}

function isFrontDoor(target: string, layer: Layer, allowTesting: boolean): boolean {
  const doors = [layer, `${layer}/index`, `${layer}/index.ts`];
  if (allowTesting)
    doors.push(`${layer}/testing`, `${layer}/testing/index`, `${layer}/testing/index.ts`);
  return doors.includes(target);
}

/** The import specifiers of a module's text: static imports and re-exports, and `import("…")`. */
export function importSpecifiers(text: string): string[] {
  const withoutComments = text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/^\s*\/\/.*$/gm, "");
  const found: string[] = [];
  const patterns = [
    /(?:^|[\s;}])(?:import|export)\s[^'"`;]*?\sfrom\s*["']([^"']+)["']/g,
    /(?:^|[\s;}])import\s*["']([^"']+)["']/g,
    /\bimport\s*\(\s*["']([^"']+)["']\s*\)/g,
  ];
  for (const pattern of patterns) {
    for (const match of withoutComments.matchAll(pattern)) {
      if (match[1] !== undefined) found.push(match[1]);
    }
  }
  return found;
}

/** The faults of one import, or undefined when it keeps the rules. */
export function checkImport(from: string, specifier: string): ImportFault | undefined {
  const target = resolveImport(from, specifier);
  if (target === undefined) return undefined;
  const source = layerOf(from);
  const goal = layerOf(target);
  if (goal === undefined || source === goal) return undefined;
  if (source !== undefined && sideBySide(source, goal)) {
    return {
      file: from,
      specifier,
      why: `${source}/ and ${goal}/ are two kinds of trial and never import each other: what they share lives in trials/`,
    };
  }
  const test = isTestFile(from);
  // A test page may take the app's stylesheet to look as the app does.
  if (test && specifier.endsWith(".css")) return undefined;
  if (!isFrontDoor(target, goal, test)) {
    return {
      file: from,
      specifier,
      why: `reaches inside ${goal}/ instead of importing from its index.ts${test ? " or testing/index.ts" : ""}`,
    };
  }
  if (!test && source !== undefined && LAYERS.indexOf(goal) > LAYERS.indexOf(source)) {
    return {
      file: from,
      specifier,
      why: `${source}/ comes before ${goal}/ and may not import from it`,
    };
  }
  return undefined;
}

/** Every fault in a set of modules, given as path (relative to `src/`) and text. */
export function importFaults(modules: Iterable<{ path: string; text: string }>): ImportFault[] {
  const faults: ImportFault[] = [];
  for (const { path, text } of modules) {
    for (const specifier of importSpecifiers(text)) {
      const fault = checkImport(path, specifier);
      if (fault) faults.push(fault);
    }
  }
  return faults;
}

// The store's tables stay inside the store: a screen reads and writes through the store's
// operations, which keep a change in one transaction with what it touches, and a query the
// screens need is written once there. Outside `store/` (tests and `testing/` helpers excepted)
// no module reads the store's `db`, takes it apart into `{ db }`, or names the database class.

/** A line of a module that breaks a rule. */
export interface LineFault {
  file: string;
  line: number;
  text: string;
}

const TABLE_READS = [/\.db\b/, /\{[^{}]*\bdb\b[^{}]*\}\s*=/, /\bTarvellaDatabase\b/];

/** The module's text without its comments, strings kept, lines kept in place. */
export function withoutComments(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, " "))
    .replace(/(^|[^:\\])\/\/.*$/gm, "$1");
}

/** The module's text without comments and without the contents of one-line quoted strings. */
export function codeOnly(text: string): string {
  return withoutComments(text).replace(/"(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'/g, '""');
}

/** The lines of `code` (a module's text made ready) on which a pattern matches, numbered from 1. */
function matchingLines(
  text: string,
  code: string,
  patterns: readonly RegExp[],
): { line: number; text: string }[] {
  const original = text.split("\n");
  return code
    .split("\n")
    .flatMap((line, i) =>
      patterns.some((pattern) => pattern.test(line))
        ? [{ line: i + 1, text: (original[i] ?? "").trim() }]
        : [],
    );
}

/** The lines of a module's text that reach the store's tables, numbered from 1. */
export function tableReads(text: string): { line: number; text: string }[] {
  return matchingLines(text, codeOnly(text), TABLE_READS);
}

/** Every module outside the store that reaches its tables (tests and test helpers excepted). */
export function tableFaults(modules: Iterable<{ path: string; text: string }>): LineFault[] {
  const faults: LineFault[] = [];
  for (const { path, text } of modules) {
    if (layerOf(path) === "store" || isTestFile(path)) continue;
    for (const read of tableReads(text)) faults.push({ file: path, ...read });
  }
  return faults;
}

// A new id comes from one source, the `randomUuid` of `workouts/`: `crypto.randomUUID` is missing
// where the page is not a secure context (a phone opening the app over plain http on the local
// network), and a trial saved with a failed id never ends. Tests and `testing/` helpers run where
// it is always there.

const ID_SOURCE = "workouts/randomId.ts";
const ID_MAKERS = [/\bcrypto\s*\.\s*randomUUID\b/, /\brandomUUID\s*\(/];

/** The lines of a module's text that make an id without the app's id source, numbered from 1. */
export function idMakers(text: string): { line: number; text: string }[] {
  return matchingLines(text, codeOnly(text), ID_MAKERS);
}

/** Every module but the id source that makes its own ids (tests and test helpers excepted). */
export function idFaults(modules: Iterable<{ path: string; text: string }>): LineFault[] {
  const faults: LineFault[] = [];
  for (const { path, text } of modules) {
    if (path === ID_SOURCE || isTestFile(path)) continue;
    for (const made of idMakers(text)) faults.push({ file: path, ...made });
  }
  return faults;
}

// Which host runs is asked in one place: the platform layer answers it and `ui/app/hostOf.ts`
// builds the host for the answer. Everything else asks the host for what differs (a service, or
// what its Bluetooth central can do), never which host it is.

/** Where asking which host runs belongs. */
const HOST_KIND_PLACES = [/^core\/platform\//, /^ui\/app\/hostOf\.ts$/];

/**
 * Modules that still ask, until the host offers what they need. Each entry is a known debt: the
 * rule passes over it now, and the entry goes once its module asks the host instead.
 */
export const HOST_KIND_DEBTS: readonly string[] = [
  // The History pauses between downloads and hides its print buttons by host.
  "ui/history/appServices.ts",
];

const HOST_KIND_ASKS = [
  /\bkind\s*[!=]==?\s*["'`](?:phone|web)["'`]/,
  /["'`](?:phone|web)["'`]\s*[!=]==?\s*[\w.?]*\bkind\b/,
  /\bhostKind\s*\(/,
  /\bisNativePlatform\s*\(/,
  /\bgetPlatform\s*\(/,
];

/** The lines of a module's text that ask which host runs, numbered from 1. */
export function hostKindAsks(text: string): { line: number; text: string }[] {
  return matchingLines(text, withoutComments(text), HOST_KIND_ASKS);
}

/** Every module outside the platform layer and `hostOf` that asks which host runs (tests excepted). */
export function hostKindFaults(
  modules: Iterable<{ path: string; text: string }>,
  debts: readonly string[] = HOST_KIND_DEBTS,
): LineFault[] {
  const faults: LineFault[] = [];
  for (const { path, text } of modules) {
    if (isTestFile(path) || debts.includes(path)) continue;
    if (HOST_KIND_PLACES.some((place) => place.test(path))) continue;
    for (const ask of hostKindAsks(text)) faults.push({ file: path, ...ask });
  }
  return faults;
}

// A saved trial takes one road: the trial writes and the read of one trial by its id are reached
// only by the store and by the app's trial service in `ui/app/`, which every screen goes through,
// so a stored row becomes what a screen shows in one place (tests and `testing/` helpers excepted).

/** The store operations only the store and `ui/app/` may import. */
export const TRIAL_ROAD = ["saveTrials", "updateTrial", "deleteTrial", "trialById"] as const;

/** The names of `TRIAL_ROAD` a module imports from the store's front door. */
export function trialRoadImports(path: string, text: string): string[] {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/^\s*\/\/.*$/gm, "");
  const found: string[] = [];
  for (const match of code.matchAll(
    /(?:import|export)\s+(?:type\s+)?\{([^}]*)\}\s*from\s*["']([^"']+)["']/g,
  )) {
    const target = resolveImport(path, match[2] ?? "");
    if (target === undefined || layerOf(target) !== "store") continue;
    for (const part of (match[1] ?? "").split(",")) {
      const name = /^\s*(?:type\s+)?([\w$]+)/.exec(part)?.[1];
      if (name !== undefined && (TRIAL_ROAD as readonly string[]).includes(name)) found.push(name);
    }
  }
  return found;
}

/** Every module outside `store/` and `ui/app/` that imports a trial write or the read by id. */
export function trialRoadFaults(modules: Iterable<{ path: string; text: string }>): ImportFault[] {
  const faults: ImportFault[] = [];
  for (const { path, text } of modules) {
    if (layerOf(path) === "store" || path.startsWith("ui/app/") || isTestFile(path)) continue;
    for (const name of trialRoadImports(path, text)) {
      faults.push({
        file: path,
        specifier: name,
        why: "a saved trial is written and read by id only through the app's trial service",
      });
    }
  }
  return faults;
}

// The platform's timers, wall clock, printing, questions and the page's visibility are the host's:
// a screen or the store that reached them directly would run apart from the virtual clock of the
// tests, and could differ between the page and the phone app unseen. In `ui/` and `store/` they
// are reached through the host object, whose modules are the only ones to touch them.

/** The host object and its adapters, where the platform's own services are reached. */
export const HOST_MODULES: readonly string[] = [
  "ui/app/host.ts",
  "ui/app/hostOf.ts",
  "ui/app/webHost.ts",
  "ui/app/phoneHost.ts",
  "ui/app/pageHidden.ts",
  "ui/app/webClipFiles.ts",
  "ui/app/phoneClipFiles.ts",
  "ui/app/webCopyFolder.ts",
  "ui/app/phoneCopyFolder.ts",
  "ui/app/capacitorDocuments.ts",
];

/**
 * Modules that still reach the platform past the host. Each entry is a known debt: the rule passes
 * over it now, and the entry goes once its module takes the service from the host.
 */
export const PLATFORM_DEBTS: readonly string[] = [
  // The trial's day is read from the wall clock.
  "ui/trial/TrialSection.tsx",
  // The History's reading and exports wait on the global timers.
  "ui/history/appServices.ts",
];

const PLATFORM_REACHES = [
  /\bDate\s*\.\s*now\s*\(/,
  /(?<![\w.$])set(?:Timeout|Interval)\s*\(/,
  /\b(?:window|globalThis|self)\s*\.\s*set(?:Timeout|Interval)\b/,
  /\bwindow\s*\.\s*(?:print|confirm)\s*\(/,
  /(?<![\w.$])confirm\s*\(/,
  /\bvisibilityState\b/,
  /\bvisibilitychange\b/,
];

/** The lines of a module's text that reach the platform's timers, clock, printing, questions or visibility. */
export function platformReaches(text: string): { line: number; text: string }[] {
  return matchingLines(text, withoutComments(text), PLATFORM_REACHES);
}

/** Every module of `ui/` and `store/` outside the host that reaches the platform itself (tests excepted). */
export function platformFaults(
  modules: Iterable<{ path: string; text: string }>,
  debts: readonly string[] = PLATFORM_DEBTS,
): LineFault[] {
  const faults: LineFault[] = [];
  for (const { path, text } of modules) {
    const layer = layerOf(path);
    if (layer !== "ui" && layer !== "store") continue;
    if (isTestFile(path) || HOST_MODULES.includes(path) || debts.includes(path)) continue;
    for (const reach of platformReaches(text)) faults.push({ file: path, ...reach });
  }
  return faults;
}
