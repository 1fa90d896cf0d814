/*
 * Runs the backup, clip, unsaved-count and workout-file functions against real store operations,
 * with settings, clip files and clock replaced by test ones. A test first opens a store over the
 * fresh settings, fills its tables, calls the function under test and then looks at what reached
 * the `saveFile` callback, the settings or the tables. The value under `tarvella.ultimaCopia`
 * links the groups: an export writes it once its file was handed over, and the unsaved count reads
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { localSettings } from "../../core";
import { memorySettings } from "../../core/testing";
import { addVideo } from "../clips";
import { fileSlug } from "../fileSlug";
import { clubDatabase, fillClubDatabase } from "../testing/clubDatabase";
import { readsOf } from "../testing/readSpy";
import { type TestStore, testStore } from "../testing/testStore";
import { exportWorkouts, importWorkouts, workoutFileName } from "../workoutFiles";
import { exportBackup } from "./exportBackup";
import { BACKUP_TABLES, backupFileName, clipFileName, perTable } from "./format";
import { readBackup } from "./read";
import { backupTables, backupText } from "./tables";
import { jumpRow, sprintRow, workoutRow } from "./testing/rows";
import { unsavedCount, watchUnsavedCount } from "./unsaved";
import { clipIdOf, type NamedFile, restoreVideos } from "./videos";

/**
 * Assigned inside the tests, not in `beforeEach`, because a test may need to seed or spy on its
 * store before first use. Closed after the test.
 */
let t: TestStore;
/**
 * New for each test, so a backup time noted by one test cannot change the unsaved count or the
 * null checks of another.
 */
let settings: ReturnType<typeof memorySettings>;
beforeEach(() => {
  settings = memorySettings();
});
afterEach(() => {
  t.store.close();
});

/**
 * Has the full shape of a clip id, which `clipIdOf` demands: a name with `short` in its place
 * gives no id.
 */
const UUID = "0f8fad5b-d9cb-469f-a165-70867728950e";

describe("backupText", () => {
  it("writes compact JSON with the members in order and the time in UTC with milliseconds", async () => {
    t = testStore({ settings: localSettings(settings) });
    await t.store.db.atleti.put({ id: "a", nome: "Ada", modificato: 3 });
    // This row and the `locale` one below are stored only to be absent from the text: both tables
    // stay with the device.
    await t.store.db.pedane.put({
      id: "p",
      lunghezzaM: 1,
      nFasci: 20,
      altezzaLaserM: 0.01,
      esclusi: [],
    });
    await t.store.db.locale.put({ id: "cartella", nome: "x" });
    // `Date.UTC` counts months from 0, so 2 is March and the text must say `2025-03`.
    const text = backupText(await backupTables(t.store), Date.UTC(2025, 2, 14, 17, 5, 9, 123));
    // Compared as one string, not parsed, because member order and spacing are part of the check.
    // Tables without rows must still appear, as empty lists.
    expect(text).toBe(
      '{"formato":"tarvella","versione":3,"esportato":"2025-03-14T17:05:09.123Z","tabelle":' +
        '{"atleti":[{"id":"a","nome":"Ada","modificato":3}],"misure":[],"record":[],"sessioni":[],' +
        '"allenamenti":[],"raduni":[],"filtri":[],"prove":[],"video":[]}}',
    );
  });

  it("leaves out example rows, and clips' rows unless asked", async () => {
    t = testStore({ settings: localSettings(settings) });
    await t.store.db.atleti.bulkPut([
      { id: "esempio-atleta-0", nome: "Alex" },
      { id: "a", nome: "Ada" },
    ]);
    // Three ways to be judged: the first trial has an example id, the second a real id but an
    // example athlete, the third neither. Only `q` stays; keeping `p` would leave a trial whose
    // athlete is not in the file.
    await t.store.db.prove.bulkPut([
      sprintRow("esempio-prova-1"),
      sprintRow("p", { atletaId: "esempio-atleta-0" }),
      jumpRow("q"),
    ] as never[]);
    await t.store.db.video.put({
      id: UUID,
      rif: "q",
      nome: "n",
      tipo: "video/webm",
      dimensione: 3,
      data: 1,
    });
    const plain = await backupTables(t.store);
    expect(plain.atleti.map((row) => row.id)).toEqual(["a"]);
    expect(plain.prove.map((row) => row.id)).toEqual(["q"]);
    expect(plain.video).toEqual([]);
    // The clip belongs to `q`, a real trial, so asking for videos is enough to bring its row in.
    expect((await backupTables(t.store, { videos: true })).video).toHaveLength(1);
  });
});

