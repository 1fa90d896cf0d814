/*
 * Runs the session functions and `saveTrials` against a test store whose clock is set or advanced
 * by hand, so midnight and a phone with a wrong clock can be played out exactly. Each test puts
 * its store in the shared `t`, and the cleanup closes it. The cases follow one rule through every
 * entry point: the local date decides which session is the day's, and `creata` only chooses
 * between sessions of that date or finds the one to copy place and athletes from.
 */
import { afterEach, describe, expect, it } from "vitest";
import { localDateText } from "./context";
import {
  currentSession,
  daySession,
  newSession,
  readSession,
  updateTodaySession,
} from "./sessions";
import { localTime, type TestStore, testStore } from "./testing/testStore";
import { sprintTrial } from "./testing/trialFixtures";
import { saveTrials } from "./trials";

let t: TestStore;
// The optional call covers a test that fails before any store has been assigned.
afterEach(() => t?.store.close());

describe("currentSession", () => {
  it("creates an empty session in an empty database", async () => {
    t = testStore({ start: localTime(2026, 3, 14, 9, 30) });
    const session = await currentSession(t.store);
    expect(session).toMatchObject({
      data: "2026-03-14",
      creata: t.clock.now,
      luogo: "",
      note: "",
      atleti: [],
    });
    expect(await t.store.db.sessioni.toArray()).toEqual([session]);
  });

  it("returns the same session all day", async () => {
    t = testStore({ start: localTime(2026, 3, 14, 0, 5) });
    const first = await currentSession(t.store);
    // Both times fall on 2026-03-14 locally, so the lookup by `data` finds the first session,
    // however many hours have passed.
    t.clock.now = localTime(2026, 3, 14, 23, 59);
    expect((await currentSession(t.store)).id).toBe(first.id);
  });

  it("opens one session for two callers at once on a new day", async () => {
    t = testStore();
    // Both calls start before either has finished. Their read-write transactions on `sessioni` run
    // one after the other, so the second finds the row the first added.
    const [a, b] = await Promise.all([currentSession(t.store), currentSession(t.store)]);
    expect(a.id).toBe(b.id);
    expect(await t.store.db.sessioni.count()).toBe(1);
  });

  it("keeps today's session when a session made on a clock that ran ahead is newer", async () => {
    t = testStore({ start: localTime(2026, 3, 14, 9) });
    // Its `creata`, 14 March 9:00, is lower than that of the row added next, 16 March 8:00. Taking
    // the newest session of all would pick `ahead`; only the lookup by date gives this one.
    const today = await newSession(t.store, { luogo: "Campo", atleti: ["a1"] });
    // A session from a phone whose clock ran two days ahead, restored from its backup.
    await t.store.db.sessioni.add({
      id: "ahead",
      data: "2026-03-16",
      creata: localTime(2026, 3, 16, 8),
      luogo: "Palestra",
      note: "",
      atleti: ["a9"],
      modificato: localTime(2026, 3, 16, 8),
    });
    t.clock.advance(60_000);
    expect((await currentSession(t.store)).id).toBe(today.id);
    const [first] = await saveTrials(t.store, [sprintTrial("a1", 4200)]);
    const [second] = await saveTrials(t.store, [sprintTrial("a1", 4300)]);
    expect([first?.sessioneId, second?.sessioneId]).toEqual([today.id, today.id]);
    await updateTodaySession(t.store, { atleti: ["a1", "a2"] });
    expect((await readSession(t.store, today.id))?.atleti).toEqual(["a1", "a2"]);
    expect((await daySession(t.store))?.id).toBe(today.id);
    // The two sessions stored by hand are still the only ones: neither the trials nor the update
    // opened a third.
    expect(await t.store.db.sessioni.count()).toBe(2);
  });

  it("takes a session made with newSession the same day as the current one", async () => {
    t = testStore();
    const morning = await currentSession(t.store);
    // The later `creata` is what makes the second session win, since both carry the same date.
    t.clock.advance(60_000);
    const afternoon = await newSession(t.store, { luogo: morning.luogo, atleti: ["a1"] });
    expect(afternoon).toMatchObject({ data: localDateText(t.clock.now), note: "", atleti: ["a1"] });
    expect((await currentSession(t.store)).id).toBe(afternoon.id);
  });
});

