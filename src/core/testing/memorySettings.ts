/** Settings stores for tests: in memory, or one that fails on every call. */
import type { SettingsStorage } from "../settings/settingsStore";

export function memorySettings(initial: Record<string, string> = {}): SettingsStorage & {
  readonly items: Map<string, string>;
} {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => {
      items.set(key, value);
    },
  };
}

export const throwingSettings: SettingsStorage = {
  getItem() {
    throw new Error("storage disabled");
  },
  setItem() {
    throw new Error("quota exceeded");
  },
};