describe("exportBackup", () => {
  it("tells how far it has come, and when stopped hands over nothing and notes no backup", async () => {
    t = testStore({ settings: localSettings(settings) });
    await fillClubDatabase(t.store, clubDatabase({ trials: 900, seed: 9 }));
    const seen: [number, number][] = [];
    const saved: string[] = [];
    const saveFile = async (_file: unknown, name: string) => {
      saved.push(name);
      return true;
    };
    await exportBackup(t.store, { saveFile, progress: (done, total) => seen.push([done, total]) });
    const total = seen[0]?.[1] ?? 0;
    // The total counts rows of all the tables written, so it exceeds the 900 trials alone.
    expect(total).toBeGreaterThan(900);
    // Equal to its own numerically sorted copy means the count never goes back; repeated values
    // are allowed.
    expect(seen.map(([done]) => done)).toEqual(
      [...seen.map(([done]) => done)].sort((a, b) => a - b),
    );
    expect(seen.at(-1)).toEqual([total, total]);
    expect(saved).toHaveLength(1);
    // The completed backup above noted its time. Without removing it, the null check at the end
    // could not tell whether the stopped one noted anything.
    settings.items.delete("tarvella.ultimaCopia");
    const stop = new AbortController();
    const stopped = exportBackup(t.store, {
      saveFile,
      // Aborts from within the writing, at 400 of more than 900 rows, so the backup is under way
      // but no file exists yet to hand over. The rejection carries the reason given to `abort`.
      progress: (done) => {
        if (done >= 400) stop.abort(new DOMException("Stopped by the coach.", "AbortError"));
      },
      signal: stop.signal,
    });
    await expect(stopped).rejects.toThrow("Stopped by the coach.");
    expect(saved).toHaveLength(1);
    expect(settings.getItem("tarvella.ultimaCopia")).toBeNull();
  });

  it("hands over a club's database read in chunks with the bytes of one read of every table", async () => {
    t = testStore({ settings: localSettings(settings) });
    await fillClubDatabase(t.store, clubDatabase({ trials: 2_345, seed: 5 }));
    const files: Blob[] = [];
    await exportBackup(t.store, {
      saveFile: async (file) => {
        if (file instanceof Blob) files.push(file);
        return true;
      },
    });
    // Today's way of reading: every table whole, in one transaction.
    const { db } = t.store;
    // One read transaction over all the tables gives a single consistent state to compare the
    // chunked reading with. The results come in the order of `BACKUP_TABLES`, which the `indexOf`
    // below relies on.
    const whole = await db.transaction(
      "r",
      BACKUP_TABLES.map((name) => db.table(name)),
      () => Promise.all(BACKUP_TABLES.map((name) => db.table(name).toArray())),
    );
    // Clips' rows are emptied because the export above did not ask for videos.
    const tables = perTable((name) =>
      name === "video" ? [] : (whole[BACKUP_TABLES.indexOf(name)] ?? []),
    );
    // Guards the comparison below: two texts that both lacked trials would be equal too.
    expect(tables.prove).toHaveLength(2_345);
    // The text includes the export time, so equality also needs the test clock to stand still
    // between the export and this line.
    expect(await files[0]?.text()).toBe(backupText(tables, t.clock.now));
  });

  it("hands over the file, notes the time it began, then the clips with a pause before each", async () => {
    t = testStore({ settings: localSettings(settings) });
    await t.store.db.atleti.put({ id: "a", nome: "Ada" });
    await addVideo(t.store, "p", new Blob(["abc"], { type: "video/webm" }), "uno");
    const second = await addVideo(
      t.store,
      "p",
      new Blob(["de"], { type: "video/quicktime" }),
      "due",
    );
    // Put straight into the table, so the row exists without a clip file, unlike the two made by
    // `addVideo`.
    await t.store.db.video.put({
      id: "11111111-1111-4111-8111-111111111111",
      rif: "p",
      nome: "lost",
      tipo: "video/mp4",
      dimensione: 1,
      data: 1,
    });
    const saved: string[] = [];
    let texts = "";
    const handed = await exportBackup(t.store, {
      videos: true,
      saveFile: async (data, name) => {
        saved.push(name);
        if (name.endsWith(".json")) texts = await (data as Blob).text();
        return true;
      },
      // Pauses go into the same list as the file names, so one list records both.
      pause: async () => {
        saved.push("pause");
      },
    });
    expect(handed).toBe(true);
    expect(saved[0]).toBe(backupFileName(t.clock.now));
    // Three rows give two pauses: the missing file is skipped before its pause, and the first clip
    // has one too because it follows the backup file.
    expect(saved.slice(1).filter((s) => s === "pause")).toHaveLength(2);
    expect(saved).toContain(`tarvella-video-${second.id}.mov`);
    expect(saved.filter((name) => name.includes("11111111"))).toEqual([]);
    expect(settings.getItem("tarvella.ultimaCopia")).toBe(String(t.clock.now));
    // The data file still lists all three clips, the lost one included: rows are exported whether
    // or not their file can be read.
    expect(readBackup(texts).video).toHaveLength(3);
  });

  it("counts no backup when the share sheet was closed without handing the file to an app", async () => {
    t = testStore({ settings: localSettings(settings) });
    await t.store.db.atleti.put({ id: "a", nome: "Ada" });
    await addVideo(t.store, "p", new Blob(["abc"], { type: "video/webm" }), "uno");
    const offered: string[] = [];
    const handed = await exportBackup(t.store, {
      videos: true,
      // Answering `false` ends the export before the time is noted and before the clip loop, so
      // the one stored clip is never offered.
      saveFile: async (_, name) => {
        offered.push(name);
        return false;
      },
    });
    expect(handed).toBe(false);
    expect(offered).toEqual([backupFileName(t.clock.now)]);
    expect(settings.getItem("tarvella.ultimaCopia")).toBeNull();
  });

  it("notes no backup time when the file could not be handed over", async () => {
    t = testStore({ settings: localSettings(settings) });
    await expect(
      exportBackup(t.store, {
        // A throw, unlike `false`, must reach the caller, and it leaves `exportBackup` before the
        // line that notes the time.
        saveFile: async () => {
          throw new Error("no space");
        },
      }),
    ).rejects.toThrow("no space");
    expect(settings.getItem("tarvella.ultimaCopia")).toBeNull();
  });
});

