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
}

export function fakeHost(parts: Partial<FakeHost> = {}): FakeHost {
  const clock = new VirtualTime();
  const files = memoryClipFiles();
  const cameraHost = new FakeCameraHost();
  let restarts = 0;
  return {
    kind: "web",
    clock,
    run: lockedRun(new MemoryRunLocks().client(), "run-1"),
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
    print: undefined,
    files,
    clipFiles: async () => files,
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
