// The Android project in android/ against the code: the permissions the
// installed app asks for, the plugins its native layer carries, the web folder
// the sync copied, and the name, id, icons and colours it shows. The synced
// files are written by `npm run build:phone`, which the gate runs first.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import hostConfig from "../../capacitor.config.json";
import { THEME_COLOURS } from "../../src/core/theme";
import viteConfig from "../../vite.config";
import { type ManifestEntry, manifestEntries, mergeEntries } from "./manifest";

const ROOT = fileURLToPath(new URL("../../", import.meta.url));
const ANDROID = join(ROOT, "android");
const MAIN = join(ANDROID, "app/src/main");

function read(path: string): string {
  return readFileSync(path, "utf8");
}

/** A file the sync writes; a clear failure when the sync has not run. */
function synced(path: string): string {
  if (!existsSync(path)) {
    throw new Error(`${relative(ROOT, path)} is missing: run \`npm run build:phone\` first`);
  }
  return read(path);
}

/**
 * Lists the files at any depth as sorted paths relative to `dir`. The recursive listing names
 * folders too, hence the `isFile` filter, and Windows separators become slashes (`assets\a.js`
 * gives `assets/a.js`), so that two listings can be compared directly and patterns need to know
 * one separator only.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: "utf8" })
    .filter((name) => statSync(join(dir, name)).isFile())
    .map((name) => name.replace(/\\/g, "/"))
    .sort();
}

/** What the installed app may ask for, and nothing more. */
const PERMISSIONS: Record<string, Record<string, string>> = {
  "android.permission.INTERNET": {},
  "android.permission.BLUETOOTH_SCAN": { "android:usesPermissionFlags": "neverForLocation" },
  "android.permission.BLUETOOTH_CONNECT": {},
  "android.permission.BLUETOOTH": { "android:maxSdkVersion": "30" },
  "android.permission.BLUETOOTH_ADMIN": { "android:maxSdkVersion": "30" },
  "android.permission.ACCESS_COARSE_LOCATION": { "android:maxSdkVersion": "30" },
  "android.permission.ACCESS_FINE_LOCATION": { "android:maxSdkVersion": "30" },
  "android.permission.CAMERA": {},
};

const FEATURES: Record<string, Record<string, string>> = {
  "android.hardware.bluetooth_le": { "android:required": "true" },
};

/**
 * Keys the entries by name, so that comparisons ignore their order. Two entries of one name would
 * collapse into the later one, which is why repeated permissions have a test of their own.
 */
function asTable(entries: readonly ManifestEntry[]): Record<string, Record<string, string>> {
  return Object.fromEntries(entries.map((entry) => [entry.name, { ...entry.attributes }]));
}

// --- the plugins ---

interface PackageJson {
  dependencies?: Record<string, string>;
  /**
   * Present in a plugin's package.json when it ships native Android code; `withAndroidCode` tests
   * only that it is there.
   */
  capacitor?: { android?: { src?: string } };
}

function packageJson(dir: string): PackageJson {
  return JSON.parse(read(join(dir, "package.json"))) as PackageJson;
}

