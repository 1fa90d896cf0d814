/**
 * What the foundation does at start, before any screen is built: the language
 * is read and the catalog made ready, the page gets its `lang`, and the theme
 * is applied now and after every change of `tema`.
 */
import { type Language, readStoredLanguage, selectLanguage } from "./catalog/language";
import { hostKind, webViewVersion } from "./platform/host";
import { phoneStatusBar, type StatusBarHost, webStatusBar } from "./platform/statusBar";
import { preferenze } from "./preferences";
import { applyTheme } from "./theme";

export interface Foundation {
  readonly language: Language;
  readonly statusBar: StatusBarHost;
}

export function startFoundation(doc: Document): Foundation {
  const language = readStoredLanguage();
  selectLanguage(language);
  doc.documentElement.lang = language;
  const statusBar =
    hostKind() === "phone" ? phoneStatusBar(webViewVersion(navigator.userAgent)) : webStatusBar;
  preferenze.reload();
  let tema: string | undefined;
  preferenze.subscribe((value) => {
    if (value.tema === tema) return;
    tema = value.tema;
    applyTheme(value.tema, doc, statusBar);
  });
  return { language, statusBar };
}
