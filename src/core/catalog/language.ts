/**
 * The language of the run: read once at start from "tarvella.lingua", fixed
 * until the app restarts. Italian is the catalog's own language; English has a
 * table keyed by the Italian texts.
 */
import type { LocalSettings } from "../settings/settingsStore";

export type Language = "it" | "en";

export const LANGUAGES: readonly Language[] = ["it", "en"];

let current: Language = "it";

export function isLanguage(value: unknown): value is Language {
  return value === "it" || value === "en";
}

/** Reads the stored language; anything that is not a catalog language gives Italian. */
export function readStoredLanguage(settings: Pick<LocalSettings, "readSettingText">): Language {
  const stored = settings.readSettingText("lingua");
  return isLanguage(stored) ? stored : "it";
}

/** The language code of this run. */
export function currentLanguage(): Language {
  return current;
}

/** Chooses the language of the lookup. Called once at start; tests call it directly. */
export function selectLanguage(language: Language): void {
  current = language;
}

/** The locale tag for dates, times, numbers and speech: "it-IT" or "en-GB". */
export function localeTag(language: Language = current): "it-IT" | "en-GB" {
  return language === "en" ? "en-GB" : "it-IT";
}

/** Changing the language of the app. */
export interface LanguageChoice {
  /**
   * Stores the language code and restarts the whole app, so that every text is
   * built again in the new language. A failure to store is ignored.
   */
  setLanguage(code: Language): void;
}

/** The language choice over the app's settings and the host's restart. */
export function languageChoice(
  settings: Pick<LocalSettings, "writeSettingText">,
  restart: () => void,
): LanguageChoice {
  return {
    setLanguage(code) {
      settings.writeSettingText("lingua", code);
      restart();
    },
  };
}
