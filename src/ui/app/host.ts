/**
 * The host: every service the app takes from the platform it runs on, in one
 * object. There are two real hosts, the page opened from a website
 * (`webHost`) and the installed phone app (`phoneHost`); `hostOf` chooses one
 * at start, and tests build a fake (`ui/testing/fakeHost.ts`). Nothing past
 * this object asks which host it runs in.
 */
import type {
  AppRun,
  HistoryHost,
  HostKind,
  KeepAwakeHost,
  LocalSettings,
  PhoneClock,
  PrintPage,
  SaveFile,
  StatusBarHost,
} from "../../core";
import type { BleCentral, BluetoothHost } from "../../devices";
import type { CameraHost } from "../../history";
import type { AudioHost, SpeechHost } from "../../sprint";
import type { AutoCopyHost, ClipFileArea } from "../../store";
import type { SessionStore } from "../devices/listMemory";

export interface Host {
  /** Which host this is: the page, or the phone app. */
  readonly kind: HostKind;
  /** Phone time and timers. */
  readonly clock: PhoneClock;
  /** This run of the app, and which others over the same store still live. */
  readonly run: AppRun;
  /** Wall-clock time, ms since the epoch: what the store stamps its rows with. */
  readonly wallTime: () => number;
  /** The local settings store, over the host's small key and value storage. */
  readonly settings: LocalSettings;
  /** The tab's session storage, which lives through reloads and dies with the tab; absent where blocked. */
  readonly sessionStorage: SessionStore | undefined;
  /** Starts the whole app again (after a change of language). */
  readonly restart: () => void;
  readonly keepAwake: KeepAwakeHost;
  readonly statusBar: StatusBarHost;
  /** The window's back-and-forward history. */
  readonly history: HistoryHost;
  /** Hands a file to the user: a download, or the share sheet. */
  readonly saveFile: SaveFile;
  /**
   * Whether `saveFile` downloads (the page), where the browser takes several
   * files in a row only with a pause between them, rather than opening the
   * share sheet, which takes one after another (the phone app).
   */
  readonly downloadsFiles: boolean;
  /** Prints the page, or saves it as PDF; absent where the host cannot print (the phone app). */
  readonly print: PrintPage | undefined;
  /**
   * The private file area for clips (absent where the host has none), fetched
   * with the store's code when the store is first needed.
   */
  readonly clipFiles: () => Promise<ClipFileArea | undefined>;
  /**
   * The folders the automatic copy may write into: on the page one the coach
   * picks (where the browser has a folder picker), in the phone app its
   * documents folder.
   */
  readonly copyFolders: AutoCopyHost["copyFolders"];
  /** Listens for the app being put away (the page or the app hidden); answers the unsubscribe. */
  readonly onHidden: (listener: () => void) => () => void;
  /**
   * The camera and the video recorder that film the trials, fetched with the
   * video code when the camera is first turned on.
   */
  readonly camera: () => Promise<CameraHost>;
  /** Whether the screen is a touch screen, where the platform's camera app can film a clip. */
  readonly touchScreen: () => boolean;
  /** The audio output of tones. */
  readonly audio: AudioHost;
  readonly speech: SpeechHost;
  /** The Bluetooth LE central. */
  readonly central: BleCentral;
  /** What preparing the central and explaining its failures must know of the host. */
  readonly bluetooth: BluetoothHost;
  /**
   * The list files, beside the page, of the libraries this build credits: the
   * page's own, and in the phone app those of its native layer too.
   */
  readonly libraryLists: readonly string[];
}
