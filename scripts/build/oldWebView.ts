/** Writes the phone app's page for an old web view into the build. */
import type { Plugin } from "vite";
import { OLD_WEBVIEW_PAGE, oldWebViewPage } from "../../src/core/platform/oldWebView.ts";

export { OLD_WEBVIEW_PAGE };

export function oldWebViewPlugin(): Plugin {
  return {
    name: "tarvella-old-webview",
    apply: "build",
    generateBundle() {
      this.emitFile({ type: "asset", fileName: OLD_WEBVIEW_PAGE, source: oldWebViewPage() });
    },
  };
}
