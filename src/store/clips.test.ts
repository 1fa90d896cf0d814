import { afterEach, describe, expect, it } from "vitest";
import { groupKey } from "./names";
import { quotaError } from "./testing/memoryClipFiles";
import { type TestStore, testStore } from "./testing/testStore";
import { sprintTrial } from "./testing/trialFixtures";

let t: TestStore;
afterEach(() => t.store.close());

const clip = () => new Blob([new Uint8Array(1000).fill(7)], { type: "video/webm" });

describe("addVideo", () => {
  it("writes the file, then the row, and asks for persistent storage", async () => {
    t = testStore();
    const row = await t.store.addVideo("run-1", clip(), "Registrato durante la prova", {
      videoS: 0,
      t: 120,
    });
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
    const read = await t.store.readVideo(row.id);
    expect(read?.type).toBe("video/webm");
    expect(new Uint8Array(await (read as Blob).arrayBuffer())[999]).toBe(7);
  });

  it.each([
    [quotaError(), "Non c'è abbastanza spazio per il video."],
    [new Error("disk on fire"), "Video non salvato: disk on fire"],
  ])("on a failed write leaves neither file nor row and reports it", async (error, message) => {
    t = testStore();
    t.files.failNextWrite(error);
    await expect(t.store.addVideo("run-1", clip(), "clip.webm")).rejects.toThrow(message);
    expect(t.files.files.size).toBe(0);
    expect(await t.store.db.video.count()).toBe(0);
  });

  it("fails every clip operation without a private file area", async () => {
    t = testStore({ clipFiles: null });
    const message = "Questo browser non può salvare i video.";
    await expect(t.store.addVideo("r", clip(), "n")).rejects.toThrow(message);
    await expect(t.store.readVideo("x")).rejects.toThrow(message);
    await expect(t.store.deleteVideo("x")).rejects.toThrow(message);
    expect(await t.store.db.video.count()).toBe(0);
  });
});

describe("readVideo and deleteVideo", () => {
  it("answers nothing for a missing row or file", async () => {
    t = testStore();
    expect(await t.store.readVideo("missing")).toBeUndefined();
    const row = await t.store.addVideo("r", clip(), "n");
    t.files.files.delete(row.id);
    expect(await t.store.readVideo(row.id)).toBeUndefined();
  });

  it("removes the row and the file, and the row even when the file cannot go", async () => {
    t = testStore();
    const first = await t.store.addVideo("r", clip(), "n");
    await t.store.deleteVideo(first.id);
    expect(t.files.files.has(first.id)).toBe(false);
    const second = await t.store.addVideo("r", clip(), "n");
    t.files.failRemovals();
    await t.store.deleteVideo(second.id);
    expect(await t.store.db.video.count()).toBe(0);
  });
});

describe("clip rows that come from elsewhere", () => {
  it.each([["../../settings"], ["video/../x"], [".."], [""]])(
    "never hand the row id %j to the file area",
    async (id) => {
      t = testStore();
      const other = new Blob([new Uint8Array(5)]);
      t.files.files.set(id, other);
      const row = { id, rif: "r", nome: "n", tipo: "video/webm", dimensione: 5, data: 1 };
      await t.store.db.video.put(row);
      expect(await t.store.readVideo(id)).toBeUndefined();
      await t.store.deleteVideo(id);
      expect(await t.store.db.video.get(id)).toBeUndefined();
      expect(t.files.files.get(id)).toBe(other);
    },
  );
});

describe("a clip of two athletes run together", () => {
  it("stays while one trial of the run remains and goes with the last", async () => {
    t = testStore();
    const run = await t.store.saveTrials([
      { ...sprintTrial("a1", 4200), gruppoId: "run-1" },
      { ...sprintTrial("a2", 4400), gruppoId: "run-1" },
    ]);
    const [first, second] = run;
    if (!first || !second) throw new Error("not saved");
    expect(groupKey(first)).toBe("run-1");
    const video = await t.store.addVideo(groupKey(first), clip(), "Registrato durante la prova");
    await t.store.deleteTrial(first.id);
    expect(await t.store.db.video.get(video.id)).toBeDefined();
    expect(t.files.files.has(video.id)).toBe(true);
    await t.store.deleteTrial(second.id);
    expect(await t.store.db.video.get(video.id)).toBeUndefined();
    expect(t.files.files.has(video.id)).toBe(false);
    expect(await t.store.db.prove.count()).toBe(0);
  });

  it("finds the run's remaining trial even when it was saved at another time", async () => {
    t = testStore();
    const [first] = await t.store.saveTrials([{ ...sprintTrial("a1", 4200), gruppoId: "run-2" }]);
    t.clock.advance(1000);
    await t.store.saveTrials([{ ...sprintTrial("a2", 4400), gruppoId: "run-2" }]);
    const video = await t.store.addVideo("run-2", clip(), "n");
    await t.store.deleteTrial(first?.id ?? "");
    expect(await t.store.db.video.get(video.id)).toBeDefined();
  });

  it("goes with a trial whose saving time is damaged", async () => {
    t = testStore();
    const [alone] = await t.store.saveTrials([sprintTrial("a1", 4200)]);
    if (!alone) throw new Error("not saved");
    await t.store.db.prove.update(alone.id, { data: null });
    const video = await t.store.addVideo(groupKey(alone), clip(), "n");
    await t.store.deleteTrial(alone.id);
    expect(await t.store.db.prove.count()).toBe(0);
    expect(await t.store.db.video.count()).toBe(0);
    expect(t.files.files.has(video.id)).toBe(false);
  });

  it("goes with a trial run alone", async () => {
    t = testStore();
    const [alone] = await t.store.saveTrials([sprintTrial("a1", 4200)]);
    if (!alone) throw new Error("not saved");
    const video = await t.store.addVideo(groupKey(alone), clip(), "n");
    await t.store.deleteTrial(alone.id);
    expect(await t.store.db.video.count()).toBe(0);
    expect(t.files.files.has(video.id)).toBe(false);
    await expect(t.store.deleteTrial(alone.id)).resolves.toBeUndefined();
  });
});
