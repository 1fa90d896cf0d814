/**
 * Reads the permission and hardware entries of an Android manifest and works
 * out what the build's manifest merger makes of the app's manifest and its
 * plugins' manifests, so that the permissions the installed app asks for can be
 * checked without the Android build tools.
 */

/** One `<uses-permission>` or `<uses-feature>` entry: its name and its other attributes. */
export interface ManifestEntry {
  readonly name: string;
  readonly attributes: Readonly<Record<string, string>>;
}

export interface ManifestEntries {
  readonly permissions: readonly ManifestEntry[];
  readonly features: readonly ManifestEntry[];
}

/** The merge instruction an entry carries (`tools:node`), or `merge` when it has none. */
export function nodeRule(entry: ManifestEntry): string {
  return entry.attributes["tools:node"] ?? "merge";
}

function elements(xml: string, tag: RegExp): ManifestEntry[] {
  const text = xml.replace(/<!--[\s\S]*?-->/g, "");
  const found: ManifestEntry[] = [];
  for (const match of text.matchAll(new RegExp(`<(${tag.source})\\s([^>]*?)/?>`, "g"))) {
    const attributes: Record<string, string> = {};
    for (const [, key, value] of (match[2] ?? "").matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) {
      if (key !== undefined && value !== undefined) attributes[key] = value;
    }
    const name = attributes["android:name"];
    if (name === undefined) throw new Error(`<${match[1]}> without android:name`);
    delete attributes["android:name"];
    found.push({ name, attributes });
  }
  return found;
}

/** The permission and feature entries of `xml`, comments left out. */
export function manifestEntries(xml: string): ManifestEntries {
  return {
    permissions: elements(xml, /uses-permission(?:-sdk-23)?/),
    features: elements(xml, /uses-feature/),
  };
}

/** The result of merging: the entries the app ends with, and the merges that cannot be foretold. */
export interface Merged {
  readonly entries: readonly ManifestEntry[];
  /** Entries the app and a plugin both declare without saying whose wins. */
  readonly unsettled: readonly string[];
}

const TOOLS = /^tools:/;

function withoutTools(entry: ManifestEntry): ManifestEntry {
  const attributes = Object.fromEntries(
    Object.entries(entry.attributes).filter(([key]) => !TOOLS.test(key)),
  );
  return { name: entry.name, attributes };
}

/**
 * Merges the app's entries with the plugins' entries the way the manifest
 * merger does for the rules used here: the app's `tools:node="remove"` drops
 * the name, `tools:node="replace"` keeps the app's entry alone, and a plugin's
 * entry the app does not declare is added as it stands. A name both declare
 * with no rule is reported as unsettled: the merger would combine their
 * attributes, and an unlimited plugin entry could lift the app's limits.
 */
export function mergeEntries(
  app: readonly ManifestEntry[],
  plugins: readonly (readonly ManifestEntry[])[],
): Merged {
  const own = new Map(app.map((entry) => [entry.name, entry]));
  const merged = new Map<string, ManifestEntry>();
  const unsettled = new Set<string>();
  for (const entry of app) {
    if (nodeRule(entry) !== "remove") merged.set(entry.name, withoutTools(entry));
  }
  for (const entry of plugins.flat()) {
    const mine = own.get(entry.name);
    if (mine === undefined) {
      const earlier = merged.get(entry.name);
      if (
        earlier !== undefined &&
        JSON.stringify(earlier) !== JSON.stringify(withoutTools(entry))
      ) {
        unsettled.add(entry.name);
      }
      merged.set(entry.name, withoutTools(entry));
    } else if (nodeRule(mine) === "merge") {
      unsettled.add(entry.name);
    }
  }
  return {
    entries: [...merged.values()].sort((a, b) => (a.name < b.name ? -1 : 1)),
    unsettled: [...unsettled].sort(),
  };
}
