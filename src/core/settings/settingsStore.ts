/**
 * The local settings store: small text values under keys that begin with
 * "tarvella.", kept by the host across restarts and never exported.
 *
 * The store behind it may be missing, full or throwing (private windows, a
 * disabled storage, a quota): every read then gives nothing and every write is
 * skipped, so the app runs on with its defaults. Nothing throws out of here.
 */

/** The part of the Web Storage interface the settings need. */
export interface SettingsStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const PREFIX = "tarvella.";

/** The settings over one backing store; the app has one, made at start from the host's store. */
export interface LocalSettings {
  /** The stored text under "tarvella." + `name`, or `undefined` when missing or unreadable. */
  readSettingText(name: string): string | undefined;
  /** Stores a text under "tarvella." + `name`; a failure is ignored. */
  writeSettingText(name: string, text: string): void;
  /**
   * The value stored under "tarvella." + `name`, parsed from its JSON text.
   * A missing key or a text that does not parse gives an empty object; a stored
   * value that is not an object (such as a bare `true`) is returned as parsed.
   */
  readSetting(name: string): unknown;
  /** Stores `value` as JSON text under "tarvella." + `name`; a failure is ignored. */
  writeSetting(name: string, value: unknown): void;
}

/** The page's Web Storage, or `undefined` where the browser blocks it. */
export function pageStorage(): SettingsStorage | undefined {
  try {
    return typeof localStorage === "undefined" ? undefined : localStorage;
  } catch {
    // Reading `localStorage` itself throws where storage is blocked.
    return undefined;
  }
}

/** The settings over `storage`; `undefined` means none (every read gives nothing). */
export function localSettings(storage: SettingsStorage | undefined): LocalSettings {
  const readSettingText = (name: string): string | undefined => {
    try {
      return storage?.getItem(PREFIX + name) ?? undefined;
    } catch {
      return undefined;
    }
  };
  const writeSettingText = (name: string, text: string): void => {
    try {
      storage?.setItem(PREFIX + name, text);
    } catch {
      // A full or blocked store: the value lives for this run only.
    }
  };
  return {
    readSettingText,
    writeSettingText,
    readSetting(name) {
      const text = readSettingText(name);
      if (text === undefined) return {};
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return {};
      }
    },
    writeSetting(name, value) {
      let text: string;
      try {
        text = JSON.stringify(value);
      } catch {
        return;
      }
      writeSettingText(name, text);
    },
  };
}
