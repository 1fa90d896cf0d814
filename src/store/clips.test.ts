/*
 * Exercises clips from saving to deletion against a test store whose database, clock and file area
 * can be inspected and made to fail. The cases follow the order the code keeps: the file is
 * written before its row, and the row is deleted before its file. The last group goes through the
 * trials, since a clip belongs to a run by its group key and must live as long as a trial of that
 * run. Each test puts its own store in the shared `t`, which is closed afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { addVideo, deleteVideo, readVideo } from "./clips";
import { groupKey } from "./names";
import { quotaError } from "./testing/memoryClipFiles";
import { type TestStore, testStore } from "./testing/testStore";
import { sprintTrial } from "./testing/trialFixtures";
import { deleteTrial, saveTrials } from "./trials";

let t: TestStore;
afterEach(() => t.store.close());

/**
 * Makes a new blob on each call: 1000 bytes, all 7, so that both the size and the last byte can be
 * checked.
 */
const clip = () => new Blob([new Uint8Array(1000).fill(7)], { type: "video/webm" });

describe("addVideo", () => {
  it("writes the file, then the row, and asks for persistent storage", async () => {
    t = testStore();
    const row = await addVideo(t.store, "run-1", clip(), "Registrato durante la prova", {
      videoS: 0,
      t: 120,
    });
    // The id is made during the call, so it is taken from the row itself. `data` and `modificato`
    // are equal because `addVideo` reads the clock once for both.
    expect(row).toEqual({
      id: row.id,
      rif: "run-1",
      nome: "Registrato durante la prova",
      tipo: "video/webm",
      dimensione: 1000,
      data: t.clock.now,
      allineamento: { videoS: 0, t: 120 },
      modificato: t.clock.now,
    });
    expect(await t.store.db.video.get(row.id)).toEqual(row);
    expect(t.files.files.get(row.id)?.size).toBe(1000);
    expect(t.files.persistRequests).toBe(1);
    const read = await readVideo(t.store, row.id);
    expect(read?.type).toBe("video/webm");
    // Index 999 is the last of the 1000 bytes, so this shows that the content came back to its
    // end, not just a blob of the right type.
    expect(new Uint8Array(await (read as Blob).arrayBuffer())[999]).toBe(7);
  });

  // "disk on fire" matches no word of the full-storage pattern, so it takes the general message,
  // with its own text in place of `{}`.
  it.each([
    [quotaError(), "Non c'è abbastanza spazio per il video."],
    [new Error("disk on fire"), "Video non salvato: disk on fire"],
  ])("on a failed write leaves neither file nor row and reports it", async (error, message) => {
    t = testStore();
    // Must be set before `addVideo`, whose first awaited step is the file write. The row is never
    // tried in this case.
    t.files.failNextWrite(error);
    await expect(addVideo(t.store, "run-1", clip(), "clip.webm")).rejects.toThrow(message);
    expect(t.files.files.size).toBe(0);
    expect(await t.store.db.video.count()).toBe(0);
  });

  it.each([
    [new DOMException("full", "QuotaExceededError"), "Non c'è abbastanza spazio per il video."],
    [new DOMException("broken", "UnknownError"), "Video non salvato: broken"],
  ])("on a failed row leaves no file behind and reports it", async (error, message) => {
    t = testStore();
    // The hook throws while the row is being added, when the file is already written. This reaches
    // the second catch of `addVideo`, which has to remove that file again.
    t.store.db.video.hook("creating", () => {
      throw error;
    });
    await expect(addVideo(t.store, "run-1", clip(), "clip.webm")).rejects.toThrow(message);
    expect(t.files.files.size).toBe(0);
    expect(await t.store.db.video.count()).toBe(0);
  });

  it("fails every clip operation without a private file area", async () => {
    t = testStore({ clipFiles: null });
    const message = "Questo browser non può salvare i video.";
    await expect(addVideo(t.store, "r", clip(), "n")).rejects.toThrow(message);
    await expect(readVideo(t.store, "x")).rejects.toThrow(message);
    // `deleteVideo` asks for the area before it touches the row, so without one it rejects instead
    // of deleting the row alone.
    await expect(deleteVideo(t.store, "x")).rejects.toThrow(message);
    expect(await t.store.db.video.count()).toBe(0);
  });
});

describe("readVideo and deleteVideo", () => {
  it("answers nothing for a missing row or file", async () => {
    t = testStore();
    expect(await readVideo(t.store, "missing")).toBeUndefined();
    const row = await addVideo(t.store, "r", clip(), "n");
    // Taking the file out of the fake area directly leaves a row that names a missing file, which
    // `readVideo` answers with `undefined` rather than an error.
    t.files.files.delete(row.id);
    expect(await readVideo(t.store, row.id)).toBeUndefined();
  });

  it("removes the row and the file, and the row even when the file cannot go", async () => {
    t = testStore();
    const first = await addVideo(t.store, "r", clip(), "n");
    await deleteVideo(t.store, first.id);
    expect(t.files.files.has(first.id)).toBe(false);
    const second = await addVideo(t.store, "r", clip(), "n");
    // From here the removal of the file fails. `deleteVideo` still resolves, because the row is
    // already gone and `removeClipFile` swallows the failure.
    t.files.failRemovals();
    await deleteVideo(t.store, second.id);
    expect(await t.store.db.video.count()).toBe(0);
  });
});

