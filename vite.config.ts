import preact from "@preact/preset-vite";
import { defineConfig } from "vite";
import { firstLoadPlugin } from "./scripts/build/firstLoad.ts";
import { firstMarkupPlugin } from "./scripts/build/firstMarkup.ts";
import { licencesPlugin, NATIVE_LICENCES, WEB_LICENCES } from "./scripts/build/licences.ts";
import { OLD_WEBVIEW_PAGE, oldWebViewPlugin } from "./scripts/build/oldWebView.ts";
import { versionListPlugin } from "./scripts/build/versionList.ts";

// Relative paths, so that the same build runs from any folder of a site and in the phone app.
export default defineConfig({
  base: "./",
  plugins: [
    preact(),
    licencesPlugin(),
    oldWebViewPlugin(),
    firstMarkupPlugin(),
    versionListPlugin([WEB_LICENCES, NATIVE_LICENCES, OLD_WEBVIEW_PAGE]),
    firstLoadPlugin(),
  ],
  build: {
    outDir: "dist",
    emptyOutDir: true,
    sourcemap: false,
    // A chunk fetched later gets no module preload link: a preload that fails (offline,
    // or a version replaced on the site) stays failed for the whole run, where a dynamic
    // import is tried again. Style sheets of those chunks still come with them.
    modulePreload: {
      resolveDependencies: (_file, deps) => deps.filter((dep) => dep.endsWith(".css")),
    },
    rolldownOptions: {
      input: { index: "index.html", sw: "src/sw/sw.ts" },
      output: {
        // The cache worker keeps a fixed name beside the page; everything else is fingerprinted.
        entryFileNames: (chunk) => (chunk.name === "sw" ? "sw.js" : "assets/[name]-[hash].js"),
      },
    },
  },
});
