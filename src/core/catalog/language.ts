/**
 * The language of the run: read once at start from "tarvella.lingua", fixed
 * until the app restarts. Italian is the catalog's own language; English has a
 * table keyed by the Italian texts.
 */
import { readSettingText, writeSettingText } from "../settings/settingsStore";

export type Language = "it" | "en";

export const LANGUAGES: readonly Language[] = ["it", "en"];

let current: Language = "it";

export function isLanguage(value: unknown): value is Language {
  return value === "it" || value === "en";
}

/** Reads the stored language; anything that is not a catalog language gives Italian. */
export function readStoredLanguage(): Language {
  const stored = readSettingText("lingua");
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

/** How the app restarts itself; the page reloads unless a host says otherwise. */
let restart: () => void = () => {
  if (typeof location !== "undefined") location.reload();
};

/** Replaces the restart (tests). */
export function useRestart(next: () => void): void {
  restart = next;
}

/**
 * Stores the language code and restarts the whole app, so that every text is
 * built again in the new language. A failure to store is ignored.
 */
export function setLanguage(code: Language): void {
  writeSettingText("lingua", code);
  restart();
}
