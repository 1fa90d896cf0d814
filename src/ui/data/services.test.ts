/*
 * Builds the Data screen's services over a test store and a fake host, and checks what depends on
 * the host: the pauses between downloaded files and who picks the copy's folder. Clips are stored
 * first, then a backup is exported, while a clock that never really waits notes each delay asked
 * for. The saved files and the noted delays are then compared with what that way of handing over
 * needs.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { PhoneClock } from "../../core";
import { addVideo, appAutoCopy, CLIP_PAUSE_MS, type CopyFolderHost } from "../../store";
import { type TestStore, testStore } from "../../store/testing";
import { fakeHost } from "../testing/fakeHost";
import { dataServices } from "./services";

/**
 * Each test opens its own store here and the hook below closes it, so no rows pass from one test
 * to the next.
 */
let t: TestStore;
afterEach(() => t?.store.close());

/** A clock whose timers run at once, noting each wait asked for. */
function noticingClock(waits: number[]): PhoneClock {
  return {
    now: () => 0,
    setTimeout: (run, ms) => {
      waits.push(ms);
      // Run as a microtask, not inside the call: the waiting promise still settles later, as with
      // a real timer, but no time passes.
      queueMicrotask(run);
      return 0;
    },
    clearTimeout: () => {},
    setInterval: () => 0,
    clearInterval: () => {},
  };
}

/**
 * A folder host that restores and chooses nothing; only `picksFolder` matters to the test that
 * uses it.
 */
const folders = (picksFolder: boolean): CopyFolderHost => ({
  possibile: true,
  picksFolder,
  restore: async () => undefined,
  choose: async () => undefined,
  forget: async () => {},
});

describe("the Data screen's services", () => {
  // Two clips give two pauses where files are downloaded, and none where they are shared.
  it.each([
    ["downloads", true, [CLIP_PAUSE_MS, CLIP_PAUSE_MS]],
    ["the share sheet", false, []],
  ])(
    "hand over a backup's clips through %s with the pauses it needs",
    async (_, downloadsFiles, pauses) => {
      t = testStore();
      await addVideo(t.store, "p", new Blob(["abc"], { type: "video/webm" }), "uno");
      await addVideo(t.store, "p", new Blob(["de"], { type: "video/webm" }), "due");
      const host = fakeHost();
      const waits: number[] = [];
      const services = dataServices(t.store, await appAutoCopy(t.store, host), {
        downloadsFiles,
        saveFile: host.saveFile,
        clock: noticingClock(waits),
      });
      expect(await services.exportBackup({ videos: true })).toBe(true);
      // The backup file and the two clips.
      expect(host.saveFile.saved).toHaveLength(3);
      // The export also asks for waits of 0 ms between its steps, through `step`; they are dropped
      // so that only the real pauses are compared.
      expect(waits.filter((ms) => ms > 0)).toEqual(pauses);
    },
  );

  it.each([
    ["picks", true],
    ["does not pick", false],
  ])("tell the screen when the coach %s the copy's folder", async (_, picksFolder) => {
    t = testStore();
    // The flag has to travel from the host's folders through the automatic copy to the services,
    // which read it from the copy and not from the host.
    const host = fakeHost({ copyFolders: async () => folders(picksFolder) });
    const services = dataServices(t.store, await appAutoCopy(t.store, host), host);
    expect(services.picksFolder).toBe(picksFolder);
  });
});
