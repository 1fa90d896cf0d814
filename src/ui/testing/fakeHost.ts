/**
 * A host made of fakes, for tests that build the whole app's services: a
 * virtual clock, settings in memory, a central with no gates in reach, a
 * camera run by hand, sound and files that record what they were asked. Any
 * part can be replaced.
 */
import { localSettings, lockedRun } from "../../core";
import {
  fakeHistory,
  fakeKeepAwake,
  fakeSaveFile,
  fakeStatusBar,
  MemoryRunLocks,
  memorySettings,
} from "../../core/testing";
import { PLAIN_PAGE } from "../../devices";
import { EmulatedCentral, VirtualTime } from "../../devices/testing";
import { FakeCameraHost } from "../../history/testing";
import { FakeAudioHost, FakeAudioOutput, FakeSpeech } from "../../sprint/testing";
import { type MemoryClipFiles, memoryClipFiles } from "../../store/testing";
import type { Host } from "../app/host";
import { webCopyFolders } from "../app/webCopyFolder";
import { WEB_LIBRARIES } from "../settings/libraryList";

export interface FakeHost extends Host {
  /** The clip files the store gets. */
  readonly files: MemoryClipFiles;
  readonly clock: VirtualTime;
  readonly keepAwake: ReturnType<typeof fakeKeepAwake>;
  readonly history: ReturnType<typeof fakeHistory>;
  readonly statusBar: ReturnType<typeof fakeStatusBar>;
  readonly saveFile: ReturnType<typeof fakeSaveFile>;
  readonly speech: FakeSpeech;
  /** The camera and recorder the app's camera gets. */
  readonly cameraHost: FakeCameraHost;
  readonly central: EmulatedCentral;
  /** How many times the app asked the host to restart it. */
  readonly restarts: () => number;
  /** Puts the app away, as the page being hidden does. */
  readonly hide: () => void;
}

export function fakeHost(parts: Partial<FakeHost> = {}): FakeHost {
  const clock = new VirtualTime();
  const files = memoryClipFiles();
  const cameraHost = new FakeCameraHost();
  let restarts = 0;
  const hiddenListeners = new Set<() => void>();
  return {
    kind: "web",
    clock,
    run: lockedRun(new MemoryRunLocks().client(), "run-1"),
    wallTime: () => Date.now(),
    settings: localSettings(memorySettings()),
    sessionStorage: undefined,
    restart: () => {
      restarts++;
    },
    restarts: () => restarts,
    keepAwake: fakeKeepAwake(),
    statusBar: fakeStatusBar(),
    history: fakeHistory(),
    saveFile: fakeSaveFile(),
    downloadsFiles: true,
    print: undefined,
    files,
    clipFiles: async () => files,
    // A browser without a folder picker: the copy is not possible.
    copyFolders: async (kept) => webCopyFolders(kept, undefined),
    onHidden: (listener) => {
      hiddenListeners.add(listener);
      return () => hiddenListeners.delete(listener);
    },
    hide: () => {
      for (const listener of [...hiddenListeners]) listener();
    },
    cameraHost,
    camera: async () => cameraHost,
    touchScreen: () => false,
    audio: new FakeAudioHost(() => new FakeAudioOutput(clock)),
    speech: new FakeSpeech(clock),
    central: new EmulatedCentral(clock),
    bluetooth: PLAIN_PAGE,
    libraryLists: [WEB_LIBRARIES],
    ...parts,
  };
}