describe("names of the files", () => {
  // The type is searched for a word, not compared whole, so a codec suffix does no harm; a type
  // with neither word, even an empty one, ends in mp4.
  it.each([
    ["video/webm;codecs=vp9", "webm"],
    ["video/quicktime", "mov"],
    ["video/mp4", "mp4"],
    ["", "mp4"],
  ])("a clip of %s ends in .%s", (tipo, extension) => {
    expect(clipFileName({ id: UUID, tipo })).toBe(`tarvella-video-${UUID}.${extension}`);
  });

  // The last case is 41 characters long and its slug stops after 40, so the dash made from the
  // space stays at the end, while the outer dashes of the second case are dropped.
  it.each([
    ["Velocità 30 m – Società", "velocita-30-m-societa"],
    ["  --Ünïcödé!!  ", "unicode"],
    ["", ""],
    [`${"x".repeat(39)} y`, `${"x".repeat(39)}-`],
  ])("the slug of %j is %j", (text, slug) => {
    expect(fileSlug(text)).toBe(slug);
  });

  it("a workout file is named by its one workout, else by the day", () => {
    // Built from local parts with the month counted from 0: 4 March at 10:00 in whatever time zone
    // the tests run.
    const now = new Date(2026, 2, 4, 10).getTime();
    expect(workoutFileName([{ nome: "Velocità lanciata" } as never], now)).toBe(
      "allenamenti-velocita-lanciata.json",
    );
    // A name of punctuation alone leaves nothing for a slug, so `uno` takes its place.
    expect(workoutFileName([{ nome: "!!!" } as never], now)).toBe("allenamenti-uno.json");
    expect(workoutFileName([{ nome: "a" }, { nome: "b" }] as never[], now)).toBe(
      "allenamenti-2026-03-04.json",
    );
  });

  it("a clip id is read only from a clip file's name", () => {
    expect(clipIdOf(`tarvella-video-${UUID}.webm`)).toBe(UUID);
    expect(clipIdOf(`video-${UUID}.webm`)).toBeUndefined();
    expect(clipIdOf("tarvella-video-../../../../../../../../../etc/passwd.webm")).toBeUndefined();
    expect(clipIdOf("tarvella-video-short.webm")).toBeUndefined();
  });
});

