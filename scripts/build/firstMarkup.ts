/**
 * Writes the shell's first markup into the built page, in Italian in the
 * app's root and in English in a template beside it, with a few lines in the
 * head that give the page the stored appearance and language before the body
 * is read, and a few after the root that put the English markup in place when
 * the stored language is English. The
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
const TITLE_END = "</title>";
/** Marks a page whose English markup is not in place yet (`data-…` on the page, camel case in `dataset`). */
const WAITING_ATTRIBUTE = "first-markup-waiting";
const WAITING_DATA = "firstMarkupWaiting";

/**
 * Runs in the page's head, before the body is read, so no frame shows the
 * wrong appearance or language: it gives the page the stored appearance (the
 * `tema` of "tarvella.preferenze"), and when "tarvella.lingua" says English
 * it marks the page so that the Italian markup stays hidden until
 * `SWAP_LANGUAGE` has put the English one in its place. It stands alone and
 * gives way silently when the stored values cannot be read.
 */
export const BEFORE_BODY = `(function () {
  try {
    var page = document.documentElement;
    if (localStorage.getItem("tarvella.lingua") === "en") {
      page.lang = "en";
      page.dataset.${WAITING_DATA} = "";
    }
    var tema = JSON.parse(localStorage.getItem("tarvella.preferenze") || "{}").tema;
    if (tema === "light" || tema === "dark") {
      page.dataset.theme = tema;
      page.style.colorScheme = tema;
    }
  } catch (e) {}
})();`;

/** Runs right after the root and its English template: puts the language marked in the head in place. */
export const SWAP_LANGUAGE = `(function () {
  var page = document.documentElement;
  var english = document.getElementById("${ENGLISH}");
  var root = document.getElementById("app");
  if (english && root && page.lang === "en") root.replaceChildren(english.content.cloneNode(true));
  if (english) english.remove();
  delete page.dataset.${WAITING_DATA};
})();`;

const WAITING = `<style>html[data-${WAITING_ATTRIBUTE}] #app { visibility: hidden; }</style>`;

/** The page with the head's script, the two markups and the swap in place of its empty root. */
export function withFirstMarkup(html: string, italian: string, english: string): string {
  if (!html.includes(ROOT)) throw new Error(`the page has no empty root ${ROOT}`);
  if (!html.includes(TITLE_END)) throw new Error("the page has no title");
  return html
    .replace(TITLE_END, () => `${TITLE_END}\n    ${WAITING}\n    <script>${BEFORE_BODY}</script>`)
    .replace(
      ROOT,
      () =>
        `<div id="app" ${NOT_LIVE}>${italian}</div>\n    <template id="${ENGLISH}">${english}</template>\n    <script>${SWAP_LANGUAGE}</script>`,
    );
}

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
