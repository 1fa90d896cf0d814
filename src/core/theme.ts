/**
 * Applies the appearance: the page's light or dark look, the window's theme
 * colour entries and, in the phone app, the status bar style.
 */
import type { StatusBarHost } from "./platform/statusBar";
import type { Tema } from "./preferences";

export const THEME_COLOURS = { light: "#f7f6f3", dark: "#131210" } as const;

/** Sets the page's appearance for `tema`. `sistema` follows the system setting. */
export function applyTheme(tema: Tema, doc: Document, statusBar: StatusBarHost): void {
  const root = doc.documentElement;
  if (tema === "sistema") {
    delete root.dataset.theme;
    root.style.colorScheme = "light dark";
  } else {
    root.dataset.theme = tema;
    root.style.colorScheme = tema;
  }
  for (const meta of doc.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')) {
    const own = meta.media.includes("dark") ? "dark" : "light";
    meta.content = THEME_COLOURS[tema === "sistema" ? own : tema];
  }
  void statusBar.setStyle(tema === "sistema" ? "default" : tema); // never fails: it swallows its own errors
}
