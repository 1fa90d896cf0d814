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
export { CACHE_WORKER_FILE, registerCacheWorker } from "./platform/cacheWorker";
export { type PhoneClock, sleep, systemClock, type TimerHandle } from "./platform/clock";
export { type HostKind, hostKind, webViewVersion } from "./platform/host";
export { type KeepAwakeHost, phoneKeepAwake, webKeepAwake } from "./platform/keepAwake";
export { type HistoryHost, windowHistory } from "./platform/navigationHistory";
export {
  base64Of,
  capacitorFiles,
  DOWNLOAD_LINK_MS,
  type PhoneFiles,
  PIECE_BYTES,
  phoneSaveFile,
  type SaveFile,
  saveFile,
  useSaveFile,
  webSaveFile,
} from "./platform/saveFile";
export { type HostServices, hostServices } from "./platform/services";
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
