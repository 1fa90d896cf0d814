/*
 * Checks how `importFiles` splits the picked files into one data file and clip candidates, and
 * which counts come back. Each test opens its own store into `t`, which the hook below closes, and
 * restored clips are looked up in the store's `files`.
 */
import { afterEach, describe, expect, it } from "vitest";
import { newExercise, workoutFileText } from "../../workouts";
import { type TestStore, testStore } from "../testing/testStore";
import { noCounts } from "./format";
import { importFiles } from "./importFiles";
import { MAX_BACKUP_CHARS } from "./read";
import { sprintRow } from "./testing/rows";
import type { NamedFile } from "./videos";

let t: TestStore;
afterEach(() => t.store.close());

const UUID = "0f8fad5b-d9cb-469f-a165-70867728950e";
/**
 * A Blob already has the `size` and `text()` that the import reads; only the name has to be added.
 */
const named = (name: string, content: string, type = "application/json") =>
  Object.assign(new Blob([content], { type }), { name }) as NamedFile;

const backup = JSON.stringify({
  formato: "tarvella",
  versione: 3,
  tabelle: {
    prove: [sprintRow("p1")],
    video: [{ id: UUID, rif: "p1", nome: "n", tipo: "video/webm", dimensione: 4, data: 1 }],
  },
});

describe("importFiles", () => {
  it("takes the first .json file as the backup and restores the clips that arrive with it", async () => {
    t = testStore();
    // The clip is listed before the backup that brings its row, so it can be restored only because
    // clips are handled last. `other.json` is the second `.json` file and joins the clip
    // candidates.
    const counts = await importFiles(t.store, [
      named(`tarvella-video-${UUID}.webm`, "clip", "video/webm"),
      named("tarvella-2026-03-14.JSON", backup),
      named("other.json", "not read"),
    ]);
    expect(counts).toEqual({ ...noCounts(), prove: 1, video: 1 });
    expect(await t.files.files.get(UUID)?.text()).toBe("clip");
  });

  it("sends a workout file to the workouts and counts the workouts added", async () => {
    t = testStore();
    const text = workoutFileText([
      { id: "w1", nome: "Trenta", note: "", esercizi: [newExercise("linea")] },
    ]);
    expect(await importFiles(t.store, [named("allenamenti-trenta.json", text)])).toEqual({
      ...noCounts(),
      allenamenti: 1,
    });
    expect(await importFiles(t.store, [named("allenamenti-trenta.json", text)])).toEqual(
      noCounts(),
    );
  });

  it("refuses a file longer than the engine can read as text, before reading it", async () => {
    t = testStore();
    // A plain object claims the size without allocating it. Its `text()` rejects with `read`, so
    // reading before the size check would show the wrong message.
    const huge = {
      name: "huge.json",
      size: MAX_BACKUP_CHARS + 1,
      text: () => Promise.reject(new Error("read")),
    };
    await expect(importFiles(t.store, [huge as unknown as NamedFile])).rejects.toThrow(
      "Il file è troppo grande per essere letto qui: al massimo 536 MB.",
    );
  });
});
