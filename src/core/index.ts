/** The foundation: text catalog, language, formats, local settings and preferences. */
export {
  currentLanguage,
  type Language,
  type LanguageChoice,
  languageChoice,
  localeTag,
  selectLanguage,
} from "./catalog/language";
export { textKey, tr, trn } from "./catalog/lookup";
export { clockText, dateText, dateTimeText, longDateText } from "./dateFormats";
export {
  decimalText,
  distanceText,
  fixedDecimalText,
  runningTimeText,
  secondsText,
  timeText,
} from "./formats";
export {
  isFiniteNumber,
  isNumberList,
  isObject,
  isOptionalFinite,
  isTextList,
} from "./journal/guards";
export {
  type JournalPart,
  type JournalSink,
  JournalWriter,
  type TrialJournal,
} from "./journal/trialJournal";
export { type AppRun, lockedRun } from "./platform/appRun";
export { registerCacheWorker } from "./platform/cacheWorker";
export { type PhoneClock, systemClock, type TimerHandle } from "./platform/clock";
export { type HostKind, hostKind, webViewVersion } from "./platform/host";
export { type KeepAwakeHost, phoneKeepAwake, webKeepAwake } from "./platform/keepAwake";
export { type HistoryHost, windowHistory } from "./platform/navigationHistory";
export { type PrintPage, webPrint } from "./platform/print";
export { phoneSaveFile, type SaveFile, webSaveFile } from "./platform/saveFile";
export { phoneStatusBar, type StatusBarHost, webStatusBar } from "./platform/statusBar";
export {
  DEFAULT_SOGLIE,
  type Preferenze,
  PreferenzeStore,
  SOGLIE_LIMITS,
  type Soglie,
  type Tema,
} from "./preferences";
export { type LocalSettings, localSettings, pageStorage } from "./settings/settingsStore";
export { type Foundation, startFoundation } from "./start";
export { UserError, userError, userMessage } from "./userError";