describe("restoreVideos", () => {
  // A blob with a name added is all `restoreVideos` needs of a picked file. The default content is
  // 4 bytes, matching `dimensione` in the rows below.
  const named = (name: string, content = "clip") =>
    Object.assign(new Blob([content], { type: "video/webm" }), { name }) as NamedFile;

  it("writes the files whose rows are stored and whose files are missing", async () => {
    t = testStore({ settings: localSettings(settings) });
    const other = "22222222-2222-4222-8222-222222222222";
    const present = await addVideo(t.store, "p", new Blob(["old"]), "here");
    await t.store.db.video.put({
      id: UUID,
      rif: "p",
      nome: "n",
      tipo: "video/webm",
      dimensione: 4,
      data: 1,
    });
    // One file for each outcome: the first has a row and no stored file, so it is written; the
    // second already has its file, which must stay `old`; the third has no row; the last has no
    // clip id in its name.
    const restored = await restoreVideos(t.store, [
      named(`tarvella-video-${UUID}.webm`),
      named(`tarvella-video-${present.id}.webm`, "new"),
      named(`tarvella-video-${other}.webm`),
      named("holiday.webm"),
    ]);
    expect(restored).toBe(1);
    expect(await t.files.files.get(UUID)?.text()).toBe("clip");
    expect(await t.files.files.get(present.id)?.text()).toBe("old");
    expect(t.files.files.has(other)).toBe(false);
  });

  it("reports a full disk with the clip write's message and leaves no partial file", async () => {
    t = testStore({ settings: localSettings(settings) });
    await t.store.db.video.put({
      id: UUID,
      rif: "p",
      nome: "n",
      tipo: "video/webm",
      dimensione: 4,
      data: 1,
    });
    const full = new Error("The quota has been exceeded.");
    // A new `Error` is named `Error`; the name is set because it, not the message, marks a full
    // storage on the platform.
    full.name = "QuotaExceededError";
    t.files.failNextWrite(full);
    await expect(restoreVideos(t.store, [named(`tarvella-video-${UUID}.webm`)])).rejects.toThrow(
      "Non c'è abbastanza spazio per il video.",
    );
    expect(t.files.files.has(UUID)).toBe(false);
  });
});