/** The `@capacitor…` packages the app's code imports. */
function importedCapacitorPackages(): string[] {
  const found = new Set<string>();
  const src = join(ROOT, "src");
  for (const name of filesUnder(src)) {
    // Tests and benchmarks are not part of the app, so a plugin imported only there does not count
    // as used.
    if (!/\.tsx?$/.test(name) || /\.(test|bench)\.tsx?$/.test(name)) continue;
    const text = read(join(src, name));
    for (const match of text.matchAll(/(?:from|import\()\s*"(@capacitor[\w-]*\/[\w-]+)/g)) {
      if (match[1]) found.add(match[1]);
    }
  }
  return [...found].sort();
}

/** Of `packages`, those that carry native Android code. */
function withAndroidCode(packages: readonly string[]): string[] {
  return packages.filter((name) => {
    const dir = join(ROOT, "node_modules", name);
    return existsSync(dir) && packageJson(dir).capacitor?.android !== undefined;
  });
}

/** The plugin packages the Gradle settings include, from their project folders. */
function gradlePluginPackages(): string[] {
  const settings = read(join(ANDROID, "capacitor.settings.gradle"));
  return [...settings.matchAll(/new File\('\.\.\/node_modules\/(.+?)\/android'\)/g)]
    .map((match) => match[1] ?? "")
    .sort();
}

/**
 * The expected list for the plugin tests below. Filtering keeps the sorted order of the imports,
 * and the comparisons with the Gradle and synced lists rely on it.
 */
const usedPlugins = withAndroidCode(importedCapacitorPackages());

describe("the Android manifest", () => {
  const app = manifestEntries(read(join(MAIN, "AndroidManifest.xml")));
  // The plugins come from the Gradle settings, not from the imports, because those settings decide
  // which manifests the Android build merges. These files are read while the tests are being
  // collected, so a missing one stops the suite before any test runs.
  const plugins = gradlePluginPackages().map((name) =>
    manifestEntries(read(join(ROOT, "node_modules", name, "android/src/main/AndroidManifest.xml"))),
  );

  it("asks, once merged with the plugins' manifests, for exactly the permissions the app needs", () => {
    const merged = mergeEntries(
      app.permissions,
      plugins.map((plugin) => plugin.permissions),
    );
    // Checked before the table: for an unsettled name the merge cannot say which attributes win.
    // If the app limits a permission to SDK 30 and a plugin declares it without a limit, the app's
    // entry needs `tools:node="replace"` to pass here.
    expect(merged.unsettled).toEqual([]);
    // Equality works both ways: a permission gained through a plugin update fails, and so does one
    // that has gone missing or lost its SDK limit.
    expect(asTable(merged.entries)).toEqual(PERMISSIONS);
  });

  it("requires Bluetooth LE hardware, and declares no other hardware", () => {
    const merged = mergeEntries(
      app.features,
      plugins.map((plugin) => plugin.features),
    );
    expect(merged.unsettled).toEqual([]);
    expect(asTable(merged.entries)).toEqual(FEATURES);
  });

  it("keeps the microphone out even if a plugin asks for it: clips are silent", () => {
    // The permission table alone would still match if this entry were deleted while no plugin asks
    // for the microphone. Looking for the `remove` rule itself keeps the guard in place for a
    // plugin added later.
    const audio = app.permissions.find((p) => p.name === "android.permission.RECORD_AUDIO");
    expect(audio?.attributes["tools:node"]).toBe("remove");
  });

  // `mergeEntries` maps entries by name, so a second declaration would silently replace the first.
  // `uses-permission` and `uses-permission-sdk-23` land in the same list, so one name under both
  // tags also counts as a repeat.
  it("declares each permission once", () => {
    const names = app.permissions.map((p) => p.name);
    expect(names.length).toBe(new Set(names).size);
  });
});

describe("the manifest merge", () => {
  const entry = (name: string, attributes: Record<string, string> = {}) => ({ name, attributes });
  // The expected entries carry no `tools:` attribute, because the merge strips these instructions
  // from its result. In the last case the app's limited entry is still listed, but its name is
  // reported as unsettled.
  const cases: {
    case: string;
    app: ManifestEntry[];
    plugin: ManifestEntry[];
    entries: Record<string, Record<string, string>>;
    unsettled: string[];
  }[] = [
    {
      case: "a plugin's extra permission is added",
      app: [entry("A")],
      plugin: [entry("B")],
      entries: { A: {}, B: {} },
      unsettled: [],
    },
    {
      case: "the app's replace wins over the plugin's unlimited entry",
      app: [entry("A", { "android:maxSdkVersion": "30", "tools:node": "replace" })],
      plugin: [entry("A")],
      entries: { A: { "android:maxSdkVersion": "30" } },
      unsettled: [],
    },
    {
      case: "the app's remove drops a plugin's entry",
      app: [entry("A", { "tools:node": "remove" })],
      plugin: [entry("A"), entry("C")],
      entries: { C: {} },
      unsettled: [],
    },
    {
      case: "a name both declare without a rule is unsettled",
      app: [entry("A", { "android:maxSdkVersion": "30" })],
      plugin: [entry("A")],
      entries: { A: { "android:maxSdkVersion": "30" } },
      unsettled: ["A"],
    },
  ];
  it.each(cases)("$case", ({ app, plugin, entries, unsettled }) => {
    const merged = mergeEntries(app, [plugin]);
    expect(asTable(merged.entries)).toEqual(entries);
    expect(merged.unsettled).toEqual(unsettled);
  });

  it("reads entries across lines and leaves commented ones out", () => {
    // X appears only inside an XML comment and must not be found. The other entries cover
    // attributes spread over lines, the `-sdk-23` tag, which counts as a permission, and an
    // element with a separate closing tag. B maps to an empty table because its name is not kept
    // among the attributes.
    const xml = `<manifest>
      <!-- <uses-permission android:name="X" /> -->
      <uses-permission
          android:name="A"
          android:maxSdkVersion="30" />
      <uses-permission-sdk-23 android:name="B"/>
      <uses-feature android:name="F" android:required="true"></uses-feature>
    </manifest>`;
    const found = manifestEntries(xml);
    expect(asTable(found.permissions)).toEqual({ A: { "android:maxSdkVersion": "30" }, B: {} });
    expect(asTable(found.features)).toEqual({ F: { "android:required": "true" } });
  });
});

describe("the native plugins", () => {
  it("are the app's dependencies", () => {
    const dependencies = Object.keys(packageJson(ROOT).dependencies ?? {});
    expect(usedPlugins.filter((name) => !dependencies.includes(name))).toEqual([]);
    // Guards against an import scan that finds nothing: an empty list would pass the check above.
    expect(usedPlugins).toContain("@capacitor-community/bluetooth-le");
  });

  it("in the Gradle settings and the app's build are exactly those the code uses", () => {
    expect(gradlePluginPackages()).toEqual(usedPlugins);
    const build = read(join(ANDROID, "app/capacitor.build.gradle"));
    const projects = [...build.matchAll(/implementation project\(':(.+?)'\)/g)].map((m) => m[1]);
    const expected = usedPlugins.map((name) => name.replace(/^@/, "").replace(/\//g, "-"));
    expect(projects.sort()).toEqual(expected.sort());
  });

  it("in the synced plugin list are exactly those the code uses", () => {
    const list = JSON.parse(synced(join(MAIN, "assets/capacitor.plugins.json"))) as {
      pkg: string;
    }[];
    expect(list.map((plugin) => plugin.pkg).sort()).toEqual(usedPlugins);
  });
});

const SYNC_FILES = ["cordova.js", "cordova_plugins.js"];

describe("the synced web folder", () => {
  it("is the build's folder, named by the host setting", () => {
    // The two settings must be the same text, since the sync copies `webDir` while Vite writes to
    // `outDir`.
    expect(viteConfig.build?.outDir).toBe(hostConfig.webDir);
  });

  it("carries the host setting as it stands", () => {
    // The underscore keeps the helper reachable: a constant named `synced` would hide the function
    // within its own initialiser.
    const synced_ = JSON.parse(synced(join(MAIN, "assets/capacitor.config.json"))) as unknown;
    expect(synced_).toEqual(hostConfig);
  });

  it("is a copy of the build, with the page for an old web view", () => {
    const web = join(ROOT, hostConfig.webDir);
    const copy = join(MAIN, "assets/public");
    // Called only for its error: without a sync, listing the copy would fail with a bare
    // file-system message instead of naming the command to run.
    synced(join(copy, "index.html"));
    const files = filesUnder(web);
    // The sync adds the empty Cordova bridge files beside the build.
    expect(filesUnder(copy)).toEqual([...files, ...SYNC_FILES].sort());
    // The name lists already agree at this point, so each build file has a counterpart to compare
    // byte for byte. A copy left from an earlier build fails here even when its file names are
    // unchanged.
    for (const name of files) {
      expect(readFileSync(join(copy, name)).equals(readFileSync(join(web, name))), name).toBe(true);
    }
    // The listed paths are relative and use slashes, so `errorPath` has to be written the same
    // way, without a leading slash.
    expect(files).toContain(hostConfig.server.errorPath);
  });
});

describe("the app as the phone shows it", () => {
  const resources = join(MAIN, "res");
  // Gives undefined when the name is absent or its value is not `#` and six hex digits, so a short
  // or alpha form fails the comparison. Letter case is kept and must match the theme's.
  const colour = (file: string, name: string) =>
    new RegExp(`<color name="${name}">(#[0-9a-fA-F]{6})</color>`).exec(
      read(join(resources, file)),
    )?.[1];

  it("has the app's name, id and version", () => {
    const strings = read(join(resources, "values/strings.xml"));
    expect(strings).toContain(`<string name="app_name">${hostConfig.appName}</string>`);
    expect(strings).toContain(`<string name="title_activity_main">${hostConfig.appName}</string>`);
    const gradle = read(join(ANDROID, "app/build.gradle"));
    expect(gradle).toContain(`applicationId "${hostConfig.appId}"`);
    expect(gradle).toContain(`namespace = "${hostConfig.appId}"`);
    const { version } = JSON.parse(read(join(ROOT, "package.json"))) as { version: string };
    expect(gradle).toContain(`versionName "${version}"`);
    // Each part of the id is a folder: `a.b.c` leads to `java/a/b/c/MainActivity.java`. Changing
    // the id therefore means moving this class and its package line along with both Gradle
    // entries.
    const activity = join(MAIN, "java", ...hostConfig.appId.split("."), "MainActivity.java");
    expect(read(activity)).toContain(`package ${hostConfig.appId};`);
  });

  it("takes the status bar and launch colours from the theme, light and dark", () => {
    expect(colour("values/colors.xml", "app_background")).toBe(THEME_COLOURS.light);
    expect(colour("values-night/colors.xml", "app_background")).toBe(THEME_COLOURS.dark);
    const styles = read(join(resources, "values/styles.xml"));
    // The style has to name the colour resource: Android then picks the value from `values-night`
    // in dark mode, which a literal colour would not do.
    expect(styles).toContain('<item name="android:statusBarColor">@color/app_background</item>');
  });

  it("has an adaptive icon on the amber of the app's own icon, at every density", () => {
    // Takes the first rectangle that has a fill of its own. `iconSvg` puts the background before
    // the mark, so this is the amber and not the white of the mark's underline.
    const amber = /<rect [^>]*fill="(#[0-9a-f]{6})"/.exec(
      read(join(ROOT, "public/icons/icon.svg")),
    );
    expect(colour("values/ic_launcher_background.xml", "ic_launcher_background")).toBe(amber?.[1]);
    const adaptive = read(join(resources, "mipmap-anydpi-v26/ic_launcher.xml"));
    expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    // Pixels per dp, the same scales `draw-icons.ts` draws with; a change there has to be repeated
    // here. For hdpi the foreground is 108 × 1.5 = 162 pixels, the launcher icons 72 and the
    // launch icon 144.
    const sizes = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
    for (const [density, scale] of Object.entries(sizes)) {
      const icons = {
        [`mipmap-${density}/ic_launcher_foreground.png`]: 108 * scale,
        [`mipmap-${density}/ic_launcher.png`]: 48 * scale,
        [`mipmap-${density}/ic_launcher_round.png`]: 48 * scale,
        [`drawable-${density}/splash_icon.png`]: 96 * scale,
      };
      for (const [name, size] of Object.entries(icons)) {
        const png = readFileSync(join(resources, name));
        // A PNG's width and height sit at bytes 16 and 20 of its header.
        expect([png.readUInt32BE(16), png.readUInt32BE(20)], name).toEqual([size, size]);
      }
    }
  });

  it("names in the README the oldest Android and web view it runs on", () => {
    // If the setting is not found, the text looked for becomes `(API undefined)`, which the README
    // does not hold, so the test fails rather than passing unnoticed.
    const minSdk = /minSdkVersion = (\d+)/.exec(read(join(ANDROID, "variables.gradle")))?.[1];
    const readme = read(join(ROOT, "README.md"));
    expect(readme).toContain(`(API ${minSdk})`);
    expect(readme).toContain(`WebView ${hostConfig.android.minWebViewVersion}`);
  });
});
