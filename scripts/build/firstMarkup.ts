/**
 * Writes the shell's first markup into the built page, in Italian in the
 * app's root and in English in a template beside it, with a few lines that
 * run before the first paint: they put the English markup in place when the
 * stored language is English, and give the page the stored appearance. The
 * app's scripts then take the markup over; until they run, the coach already
 * sees the header, the navigation bar and the Devices screen. The root stays
 * inert and hidden from assistive technology until then (`renderInRoot`
 * clears both), since nothing in it answers yet.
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
        return withFirstMarkup(html, italian, english);
      },
    },
  };
}
