/**
 * What the foundation does at start, before any screen is built: the language
 * is read and the catalog made ready, the page gets its `lang`, the
 * preferences are read from the settings, and the theme is applied now and
 * after every change of `tema`.
 */
import { type Language, readStoredLanguage, selectLanguage } from "./catalog/language";
import type { StatusBarHost } from "./platform/statusBar";
import { PreferenzeStore } from "./preferences";
import type { LocalSettings } from "./settings/settingsStore";
import { applyTheme } from "./theme";

export interface Foundation {
  readonly language: Language;
  /** The app's one preferences object. */
  readonly preferenze: PreferenzeStore;
}

/** What the foundation needs of the host. */
export interface FoundationHost {
  readonly settings: LocalSettings;
  readonly statusBar: StatusBarHost;
}

export function startFoundation(doc: Document, host: FoundationHost): Foundation {
  const language = readStoredLanguage(host.settings);
  selectLanguage(language);
  doc.documentElement.lang = language;
  const preferenze = new PreferenzeStore(host.settings);
  let tema: string | undefined;
  preferenze.subscribe((value) => {
    if (value.tema === tema) return;
    tema = value.tema;
    applyTheme(value.tema, doc, host.statusBar);
  });
  return { language, preferenze };
}
