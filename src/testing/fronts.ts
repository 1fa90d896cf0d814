// Which names a folder's `index.ts` offers that no module outside the folder takes, as pure
// functions over paths and texts, so the gate can keep every front door small and a test can try
// a front on its own.
//
// Paths are relative to the project root, with "/" separators (`src/jumps/index.ts`,
// `e2e/history.test.ts`). A use is a named import or re-export from the front; a namespace or
// dynamic import of the front counts every offered name the importing module mentions, since
// what it reads is known only from its text.

import { importSpecifiers, LAYERS, type Layer, resolveImport } from "./boundaries";

export interface SourceModule {
  path: string;
  text: string;
}

function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/^\s*\/\/.*$/gm, "");
}

/** The names of an `{ a, type B, c as d }` list: offered (`d`) or taken (`c`) ones. */
function listNames(list: string, side: "offered" | "taken"): string[] {
  return list.split(",").flatMap((part) => {
    const match = /^\s*(?:type\s+)?([\w$]+)(?:\s+as\s+([\w$]+))?\s*$/.exec(part);
    if (!match?.[1]) return [];
    return [side === "offered" ? (match[2] ?? match[1]) : match[1]];
  });
}

const CANDIDATES = [".ts", ".tsx", "/index.ts", "/index.tsx"];

/** The module a relative specifier names, among the known paths; undefined when none matches. */
export function moduleAt(
  from: string,
  specifier: string,
  exists: (path: string) => boolean,
): string | undefined {
  const target = resolveImport(from, specifier);
  if (target === undefined) return undefined;
  if (/\.(ts|tsx|mts|mjs)$/.test(target) && exists(target)) return target;
  return CANDIDATES.map((ending) => target + ending).find(exists);
}

/**
 * The names a module exports: its own declarations, named re-exports and, through `read`, the
 * names of every `export * from` it passes on.
 */
export function exportedNames(
  path: string,
  read: (path: string) => string | undefined,
  seen: Set<string> = new Set(),
): string[] {
  const text = read(path);
  if (text === undefined || seen.has(path)) return [];
  seen.add(path);
  const code = withoutComments(text);
  const names: string[] = [];
  const declaration =
    /(?:^|[\s;}])export\s+(?:declare\s+)?(?:async\s+)?(?:abstract\s+)?(?:function\*?|const|let|var|class|interface|type|enum|namespace)\s+([\w$]+)/g;
  for (const match of code.matchAll(declaration)) if (match[1]) names.push(match[1]);
  for (const match of code.matchAll(/(?:^|[\s;}])export\s+(?:type\s+)?\{([^}]*)\}/g)) {
    names.push(...listNames(match[1] ?? "", "offered"));
  }
  for (const match of code.matchAll(/(?:^|[\s;}])export\s+\*\s+as\s+([\w$]+)\s+from/g)) {
    if (match[1]) names.push(match[1]);
  }
  for (const match of code.matchAll(/(?:^|[\s;}])export\s+\*\s+from\s*["']([^"']+)["']/g)) {
    const passed = moduleAt(path, match[1] ?? "", (candidate) => read(candidate) !== undefined);
    if (passed) names.push(...exportedNames(passed, read, seen));
  }
  return [...new Set(names)];
}

/** The front door of a layer. */
export function frontOf(layer: Layer): string {
  return `src/${layer}/index.ts`;
}

/**
 * The names a module takes from the front `front`: `"all"` when it passes the whole front on, or
 * the names it imports or re-exports by name, plus the offered names it mentions when it imports
 * the front as a namespace or dynamically.
 */
export function takenNames(
  module: SourceModule,
  front: string,
  offered: readonly string[],
  exists: (path: string) => boolean,
): Set<string> | "all" {
  const code = withoutComments(module.text);
  const isFront = (specifier: string | undefined) =>
    specifier !== undefined && moduleAt(module.path, specifier, exists) === front;
  const taken = new Set<string>();
  const named =
    /(?:^|[\s;}])(?:import|export)\s+(?:type\s+)?(?:[\w$]+\s*,\s*)?\{([^}]*)\}\s*from\s*["']([^"']+)["']/g;
  for (const match of code.matchAll(named)) {
    if (isFront(match[2])) for (const name of listNames(match[1] ?? "", "taken")) taken.add(name);
  }
  for (const match of code.matchAll(/(?:^|[\s;}])export\s+\*\s+from\s*["']([^"']+)["']/g)) {
    if (isFront(match[1])) return "all";
  }
  const whole = [
    /(?:^|[\s;}])import\s+(?:type\s+)?\*\s+as\s+[\w$]+\s+from\s*["']([^"']+)["']/g,
    /(?:^|[\s;}])export\s+\*\s+as\s+[\w$]+\s+from\s*["']([^"']+)["']/g,
    /\bimport\s*\(\s*["']([^"']+)["']\s*\)/g,
  ];
  if (whole.some((pattern) => [...code.matchAll(pattern)].some((match) => isFront(match[1])))) {
    const words = new Set(code.match(/[\w$]+/g));
    for (const name of offered) if (words.has(name)) taken.add(name);
  }
  return taken;
}

/**
 * Per layer, the names its front offers that no module outside the layer's folder takes, in the
 * front's order; layers whose front offers nothing unused are left out.
 */
export function unusedFrontNames(modules: readonly SourceModule[]): Map<Layer, string[]> {
  const texts = new Map(modules.map((module) => [module.path, module.text]));
  const read = (path: string) => texts.get(path);
  const exists = (path: string) => texts.has(path);
  const unused = new Map<Layer, string[]>();
  for (const layer of LAYERS) {
    const front = frontOf(layer);
    if (!exists(front)) continue;
    const offered = exportedNames(front, read);
    const taken = new Set<string>();
    for (const module of modules) {
      if (module.path.startsWith(`src/${layer}/`)) continue;
      const names = takenNames(module, front, offered, exists);
      if (names === "all") for (const name of offered) taken.add(name);
      else for (const name of names) taken.add(name);
    }
    const left = offered.filter((name) => !taken.has(name));
    if (left.length > 0) unused.set(layer, left);
  }
  return unused;
}

/**
 * Imports of a layer's own front from inside its folder, as "module → specifier": a module inside
 * takes what it needs from the module that defines it, so the front stays what other folders use.
 */
export function ownFrontImports(modules: readonly SourceModule[]): string[] {
  const exists = new Set(modules.map((module) => module.path));
  const found: string[] = [];
  for (const module of modules) {
    const layer = LAYERS.find((name) => module.path.startsWith(`src/${name}/`));
    if (layer === undefined || module.path === frontOf(layer)) continue;
    for (const specifier of importSpecifiers(module.text)) {
      if (moduleAt(module.path, specifier, (path) => exists.has(path)) === frontOf(layer)) {
        found.push(`${module.path} → ${specifier}`);
      }
    }
  }
  return found;
}
