/**
 * How the app is put together: from the host (`host.ts`) and the foundation
 * (the language and the preferences, `core/start.ts`) this builds, once at
 * start, every service the screens use. The screens reach them through one
 * context (`context.ts`); tests build the same services over a fake host.
 */
import {
  type AppRun,
  type Foundation,
  type HistoryHost,
  type HostKind,
  type KeepAwakeHost,
  type LanguageChoice,
  type LocalSettings,
  languageChoice,
  type PhoneClock,
  type PreferenzeStore,
  type PrintPage,
  type SaveFile,
  tr,
} from "../../core";
import {
  DeviceRegistry,
  GateConnector,
  GateLink,
  RelayNetwork,
  simulatedFactory,
} from "../../devices";
import type { CameraControl } from "../../history";
import { createSound, type Sound } from "../../sprint";
import type { AutoCopy, Store } from "../../store";
import { type ListMemory, sessionListMemory } from "../devices/listMemory";
import { laterPedane, type PedaneSource } from "../devices/pedaneSource";
import { ConfirmBoard } from "../shared/confirmation";
import { DialogHistory } from "../shared/dialogHistory";
import { NoticeBoard } from "../shared/notice";
import type { Host } from "./host";
import { laterCamera } from "./laterCamera";
import type { TrialService } from "./trialService";

export interface AppServices {
  /** Which host the app runs in. */
  readonly kind: HostKind;
  /** The list files of the libraries the app credits. */
  readonly libraryLists: readonly string[];
  readonly clock: PhoneClock;
  /** This run of the app, whose id the trial journals carry. */
  readonly run: AppRun;
  readonly keepAwake: KeepAwakeHost;
  readonly history: HistoryHost;
  readonly preferenze: PreferenzeStore;
  readonly language: LanguageChoice;
  /** The local settings store, for the keys that screens keep themselves. */
  readonly settings: LocalSettings;
  /** Hands a file to the user: a download, or the share sheet. */
  readonly saveFile: SaveFile;
  /** Whether files are handed over as downloads, which a browser takes in a row only with pauses. */
  readonly downloadsFiles: boolean;
  /** Prints the page, or saves it as PDF; null in the phone app, which shows no print button. */
  readonly print: PrintPage | null;
  /**
   * The local database, opened over the host's clip files on first use: its
   * code (and the database library) is fetched after the first screen.
   */
  readonly store: () => Promise<Store>;
  /** The automatic copy over the store, made with it; `begin` runs once at start. */
  readonly autoCopy: () => Promise<AutoCopy>;
  /** The one road of a saved trial over the store, made with it. */
  readonly trials: () => Promise<TrialService>;
  /** The live device list, from the first addition until the user removes a device. */
  readonly registry: DeviceRegistry;
  /** Gates connected directly and those heard through LoRa; removes devices at the user's request. */
  readonly network: RelayNetwork;
  /** Connects gates from the Devices screen over the host's Bluetooth central. */
  readonly connector: GateConnector;
  /** Makes a new software device of that type on the app's clock, numbered for this run. */
  readonly simulated: ReturnType<typeof simulatedFactory>;
  /**
   * The app's one camera: the Trial section's switch turns it on and off, the
   * runners record each trial through it.
   */
  readonly camera: CameraControl;
  /** Whether the screen is a touch screen, where the platform's camera app can film a clip. */
  readonly touchScreen: () => boolean;
  /** Tones, the start sequence and speech. */
  readonly sound: Sound;
  /** The notice with undo, and the places it shows. */
  readonly notices: NoticeBoard;
  /** The history entries of open dialogs, so that back closes a dialog and nothing else. */
  readonly dialogs: DialogHistory;
  /** The question asked before deleting what cannot be given back. */
  readonly confirmations: ConfirmBoard;
  /** The platform rows of the store, watched live. */
  readonly pedane: PedaneSource;
  /** Whether the page before this one in the tab listed devices, which a reload dropped. */
  readonly listMemory: ListMemory;
  /**
   * At start: files the trials whose page or app died before the save and
   * shows the notice of what came back. Never rejects.
   */
  readonly recoverTrials: () => Promise<void>;
}

/** The app's services over `host`; built once at start. */
export function appServices(host: Host, foundation: Pick<Foundation, "preferenze">): AppServices {
  // Made once, on first use; a failed fetch of the store's code is asked again next time.
  let opened: Promise<Store> | undefined;
  const store = () => {
    opened ??= Promise.all([import("../../store"), host.clipFiles()])
      .then(
        ([{ Store }, clipFiles]) =>
          new Store({
            clipFiles: clipFiles ?? null,
            settings: host.settings,
            now: host.wallTime,
          }),
      )
      .catch((error: unknown) => {
        opened = undefined;
        throw error;
      });
    return opened;
  };
  let copy: Promise<AutoCopy> | undefined;
  const autoCopy = () => {
    copy ??= Promise.all([import("../../store"), store()])
      .then(([{ appAutoCopy }, opened]) => appAutoCopy(opened, host))
      .catch((error: unknown) => {
        copy = undefined;
        throw error;
      });
    return copy;
  };
  const notices = new NoticeBoard(host.clock);
  const recoverTrials = async () => {
    try {
      const [{ recoverTrials: recover }, opened] = await Promise.all([
        import("./trialRecovery"),
        store(),
      ]);
      // Another run's journal is a trial still going while that run lives.
      const notice = await recover(opened, host.run);
      if (notice) notices.show(notice.testo, notice.undo, notice.errore);
    } catch {
      // A store that cannot open keeps its journals for the next start.
    }
  };
  let trials: Promise<TrialService> | undefined;
  const trialsOfStore = () => {
    trials ??= Promise.all([import("./trialService"), store()])
      .then(([{ trialService }, opened]) => trialService(opened))
      .catch((error: unknown) => {
        trials = undefined;
        throw error;
      });
    return trials;
  };
  const registry = new DeviceRegistry();
  const network = new RelayNetwork(registry, host.clock);
  const connector = new GateConnector({
    network,
    bluetooth: host.bluetooth,
    open: (nome) =>
      GateLink.open({
        central: host.central,
        clock: host.clock,
        bluetooth: host.bluetooth,
        ...(nome === undefined ? {} : { nome }),
      }),
  });
  return {
    kind: host.kind,
    libraryLists: host.libraryLists,
    clock: host.clock,
    run: host.run,
    keepAwake: host.keepAwake,
    history: host.history,
    preferenze: foundation.preferenze,
    language: languageChoice(host.settings, host.restart),
    settings: host.settings,
    saveFile: host.saveFile,
    downloadsFiles: host.downloadsFiles,
    print: host.print ?? null,
    store,
    autoCopy,
    trials: trialsOfStore,
    registry,
    network,
    connector,
    simulated: simulatedFactory(host.clock),
    camera: laterCamera(async () => {
      const [{ Camera }, cameraHost] = await Promise.all([import("../../history"), host.camera()]);
      return new Camera(cameraHost, host.clock);
    }),
    touchScreen: host.touchScreen,
    sound: createSound({
      audio: host.audio,
      speech: host.speech,
      clock: host.clock,
      random: Math.random,
    }),
    notices,
    dialogs: new DialogHistory(host.history),
    confirmations: new ConfirmBoard(() => tr("Elimina")),
    pedane: laterPedane(async () => {
      const [{ storePedane }, opened] = await Promise.all([
        import("../devices/storePedane"),
        store(),
      ]);
      return storePedane(opened);
    }),
    listMemory: sessionListMemory(host.sessionStorage),
    recoverTrials,
  };
}