describe("saveTrials", () => {
  it("files the first trial after midnight under a new session with yesterday's place and athletes", async () => {
    t = testStore({ start: localTime(2026, 3, 14, 18) });
    const yesterday = await newSession(t.store, {
      luogo: "Campo XXV Aprile",
      atleti: ["a1", "a2"],
    });
    // Only six hours and a minute after the last session, but the local date has changed, and that
    // alone calls for a new one.
    t.clock.now = localTime(2026, 3, 15, 0, 1);
    const [trial] = await saveTrials(t.store, [sprintTrial("a1", 4200)]);
    const today = await t.store.db.sessioni.get(trial?.sessioneId ?? "");
    expect(today).toMatchObject({
      data: "2026-03-15",
      luogo: "Campo XXV Aprile",
      atleti: ["a1", "a2"],
    });
    expect(today?.id).not.toBe(yesterday.id);
    // At 01:01 the date is still 15 March, so the second trial joins the session the first one
    // opened.
    t.clock.advance(3_600_000);
    const [second] = await saveTrials(t.store, [sprintTrial("a2", 4300)]);
    expect(second?.sessioneId).toBe(today?.id);
    expect(await t.store.db.sessioni.count()).toBe(2);
  });

  it("files a run of athletes together with one time, one session, and the given order", async () => {
    t = testStore();
    const rows = await saveTrials(t.store, [
      { ...sprintTrial("a1", 4200), gruppoId: "run-1" },
      { ...sprintTrial("a2", 4400), gruppoId: "run-1" },
    ]);
    expect(rows.map((r) => r.atletaId)).toEqual(["a1", "a2"]);
    // Collapsing the times into a set shows that both rows carry the same one, and that it is the
    // clock's.
    expect(new Set(rows.map((r) => r.data))).toEqual(new Set([t.clock.now]));
    expect(new Set(rows.map((r) => r.sessioneId)).size).toBe(1);
    expect(rows[0]?.id).not.toBe(rows[1]?.id);
    for (const row of rows) {
      expect(row).toMatchObject({ stato: "valida", nota: "", modificato: t.clock.now });
      // The row handed back must equal the stored one field for field, so a caller can use it
      // without reading it again.
      expect(await t.store.db.prove.get(row.id)).toEqual(row);
    }
  });

  it("keeps the runner's fields over the defaults but never an undefined one", async () => {
    t = testStore();
    const [row] = await saveTrials(t.store, [
      // A runner's stray `id: undefined` must not clear the one the store makes.
      { ...sprintTrial("a1", 4200), nota: "vento", ...({ id: undefined } as object) },
    ]);
    expect(row?.nota).toBe("vento");
    expect(row?.id).toMatch(/^[0-9a-f-]{36}$/);
  });

  it("writes nothing for an empty run", async () => {
    t = testStore();
    expect(await saveTrials(t.store, [])).toEqual([]);
    // An empty run must not open the day's session as a side effect.
    expect(await t.store.db.sessioni.count()).toBe(0);
  });
});

describe("updateTodaySession", () => {
  it("changes the day's session, making it first on a new day", async () => {
    t = testStore({ start: localTime(2026, 3, 13, 18) });
    const yesterday = await newSession(t.store, { luogo: "Pista", atleti: ["a1"] });
    t.clock.now = localTime(2026, 3, 14, 9);
    await updateTodaySession(t.store, { note: "vento" });
    const today = await daySession(t.store);
    // The place is carried over from yesterday's session, while the note comes from the change: a
    // new day's session starts with an empty one.
    expect(today).toMatchObject({ data: "2026-03-14", luogo: "Pista", note: "vento" });
    expect(today?.id).not.toBe(yesterday.id);
    // Compared whole, so even a new change stamp on yesterday's row would fail here.
    expect(await readSession(t.store, yesterday.id)).toEqual(yesterday);
  });

  it("gives a function the row as stored, so quick changes build on each other", async () => {
    t = testStore();
    const add = (id: string) =>
      updateTodaySession(t.store, (stored) => ({ atleti: [...stored.atleti, id] }));
    // Each function gets the row read inside its own write transaction, so a later one sees the
    // ids already added. If all three worked from the copy read beforehand, each could start from
    // an empty list and the last write would leave a single athlete.
    await Promise.all([add("a1"), add("a2"), add("a3")]);
    const today = await currentSession(t.store);
    expect([...today.atleti].sort()).toEqual(["a1", "a2", "a3"]);
    expect(today.modificato).toBe(t.clock.now);
  });

  it("answers no day's session and no session by id in an empty database", async () => {
    t = testStore();
    // `daySession` only reads, so with no session to fall back on it answers `undefined` rather
    // than making one as `currentSession` does.
    expect(await daySession(t.store)).toBeUndefined();
    expect(await readSession(t.store, "s1")).toBeUndefined();
  });
});