describe("unsavedCount", () => {
  it("counts the real trials changed after the last backup", async () => {
    t = testStore({ settings: localSettings(settings) });
    // With no backup noted, the three real trials count. With one at 200, `old` at 100 drops out,
    // while `unstamped`, which has only its `data` of 400, must still count. The example trial is
    // left out despite the highest stamp.
    await t.store.db.prove.bulkPut([
      sprintRow("old", { modificato: 100 }),
      sprintRow("new", { modificato: 300 }),
      sprintRow("unstamped", { modificato: undefined, data: 400 }),
      sprintRow("esempio-prova-1", { modificato: 900 }),
    ] as never[]);
    expect(await unsavedCount(t.store)).toEqual({ n: 3, ultima: 0 });
    settings.setItem("tarvella.ultimaCopia", "200");
    expect(await unsavedCount(t.store)).toEqual({ n: 2, ultima: 200 });
    // A stored time that is not a number reads as 0, as if no backup had been made.
    settings.setItem("tarvella.ultimaCopia", "ieri");
    expect((await unsavedCount(t.store)).ultima).toBe(0);
  });

  it("counts without reading the trials, so that a save never waits behind it", async () => {
    t = testStore({ settings: localSettings(settings) });
    // Before the first operation: the database takes its layers when it opens.
    const reads = readsOf(t.store.db, "prove");
    // Stamps run from 100 to 149, so a backup at 119 leaves 120 to 149, which is 30 trials. The
    // one stamped exactly 119 counts as saved.
    await t.store.db.prove.bulkPut(
      Array.from({ length: 50 }, (_, i) => sprintRow(`p${i}`, { modificato: 100 + i })),
    );
    await t.store.db.prove.put(sprintRow("esempio-prova-1", { modificato: 900 }));
    settings.setItem("tarvella.ultimaCopia", "119");
    // Drops the reads recorded while filling the table; the array is emptied in place because the
    // spy goes on adding to it.
    reads.length = 0;
    expect(await unsavedCount(t.store)).toEqual({ n: 30, ultima: 119 });
    expect(reads.filter((read) => read.values && read.every)).toEqual([]);
    // Without this, a spy that recorded nothing would pass the check above.
    expect(reads.length).toBeGreaterThan(0);
  });

  it("is followed live as trials are saved and deleted", async () => {
    t = testStore({ settings: localSettings(settings) });
    await t.store.db.prove.put(sprintRow("p1", { modificato: 300 }));
    const counts: number[] = [];
    const stop = watchUnsavedCount(t.store, (count) => counts.push(count.n));
    // Counts arrive some time after a write, hence the polling. Waiting for each value before the
    // next write also keeps two changes from merging into one count.
    await expect.poll(() => counts.at(-1)).toBe(1);
    // Two rows are saved but the count rises by one, as the second has an example id.
    await t.store.db.prove.bulkPut([sprintRow("p2"), sprintRow("esempio-p3")]);
    await expect.poll(() => counts.at(-1)).toBe(2);
    await t.store.db.prove.delete("p1");
    await expect.poll(() => counts.at(-1)).toBe(1);
    // Ends the watch before `afterEach` closes the store under it.
    stop();
  });
});

describe("workout files", () => {
  it("exports a list and imports it once into another database", async () => {
    t = testStore({ settings: localSettings(settings) });
    const workouts = [workoutRow("w1", "Uno", 1), workoutRow("w2", "Due", 1)];
    let text = "";
    let name = "";
    // The workouts are passed in and never stored here, so this same store still has none of them
    // when it imports the text.
    await exportWorkouts(t.store, workouts as never[], async (data, fileName) => {
      text = await (data as Blob).text();
      name = fileName;
      return true;
    });
    expect(name).toMatch(/^allenamenti-\d{4}-\d{2}-\d{2}\.json$/);
    expect(await importWorkouts(t.store, text)).toBe(2);
    // The second import finds both workouts present and adds none; the final count of 2 also shows
    // that the unreadable text changed nothing.
    expect(await importWorkouts(t.store, text)).toBe(0);
    await expect(importWorkouts(t.store, "{")).rejects.toThrow("Il file non è un JSON valido.");
    expect(await t.store.db.allenamenti.count()).toBe(2);
  });
});
