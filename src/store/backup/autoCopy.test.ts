/*
 * Exercises the automatic copy as a state machine driven by time. A rig builds an AutoCopy over an
 * in-memory folder host and keeps its listeners in sets, so a test can announce a database change
 * or a hidden window by hand. Fake timers stand in for the 20 s wait: begin, change or hide sets
 * things going, the clock is moved on, and then the published state, the folder's files and the
 * count of table reads are checked. As begin itself schedules a copy when it finds a usable
 * folder, many tests first let that copy run or count it in their totals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { selectLanguage } from "../../core";
import type { StoreChange } from "../changeAnnouncement";
import { quotaError } from "../testing/memoryClipFiles";
import { AutoCopy, COPY_DELAY_MS } from "./autoCopy";
import { BACKUP_TABLES, type BackupTables } from "./format";
import { readBackup } from "./read";
import { type MemoryFolder, memoryFolder, memoryFolderHost } from "./testing/memoryFolder";

const DAY = 86_400_000;

/**
 * Expected both for a quota error and for a plain error whose message starts with ENOSPC, so the
 * two kinds of full storage must end in the same words.
 */
const FULL = {
  it: "Non c'è abbastanza spazio per la copia.",
  en: "There is not enough space for the backup.",
};

/**
 * Every backup table is present, since the copy reads the lengths of several, but only `atleti`
 * gets rows. With 0 athletes the database therefore counts as empty and nothing is written.
 */
function tablesWith(athletes: number): BackupTables {
  const tables = Object.fromEntries(BACKUP_TABLES.map((name) => [name, []])) as unknown as Record<
    string,
    unknown[]
  >;
  tables.atleti = Array.from({ length: athletes }, (_, i) => ({ id: `a${i}`, nome: `A${i}` }));
  return tables as unknown as BackupTables;
}

/**
 * `kept` is the folder that begin restores; without it the copy stays off until scegli picks one.
 */
function rig(options: { athletes?: number; kept?: MemoryFolder } = {}) {
  const host = memoryFolderHost();
  host.kept = options.kept;
  const changeListeners = new Set<(change: StoreChange) => void>();
  const hiddenListeners = new Set<() => void>();
  const noted: number[] = [];
  let athletes = options.athletes ?? 1;
  let built = 0;
  const copy = new AutoCopy({
    folders: host,
    tables: async () => {
      // Counts table reads, not files: the read comes after the permission check and before the
      // test for an empty database, so a copy that then writes nothing still adds one.
      built++;
      return tablesWith(athletes);
    },
    now: () => Date.now(),
    noteCopy: (t) => noted.push(t),
    later: (run, ms) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
    onChange: (listener) => {
      changeListeners.add(listener);
      return () => changeListeners.delete(listener);
    },
    onHidden: (listener) => {
      hiddenListeners.add(listener);
      return () => hiddenListeners.delete(listener);
    },
  });
  return {
    copy,
    host,
    noted,
    builds: () => built,
    setAthletes: (n: number) => {
      athletes = n;
    },
    change: (...tables: string[]) => {
      for (const listener of changeListeners) listener({ tables });
    },
    hide: () => {
      for (const listener of hiddenListeners) listener();
    },
  };
}

