/*
 * Runs the coach's clip operations against a fresh store and reads the outcome back from its video
 * table and file area. Each test must assign `t` itself, because the hook after it closes whatever
 * store `t` holds.
 */
import { afterEach, describe, expect, it } from "vitest";
import { addVideo } from "../../store";
import { type TestStore, testStore } from "../../store/testing";
import { addClipFiles, alignByHand } from "./clipOperations";

let t: TestStore;
afterEach(() => t.store.close());

const file = (name: string, type: string, bytes = 10) =>
  new File([new Uint8Array(bytes)], name, { type });

describe("addClipFiles", () => {
  it("stores the files before a picture and stops there", async () => {
    t = testStore();
    const files = [
      file("uno.mp4", "video/mp4"),
      file("foto.jpg", "image/jpeg"),
      file("tre.webm", "video/webm"),
    ];
    await expect(addClipFiles(t.store, "run-1", files)).rejects.toThrow(
      "«foto.jpg» non è un video.",
    );
    const rows = await t.store.db.video.toArray();
    expect(rows.map((r) => [r.nome, r.rif, r.allineamento])).toEqual([["uno.mp4", "run-1", null]]);
    // Only uno.mp4 is in: the loop throws at the picture, so tre.webm is not reached although it
    // is a video.
    expect(t.files.files.size).toBe(1);
  });

  it("refuses a video file of no bytes", async () => {
    t = testStore();
    // The type passes here; the size of 0 alone refuses the file.
    await expect(addClipFiles(t.store, "r", [file("vuoto.mp4", "video/mp4", 0)])).rejects.toThrow(
      "«vuoto.mp4» non è un video.",
    );
    expect(await t.store.db.video.count()).toBe(0);
  });
});

describe("alignByHand", () => {
  it("replaces the clock's alignment with one marked by hand", async () => {
    t = testStore();
    const row = await addVideo(t.store, "r", file("a.webm", "video/webm"), "a", {
      videoS: 0,
      t: 10,
    });
    await alignByHand(t.store, row.id, 2.5, 1800);
    // `toEqual` also proves that nothing of the old pair 0 and 10 survives.
    expect((await t.store.db.video.get(row.id))?.allineamento).toEqual({
      videoS: 2.5,
      t: 1800,
      aMano: true,
    });
  });
});
