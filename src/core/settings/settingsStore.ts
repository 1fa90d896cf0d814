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

let storage: SettingsStorage | undefined = defaultStorage();

function defaultStorage(): SettingsStorage | undefined {
  try {
    return typeof localStorage === "undefined" ? undefined : localStorage;
  } catch {
    // Reading `localStorage` itself throws where storage is blocked.
    return undefined;
  }
}

/** Replaces the backing store (tests, or a host with its own). `undefined` means none. */
export function useSettingsStorage(next: SettingsStorage | undefined): void {
  storage = next;
}

/** The stored text under "tarvella." + `name`, or `undefined` when missing or unreadable. */
export function readSettingText(name: string): string | undefined {
  try {
    return storage?.getItem(PREFIX + name) ?? undefined;
  } catch {
    return undefined;
  }
}

/** Stores a text under "tarvella." + `name`; a failure is ignored. */
export function writeSettingText(name: string, text: string): void {
  try {
    storage?.setItem(PREFIX + name, text);
  } catch {
    // A full or blocked store: the value lives for this run only.
  }
}

/**
 * The value stored under "tarvella." + `name`, parsed from its JSON text.
 * A missing key or a text that does not parse gives an empty object; a stored
 * value that is not an object (such as a bare `true`) is returned as parsed.
 */
export function readSetting(name: string): unknown {
  const text = readSettingText(name);
  if (text === undefined) return {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return {};
  }
}

/** Stores `value` as JSON text under "tarvella." + `name`; a failure is ignored. */
export function writeSetting(name: string, value: unknown): void {
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch {
    return;
  }
  writeSettingText(name, text);
}