/**
 * Lets pending promise steps run without moving the clock, so a timer due later stays pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 14 March 2026, the day expected in the file names. Mid-morning
  // local time keeps the short waits of a test within that day.
  vi.setSystemTime(new Date(2026, 2, 14, 10, 0));
});
afterEach(() => vi.useRealTimers());

describe("AutoCopy", () => {
  it("stays off without a kept folder, and changes schedule nothing", async () => {
    const r = rig();
    await r.copy.begin();
    r.change("prove");
    await vi.advanceTimersByTimeAsync(COPY_DELAY_MS * 2);
    expect(r.copy.state).toMatchObject({ stato: "spenta", cartella: "", ultima: 0 });
    expect(r.builds()).toBe(0);
  });

  it("writes one copy 20 s after the first of many changes", async () => {
    const folder = memoryFolder();
    const r = rig({ kept: folder });
    await r.copy.begin();
    expect(r.copy.state).toMatchObject({ stato: "attiva", cartella: "Copie" });
    await vi.advanceTimersByTimeAsync(COPY_DELAY_MS);
    expect(r.builds()).toBe(1); // begin schedules one copy
    const first = Date.now();
    // Twenty changes 250 ms apart take 5,000 ms. Only the first one starts the timer, as a pending
    // timer is never pushed back, so the copy is due at `first` + 20,000.
    for (let i = 0; i < 20; i++) {
      r.change("prove");
      await vi.advanceTimersByTimeAsync(250);
    }
    // Moves on 20,000 - 5,000 - 1 = 14,999 ms, to one millisecond before the copy is due; the next
    // single millisecond must set it off.
    await vi.advanceTimersByTimeAsync(COPY_DELAY_MS - 20 * 250 - 1);
    expect(r.builds()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.builds()).toBe(2);
    expect(r.copy.state.ultima).toBe(first + COPY_DELAY_MS);
    expect(r.noted.at(-1)).toBe(first + COPY_DELAY_MS);
    const text = folder.files.get("tarvella-auto-2026-03-14.json") as string;
    expect(readBackup(text).atleti).toHaveLength(1);
  });

  it.each([
    ["the device's own settings", "locale"],
    ["the journal of the trial in progress", "giornale"],
  ])("ignores changes of %s", async (_what, table) => {
    const r = rig({ kept: memoryFolder() });
    await r.copy.begin();
    await vi.advanceTimersByTimeAsync(COPY_DELAY_MS);
    r.change(table);
    await vi.advanceTimersByTimeAsync(COPY_DELAY_MS);
    // The one read belongs to the copy scheduled by begin; the ignored change must not add a
    // second.
    expect(r.builds()).toBe(1);
  });

  it("writes at once when the window is hidden with a copy pending", async () => {
    const folder = memoryFolder();
    const r = rig({ kept: folder });
    await r.copy.begin();
    r.hide();
    await flush();
    expect(folder.files.size).toBe(1);
    // The first hide ran the pending copy and cleared its timer, so this one finds nothing pending
    // and must not write again.
    r.hide();
    await flush();
    expect(r.builds()).toBe(1);
  });

  it("writes nothing for a database without athletes, trials or workouts", async () => {
    const folder = memoryFolder();
    const r = rig({ kept: folder, athletes: 0 });
    await r.copy.begin();
    await vi.advanceTimersByTimeAsync(COPY_DELAY_MS);
    expect(folder.files.size).toBe(0);
    expect(r.copy.state.ultima).toBe(0);
  });

  it("keeps the fourteen copies whose names sort last and leaves other files alone", async () => {
    const folder = memoryFolder();
    // The 16 February copies and the new March one make 17, so the first three by name go and
    // 02-04 becomes the oldest left. The zero padding makes name order the same as date order.
    for (let day = 1; day <= 16; day++) {
      folder.files.set(`tarvella-auto-2026-02-${String(day).padStart(2, "0")}.json`, "{}");
    }
    folder.files.set("notes.txt", "mine");
    folder.files.set("tarvella-2026-01-01.json", "manual");
    const r = rig({ kept: folder });
    await r.copy.begin();
    await vi.advanceTimersByTimeAsync(COPY_DELAY_MS);
    const copies = [...folder.files.keys()]
      .filter((name) => name.startsWith("tarvella-auto-"))
      .sort();
    expect(copies).toHaveLength(14);
    expect(copies[0]).toBe("tarvella-auto-2026-02-04.json");
    expect(copies.at(-1)).toBe("tarvella-auto-2026-03-14.json");
    expect(folder.files.get("notes.txt")).toBe("mine");
    expect(folder.files.has("tarvella-2026-01-01.json")).toBe(true);
  });

  it("a later copy the same day replaces that day's file; the next day makes a new one", async () => {
    const folder = memoryFolder();
    const r = rig({ kept: folder });
    await r.copy.begin();
    await vi.advanceTimersByTimeAsync(COPY_DELAY_MS);
    r.setAthletes(2);
    r.change("atleti");
    await vi.advanceTimersByTimeAsync(COPY_DELAY_MS);
    expect(folder.files.size).toBe(1);
    expect(
      readBackup(folder.files.get("tarvella-auto-2026-03-14.json") as string).atleti,
    ).toHaveLength(2);
    vi.setSystemTime(Date.now() + DAY);
    r.change("atleti");
    await vi.advanceTimersByTimeAsync(COPY_DELAY_MS);
    expect([...folder.files.keys()].sort()).toEqual([
      "tarvella-auto-2026-03-14.json",
      "tarvella-auto-2026-03-15.json",
    ]);
  });

  it("pauses when the platform asks for permission again, and goes on once granted", async () => {
    const folder = memoryFolder();
    folder.permission = "prompt";
    const r = rig({ kept: folder });
    await r.copy.begin();
    // In this state neither begin nor a change starts a timer, which is why the folder is still
    // empty after the full delay.
    expect(r.copy.state.stato).toBe("permesso");
    r.change("prove");
    await vi.advanceTimersByTimeAsync(COPY_DELAY_MS);
    expect(folder.files.size).toBe(0);
    // Granting permission runs the copy within this call, so the file is there without moving the
    // clock.
    await r.copy.riattiva();
    expect(r.copy.state.stato).toBe("attiva");
    expect(folder.files.size).toBe(1);
  });

  it("turns to permesso when a copy finds the permission gone", async () => {
    const folder = memoryFolder();
    const r = rig({ kept: folder });
    await r.copy.begin();
    // Permission goes after begin has seen it granted, so only the check at the start of the copy
    // itself can notice.
    folder.permission = "prompt";
    await vi.advanceTimersByTimeAsync(COPY_DELAY_MS);
    expect(r.copy.state.stato).toBe("permesso");
    folder.permission = "denied";
    await r.copy.riattiva();
    expect(r.copy.state.stato).toBe("permesso");
  });

  // Pairs a write failure with the text shown for it; an error of no known kind shows its own
  // message.
  it.each([
    [Object.assign(new Error("gone"), { name: "NotFoundError" }), "La cartella non c'è più."],
    [
      Object.assign(new Error("no"), { name: "NotAllowedError" }),
      "Il browser non permette di scrivere nella cartella.",
    ],
    [new Error("disk on fire"), "disk on fire"],
    [quotaError(), FULL.it],
    [new Error("ENOSPC (No space left on device)"), FULL.it],
  ])("reports a failed copy and tries again at the next change", async (error, message) => {
    const folder = memoryFolder();
    folder.failWrites = error;
    const r = rig({ kept: folder });
    await r.copy.begin();
    await vi.advanceTimersByTimeAsync(COPY_DELAY_MS);
    expect(r.copy.state).toMatchObject({ stato: "errore", errore: message, ultima: 0 });
    expect(r.noted).toEqual([]);
    folder.failWrites = undefined;
    // A failed copy is not retried by a timer of its own, but the error state still lets a change
    // schedule one, and success clears the text.
    r.change("prove");
    await vi.advanceTimersByTimeAsync(COPY_DELAY_MS);
    expect(r.copy.state).toMatchObject({ stato: "attiva", errore: "" });
    expect(folder.files.size).toBe(1);
  });

  it.each(["it", "en"] as const)(
    "tells a full storage in the catalog's words (%s)",
    async (language) => {
      selectLanguage(language);
      const folder = memoryFolder();
      folder.failWrites = quotaError();
      const r = rig({ kept: folder });
      await r.copy.begin();
      await vi.advanceTimersByTimeAsync(COPY_DELAY_MS);
      // The text was fixed when the copy failed, so the language can go back before the check; a
      // failed expectation then leaves no English behind for later tests.
      selectLanguage("it");
      expect(r.copy.state).toMatchObject({ stato: "errore", errore: FULL[language] });
    },
  );

  it("scegli keeps the picked folder and writes at once; a cancel changes nothing", async () => {
    const r = rig();
    await r.copy.begin();
    await r.copy.scegli();
    expect(r.copy.state.stato).toBe("spenta");
    const folder = memoryFolder("Drive");
    r.host.nextPick = folder;
    await r.copy.scegli();
    expect(r.copy.state).toMatchObject({ stato: "attiva", cartella: "Drive" });
    expect(folder.files.size).toBe(1);
    // The rejection comes before scegli touches the folder or the state, so the earlier choice
    // survives.
    r.host.nextPick = new Error("picker broke");
    await expect(r.copy.scegli()).rejects.toThrow("picker broke");
    expect(r.copy.state.cartella).toBe("Drive");
  });

  it("halt switches off, forgets the folder and drops a pending copy", async () => {
    const folder = memoryFolder();
    const r = rig({ kept: folder });
    await r.copy.begin();
    await r.copy.halt();
    await vi.advanceTimersByTimeAsync(COPY_DELAY_MS);
    expect(r.copy.state).toMatchObject({ stato: "spenta", cartella: "" });
    expect(r.host.kept).toBeUndefined();
    expect(folder.files.size).toBe(0);
  });

  it("never runs two copies at once: one asked for meanwhile is moved 20 s on", async () => {
    const folder = memoryFolder();
    let release: () => void = () => {};
    // Kept before the replacement below, which calls it; going through `folder.write` there would
    // call itself again.
    const write = folder.write;
    folder.write = (name, text) =>
      new Promise<void>((done) => {
        release = () => void write(name, text).then(done);
      });
    const r = rig({ kept: folder });
    await r.copy.begin();
    const first = r.copy.runCopy();
    // Lets the first copy get as far as its held write; until then `release` is still the empty
    // function and would free nothing.
    await flush();
    // Finds the first copy running, so it starts a 20 s timer and returns without reading the
    // tables.
    await r.copy.runCopy();
    expect(r.builds()).toBe(1);
    release();
    await first;
    // The second copy must use the plain write, or it would be held as well.
    folder.write = write;
    await vi.advanceTimersByTimeAsync(COPY_DELAY_MS);
    expect(r.builds()).toBe(2);
  });

  it("publishes new state objects to subscribers, at once and on every change", async () => {
    const r = rig({ kept: memoryFolder() });
    const seen: string[] = [];
    const stop = r.copy.subscribe((state) => seen.push(state.stato));
    await r.copy.begin();
    await r.copy.halt();
    stop();
    await r.copy.begin();
    // The first entry comes from subscribing, the second from begin and the third from halt.
    expect(seen).toEqual(["spenta", "attiva", "spenta"]);
  });
});
