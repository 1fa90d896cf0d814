/**
 * The phone's status bar style. In a browser there is none to set; in the
 * phone app the status bar plugin sets it.
 */
import { StatusBar, Style } from "@capacitor/status-bar";

export type StatusBarStyle = "light" | "dark" | "default";

export interface StatusBarHost {
  /** Sets the style; a failure is ignored. */
  setStyle(style: StatusBarStyle): Promise<void>;
}

export const webStatusBar: StatusBarHost = {
  async setStyle() {},
};

/** Engines older than this draw the status bar badly when the style is set. */
export const STATUS_BAR_MIN_ENGINE = 140;

export function phoneStatusBar(engineVersion: number | undefined): StatusBarHost {
  return {
    async setStyle(style) {
      if (engineVersion === undefined || engineVersion < STATUS_BAR_MIN_ENGINE) return;
      try {
        // The plugin's Dark style is light text, for a dark page.
        const pluginStyle =
          style === "dark" ? Style.Dark : style === "light" ? Style.Light : Style.Default;
        await StatusBar.setStyle({ style: pluginStyle });
      } catch {
        // Some phones refuse; the bar keeps its look.
      }
    },
  };
}
