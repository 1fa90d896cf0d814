/**
 * Where the platform layout is kept: the local setting "tarvella.pedana",
 * read once when a runner starts and written back in full after every change.
 */
import type { LocalSettings } from "../../core";
import { type PlatformLayout, readLayout } from "./platformLayout";

/** The setting's name after the "tarvella." prefix. */
export const LAYOUT_SETTING = "pedana";

export interface LayoutSetting {
  read(): PlatformLayout;
  write(layout: PlatformLayout): void;
}

/** The layout in a local settings store. */
export function layoutSetting(
  settings: Pick<LocalSettings, "readSetting" | "writeSetting">,
): LayoutSetting {
  return {
    read: () => readLayout(settings.readSetting(LAYOUT_SETTING)),
    write: (layout) =>
      settings.writeSetting(LAYOUT_SETTING, {
        disposizione: layout.disposizione.map((e) => ({
          id: e.id,
          gapM: e.gapM,
          girata: e.girata,
        })),
        linee: layout.linee,
      }),
  };
}
