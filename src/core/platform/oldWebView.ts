/**
 * The page the phone app's host shows instead of the app when the phone's web
 * view is older than the minimum the app needs (the minimum is a setting of
 * the host, `android.minWebViewVersion` in capacitor.config.json: the build's
 * default browser target, about that version, plus the CSS the shell relies
 * on). It is written by the build, in both
 * languages, and must run on any old engine: plain HTML and a few lines of
 * old-style script that pick the stored language.
 */
import { selectLanguage } from "../catalog/language.ts";
import { tr } from "../catalog/lookup.ts";

export const OLD_WEBVIEW_PAGE = "old-webview.html";

/** The web view's name, shown in bold between the two texts. */
const WEBVIEW_NAME = "Android System WebView";

interface PageTexts {
  readonly before: string;
  readonly after: string;
}

function textsIn(language: "it" | "en"): PageTexts {
  selectLanguage(language);
  return {
    before: tr("Questo telefono usa una versione troppo vecchia di"),
    after: tr(". Aggiornala dal Play Store, insieme a Chrome, e riapri l'app."),
  };
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

function paragraph(language: "it" | "en", texts: PageTexts, hidden: boolean): string {
  return `<p lang="${language}" id="${language}"${hidden ? " hidden" : ""}>${escapeHtml(texts.before)} <b>${WEBVIEW_NAME}</b>${escapeHtml(texts.after)}</p>`;
}

/** The whole page, Italian shown unless "tarvella.lingua" says English. */
export function oldWebViewPage(): string {
  const it = textsIn("it");
  const en = textsIn("en");
  selectLanguage("it");
  return `<!doctype html>
<html lang="it">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tarvella</title>
<style>
body { margin: 0; padding: 2em 1.5em; font-family: sans-serif; background: #f7f6f3; color: #1d1b18; line-height: 1.5; }
h1 { color: #b8401a; font-size: 2em; margin: 0 0 0.5em; }
</style>
</head>
<body>
<h1>Tarvella</h1>
${paragraph("it", it, false)}
${paragraph("en", en, true)}
<script>
try {
  if (window.localStorage.getItem("tarvella.lingua") === "en") {
    document.getElementById("it").setAttribute("hidden", "");
    document.getElementById("en").removeAttribute("hidden");
    document.documentElement.setAttribute("lang", "en");
  }
} catch (e) {}
</script>
</body>
</html>
`;
}
