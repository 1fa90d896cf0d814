/** The foundation: text catalog, language, formats, local settings and preferences. */
export {
  currentLanguage,
  isLanguage,
  LANGUAGES,
  type Language,
  localeTag,
  readStoredLanguage,
  selectLanguage,
  setLanguage,
  useRestart,
} from "./catalog/language";
export { fillTemplate, lookup, mergeEntries, placeCount, textKey, tr } from "./catalog/lookup";
export { decimalText, secondsText, timeText } from "./formats";
export { type HostKind, hostKind, webViewVersion } from "./platform/host";
export {
  phoneStatusBar,
  STATUS_BAR_MIN_ENGINE,
  type StatusBarHost,
  type StatusBarStyle,
  webStatusBar,
} from "./platform/statusBar";
export {
  DEFAULT_SOGLIE,
  type Preferenze,
  type PreferenzeListener,
  type PreferenzePatch,
  PreferenzeStore,
  preferenze,
  readPreferenze,
  SOGLIE_LIMITS,
  type Soglie,
  type Tema,
} from "./preferences";
export {
  readSetting,
  readSettingText,
  type SettingsStorage,
  useSettingsStorage,
  writeSetting,
  writeSettingText,
} from "./settings/settingsStore";
export { type Foundation, startFoundation } from "./start";
export { applyTheme, THEME_COLOURS } from "./theme";
