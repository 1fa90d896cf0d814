/** The foundation: text catalog, language, formats, local settings and preferences. */
export {
  currentLanguage,
  isLanguage,
  LANGUAGES,
  type Language,
  type LanguageChoice,
  languageChoice,
  localeTag,
  readStoredLanguage,
  selectLanguage,
} from "./catalog/language";
export { fillTemplate, lookup, mergeEntries, placeCount, textKey, tr, trn } from "./catalog/lookup";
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
  webSaveFile,
} from "./platform/saveFile";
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
  readPreferenze,
  SOGLIE_LIMITS,
  type Soglie,
  type Tema,
} from "./preferences";
export {
  type LocalSettings,
  localSettings,
  pageStorage,
  type SettingsStorage,
} from "./settings/settingsStore";
export { type Foundation, type FoundationHost, startFoundation } from "./start";
export { applyTheme, THEME_COLOURS } from "./theme";
export { UserError, userError, userMessage } from "./userError";
