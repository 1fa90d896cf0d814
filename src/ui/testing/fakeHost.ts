/**
 * A host made of fakes, for tests that build the whole app's services: a
 * virtual clock, settings in memory, a central with no gates in reach, sound
 * and files that record what they were asked. Any part can be replaced.
 */
import { localSettings, type SaveFile, type StatusBarStyle } from "../../core";
import { fakeHistory, fakeKeepAwake, memorySettings } from "../../core/testing";
import { PLAIN_PAGE } from "../../devices";
import { EmulatedCentral, VirtualTime } from "../../devices/testing";
import { FakeAudioHost, FakeAudioOutput, FakeSpeech } from "../../sprint/testing";
import { memoryClipFiles } from "../../store/testing";
import type { Host } from "../app/host";

export interface FakeHost extends Host {
  readonly clock: VirtualTime;
  readonly keepAwake: ReturnType<typeof fakeKeepAwake>;
  readonly history: ReturnType<typeof fakeHistory>;
  readonly speech: FakeSpeech;
  readonly central: EmulatedCentral;
  /** What the app asked of the host that leaves no other trace. */
  readonly asked: {
    restarts: number;
    readonly statusBar: StatusBarStyle[];
    readonly saved: { readonly fileName: string; readonly data: Blob | string }[];
  };
}

export function fakeHost(parts: Partial<FakeHost> = {}): FakeHost {
  const clock = new VirtualTime();
  const asked: FakeHost["asked"] = { restarts: 0, statusBar: [], saved: [] };
  const saveFile: SaveFile = async (data, fileName) => {
    asked.saved.push({ fileName, data });
  };
  return {
    kind: "web",
    clock,
    settings: localSettings(memorySettings()),
    restart: () => {
      asked.restarts++;
    },
    keepAwake: fakeKeepAwake(),
    statusBar: {
      async setStyle(style: StatusBarStyle) {
        asked.statusBar.push(style);
      },
    },
    history: fakeHistory(),
    saveFile,
    clipFiles: memoryClipFiles(),
    audio: new FakeAudioHost(() => new FakeAudioOutput(clock)),
    speech: new FakeSpeech(clock),
    central: new EmulatedCentral(clock),
    bluetooth: PLAIN_PAGE,
    asked,
    ...parts,
  };
}
