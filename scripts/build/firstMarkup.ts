/**
 * Writes the shell's first markup into the built page, in Italian in the
 * app's root and in English in a template beside it, with a few lines that
 * run before the first paint: they put the English markup in place when the
 * stored language is English, and give the page the stored appearance. The
 * app's scripts then take the markup over; until they run, the coach already
 * sees the header, the navigation bar and the Devices screen. The root stays
 * inert and hidden from assistive technology until then (`renderInRoot`
 * clears both), since nothing in it answers yet.
 *
 * The app's entry script starts after the first frame that shows the
 * markup: run at once, its evaluation (every module of the first load) is one
 * long task that holds the first paint back by tens of milliseconds on a slow
 * phone, while the markup it would replace is already there to be seen.
 */
import { resolve } from "node:path";
import type { Plugin } from "vite";
import { runnerImport } from "vite";

export const ROOT = '<div id="app"></div>';
/** The marks of a root whose markup is not live yet. */
export const NOT_LIVE = 'inert aria-hidden="true"';
const ENGLISH = "app-en";

/**
 * Runs in the page before the first paint, so it stands alone: it reads the
 * same stored values as the app ("tarvella.lingua", the `tema` of
 * "tarvella.preferenze") and gives way silently when they cannot be read.
 */
export const BEFORE_PAINT = `(function () {
  try {
    var english = document.getElementById("${ENGLISH}");
    var root = document.getElementById("app");
    if (english && root && localStorage.getItem("tarvella.lingua") === "en") {
      root.replaceChildren(english.content.cloneNode(true));
      document.documentElement.lang = "en";
    }
    if (english) english.remove();
    var tema = JSON.parse(localStorage.getItem("tarvella.preferenze") || "{}").tema;
    if (tema === "light" || tema === "dark") {
      document.documentElement.dataset.theme = tema;
      document.documentElement.style.colorScheme = tema;
    }
  } catch (e) {}
})();`;

/**
 * Starts the app after the next frame. A hidden page draws no frames, so it
 * starts at once. A module script, like the entry it stands for, so a web view
 * too old for modules runs neither.
 */
export function startAfterPaint(entry: string): string {
  const source = JSON.stringify(entry);
  return `<script type="module">const start = () => import(${source});
if (document.visibilityState === "hidden") start();
else requestAnimationFrame(() => setTimeout(start));</script>`;
}

const ENTRY = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

/** The page with its entry script started by `startAfterPaint`. */
export function withEntryAfterPaint(html: string): string {
  const entry = ENTRY.exec(html);
  if (!entry) throw new Error("the page has no entry script");
  return html.replace(entry[0], () => startAfterPaint(entry[1]!));
}

/** The page with the two markups and the script in place of its empty root. */
export function withFirstMarkup(html: string, italian: string, english: string): string {
  if (!html.includes(ROOT)) throw new Error(`the page has no empty root ${ROOT}`);
  return html.replace(
    ROOT,
    () =>
      `<div id="app" ${NOT_LIVE}>${italian}</div>\n    <template id="${ENGLISH}">${english}</template>\n    <script>${BEFORE_PAINT}</script>`,
  );
}

const NO_STYLE = "\0tarvella-no-style";

/** Style sheets mean nothing to markup: in Node the screens' imports of them load as empty modules. */
const noStyleSheets: Plugin = {
  name: "tarvella-no-style",
  enforce: "pre",
  resolveId: (source) => (source.endsWith(".css") ? NO_STYLE : undefined),
  load: (id) => (id === NO_STYLE ? "" : undefined),
};

/** Loads the shell's code in Node as the build sees it, and renders it in each language. */
async function renderBoth(root: string): Promise<{ italian: string; english: string }> {
  const { module } = await runnerImport<{ renderFirstScreen(language: "it" | "en"): string }>(
    resolve(root, "scripts/build/renderFirstScreen.tsx"),
    {
      root,
      configFile: false,
      logLevel: "error",
      plugins: [noStyleSheets],
      oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
    },
  );
  return { italian: module.renderFirstScreen("it"), english: module.renderFirstScreen("en") };
}

export function firstMarkupPlugin(): Plugin {
  let root = process.cwd();
  return {
    name: "tarvella-first-markup",
    apply: "build",
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: "post",
      async handler(html) {
        const { italian, english } = await renderBoth(root);
        return withEntryAfterPaint(withFirstMarkup(html, italian, english));
      },
    },
  };
}