describe("clip rows that come from elsewhere", () => {
  // A clip name must begin with a letter or digit and hold no slash: "../../settings" and ".."
  // fail on the first character, "video/../x" on the slash.
  it.each([["../../settings"], ["video/../x"], [".."], [""]])(
    "never hand the row id %j to the file area",
    async (id) => {
      t = testStore();
      const other = new Blob([new Uint8Array(5)]);
      // Planted under the very id of the row, so a read that passed the id on would find this blob
      // and a removal would drop it.
      t.files.files.set(id, other);
      const row = { id, rif: "r", nome: "n", tipo: "video/webm", dimensione: 5, data: 1 };
      await t.store.db.video.put(row);
      expect(await readVideo(t.store, id)).toBeUndefined();
      await deleteVideo(t.store, id);
      // The row itself still goes, so a row with an unusable id can be cleared from the database.
      expect(await t.store.db.video.get(id)).toBeUndefined();
      expect(t.files.files.get(id)).toBe(other);
    },
  );
});

describe("a clip of two athletes run together", () => {
  it("stays while one trial of the run remains and goes with the last", async () => {
    t = testStore();
    // Both trials carry the same `gruppoId`, so `groupKey` gives "run-1" for either, and that key
    // becomes the clip's `rif`.
    const run = await saveTrials(t.store, [
      { ...sprintTrial("a1", 4200), gruppoId: "run-1" },
      { ...sprintTrial("a2", 4400), gruppoId: "run-1" },
    ]);
    const [first, second] = run;
    // Items taken from the array by index may be undefined; the throw narrows them for the type
    // checker and stops the test early if the save returned fewer.
    if (!first || !second) throw new Error("not saved");
    expect(groupKey(first)).toBe("run-1");
    const video = await addVideo(t.store, groupKey(first), clip(), "Registrato durante la prova");
    await deleteTrial(t.store, first.id);
    expect(await t.store.db.video.get(video.id)).toBeDefined();
    expect(t.files.files.has(video.id)).toBe(true);
    await deleteTrial(t.store, second.id);
    expect(await t.store.db.video.get(video.id)).toBeUndefined();
    expect(t.files.files.has(video.id)).toBe(false);
    expect(await t.store.db.prove.count()).toBe(0);
  });

  it("finds the run's remaining trial even when it was saved at another time", async () => {
    t = testStore();
    const [first] = await saveTrials(t.store, [{ ...sprintTrial("a1", 4200), gruppoId: "run-2" }]);
    // Moves the clock between the two saves, so the trials of one run do not share a saving moment
    // and the clip has to be kept by their common group.
    t.clock.advance(1000);
    await saveTrials(t.store, [{ ...sprintTrial("a2", 4400), gruppoId: "run-2" }]);
    const video = await addVideo(t.store, "run-2", clip(), "n");
    await deleteTrial(t.store, first?.id ?? "");
    expect(await t.store.db.video.get(video.id)).toBeDefined();
  });

  it("goes with a trial whose saving time is damaged", async () => {
    t = testStore();
    const [alone] = await saveTrials(t.store, [sprintTrial("a1", 4200)]);
    if (!alone) throw new Error("not saved");
    // Written straight to the table, past `saveTrials`. IndexedDB does not accept null as a key,
    // so an index on `data` would not list this row, yet the deletion must still find that no
    // trial of the run is left.
    await t.store.db.prove.update(alone.id, { data: null });
    const video = await addVideo(t.store, groupKey(alone), clip(), "n");
    await deleteTrial(t.store, alone.id);
    expect(await t.store.db.prove.count()).toBe(0);
    expect(await t.store.db.video.count()).toBe(0);
    expect(t.files.files.has(video.id)).toBe(false);
  });

  it("goes with a trial run alone", async () => {
    t = testStore();
    const [alone] = await saveTrials(t.store, [sprintTrial("a1", 4200)]);
    if (!alone) throw new Error("not saved");
    const video = await addVideo(t.store, groupKey(alone), clip(), "n");
    await deleteTrial(t.store, alone.id);
    expect(await t.store.db.video.count()).toBe(0);
    expect(t.files.files.has(video.id)).toBe(false);
    // Deleting the same trial again resolves quietly, so a repeated request does no harm.
    await expect(deleteTrial(t.store, alone.id)).resolves.toBeUndefined();
  });
});
