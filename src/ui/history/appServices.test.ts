/*
 * Checks how the History's services answer a watcher over a test store: a stored change brings a
 * new answer, only the touched rows are read again, and a large archive is answered in two stages.
 * Answers arrive asynchronously and pile up in an array, so the tests poll until enough have come
 * or the content is right. For the rows, a second `Store` on the same database name supplies the
 * expected lists, while logs from `readsOf` show what the watched store has read. Each test stops
 * its watch before closing the stores.
 */
import { describe, expect, it } from "vitest";
import { EMPTY_FILTER, withTrialsReplaced } from "../../history";
import {
  allSessions,
  allTrials,
  deleteTrial,
  type Misura,
  Store,
  saveTrials,
  updateTrial,
} from "../../store";
import { jumpTrial, readsOf, sprintTrial, testStore } from "../../store/testing";
import { appHistoryServices } from "./appServices";
import { FIRST_TRIALS } from "./liveRows";
import type { HistoryData } from "./services";

/**
 * Starts a watch and collects what it delivers. `next(count)` waits until at least `count` answers
 * have come and returns the latest, not the one with that number, so a test that needs particular
 * content has to poll for it.
 */
function answers(services: ReturnType<typeof appHistoryServices>) {
  const seen: HistoryData[] = [];
  const stop = services.watch((data) => seen.push(data));
  const next = async (count: number) => {
    await expect.poll(() => seen.length, { timeout: 2000 }).toBeGreaterThanOrEqual(count);
    // For a count of 1 or more the poll has shown that the array is not empty, which the cast
    // tells the type checker.
    return seen[seen.length - 1] as HistoryData;
  };
  return { next, stop };
}

describe("the History's services over the store", () => {
  it("answer again when trials and saved filters change, leaving out filters that break the rule", async () => {
    const t = testStore();
    const shown: string[] = [];
    const services = appHistoryServices(t.store, {
      kind: "web",
      saveFile: async () => true,
      notices: { show: (text) => shown.push(text) },
    });
    const { next, stop } = answers(services);
    expect((await next(1)).trials).toEqual([]);

    await saveTrials(t.store, [sprintTrial("a1", 4100)]);
    // Moves the store's clock so that the two trials get different times and their order can be
    // checked.
    t.clock.advance(1000);
    await saveTrials(t.store, [sprintTrial("a1", 4000)]);
    // One answer for the empty store and one for each of the two saves make three.
    const data = await next(3);
    expect(data.trials.map((trial) => trial.data)).toEqual([t.clock.now, t.clock.now - 1000]);

    // Written straight to the table, because the point is a stored row whose period the services
    // do not accept.
    await t.store.db.filtri.put({ id: "bad", nome: "Rotto", q: { periodo: "ieri" } });
    await services.saveFilter({ id: "f1", nome: "Mese", q: { ...EMPTY_FILTER, periodo: "mese" } });
    // Polls on the content and not only on the count, since the fourth answer may come from the
    // rejected row alone and hold no filters yet.
    await expect
      .poll(async () => (await next(4)).filters.map((f) => f.id), { timeout: 2000 })
      .toEqual(["f1"]);
    await services.deleteFilter("f1");
    await expect.poll(async () => (await next(5)).filters, { timeout: 2000 }).toEqual([]);
    services.showNotice("Filtro tolto: Mese");
    expect(shown).toEqual(["Filtro tolto: Mese"]);
    stop();
    t.store.close();
  });

  it("answer with every stored measurement, and again when one is added", async () => {
    const t = testStore();
    const services = appHistoryServices(t.store, {
      kind: "web",
      saveFile: async () => true,
      notices: { show: () => 0 },
    });
    const { next, stop } = answers(services);
    expect((await next(1)).measurements).toEqual([]);
    const weight: Misura = {
      id: "m1",
      atletaId: "a1",
      tipo: "peso",
      valore: 61,
      data: "2026-03-01",
    };
    // No service method is called for this write, so the new answer can only come from watching
    // the database.
    await t.store.db.misure.put(weight);
    await expect
      .poll(async () => (await next(2)).measurements.map((m) => [m.atletaId, m.valore]), {
        timeout: 2000,
      })
      .toEqual([["a1", 61]]);
    stop();
    t.store.close();
  });
});

/**
 * Services for tests about rows alone: saving a file always succeeds and notices go nowhere.
 */
function servicesOver(store: Store) {
  return appHistoryServices(store, {
    kind: "web",
    saveFile: async () => true,
    notices: { show: () => 0 },
  });
}

/** A few macrotasks: long enough for a read a change would start to show. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("the History's rows", () => {
  it("read again by key only the trials a change touched, in the order of a fresh read", async () => {
    const t = testStore();
    // The log fills as the watched store reads the table; the test empties it once the first load
    // is over.
    const reads = readsOf(t.store.db, "prove");
    const sessionReads = readsOf(t.store.db, "sessioni");
    // Today's way of reading, over a connection of its own that the spy does not see.
    const oracle = new Store({ name: t.name, clipFiles: null });
    // Saved before the watch begins, so that the later steps have existing trials to edit, discard
    // and delete.
    const saved = await saveTrials(t.store, [sprintTrial("a1", 4100), jumpTrial("a2", 0.4)]);
    t.clock.advance(1000);
    const services = servicesOver(t.store);
    const { next, stop } = answers(services);
    await next(1);
    // Lets the reads of the first load finish, so that they are not counted against the steps.
    await settle();
    // Emptied in place: the spy goes on writing to this same array, and a new one would stay
    // empty.
    reads.length = 0;
    sessionReads.length = 0;
    // Adding, editing, deleting, discarding and a new session, run in this order on one store.
    // Each step starts from the rows the previous one left.
    const steps: (() => Promise<unknown>)[] = [
      () => saveTrials(t.store, [sprintTrial("a1", 4000), sprintTrial("a2", 4200)]),
      () => updateTrial(t.store, saved[0]?.id ?? "", { nota: "vento forte" }),
      () => deleteTrial(t.store, saved[1]?.id ?? ""),
      () => updateTrial(t.store, saved[0]?.id ?? "", { stato: "scartata" }),
      () => {
        // The next day: the trial goes under a new session.
        t.clock.advance(86_400_000);
        return saveTrials(t.store, [jumpTrial("a1", 0.38)]);
      },
    ];
    // Step `i` starts with at least `i + 1` answers and waits for one more: the first step goes
    // from answer 1 to answer 2, the fifth from 5 to 6.
    for (const [i, step] of steps.entries()) {
      const before = (await next(i + 1)).trials;
      await step();
      const fresh = await allTrials(oracle);
      await expect.poll(async () => (await next(i + 2)).trials).toEqual(fresh);
      // The answer says what changed since the one before, which is all it takes to make it.
      const change = (await next(i + 2)).trialChange;
      // `toBe` compares identity: the change must refer to the very array of the previous answer,
      // not to an equal copy.
      expect(change?.before).toBe(before);
      // Applying the replaced and fresh trials to the old list must give the whole new list, order
      // included.
      expect(withTrialsReplaced(before, change?.replaced ?? [], change?.fresh ?? [])).toEqual(
        fresh,
      );
    }
    expect((await next(steps.length + 1)).sessions).toEqual(await allSessions(oracle));
    // The clock moved on by 86,400,000 ms, which is 24 hours, so the last jump has a session of
    // its own beside the one from the first day.
    expect((await next(steps.length + 1)).sessions).toHaveLength(2);
    // An entry with both flags stands for a read of the values of every row. None may appear after
    // the first load, neither here nor for the sessions.
    expect(reads.filter((read) => read.values && read.every)).toEqual([]);
    expect(sessionReads.filter((read) => read.values && read.every)).toEqual([]);
    stop();
    oracle.close();
    t.store.close();
  });

  it("note a change while nobody watches, and read only what it touched at the next watch", async () => {
    const t = testStore();
    const reads = readsOf(t.store.db, "prove");
    const oracle = new Store({ name: t.name, clipFiles: null });
    await saveTrials(t.store, [sprintTrial("a1", 4100)]);
    const services = servicesOver(t.store);
    const first = answers(services);
    await first.next(1);
    await settle();
    // Only the watch ends; the services stay open and can still note what changes.
    first.stop();
    reads.length = 0;
    t.clock.advance(1000);
    await saveTrials(t.store, [sprintTrial("a1", 3900)]);
    await settle();
    // Stricter than the check further down: with nobody watching, the save may cause no read of
    // the trials at all, not even by key.
    expect(reads).toEqual([]);
    const again = answers(services);
    await expect.poll(async () => (await again.next(1)).trials).toEqual(await allTrials(oracle));
    // The second watch must catch up from the noted change, without reading the whole table again.
    expect(reads.filter((read) => read.values && read.every)).toEqual([]);
    again.stop();
    services.close?.();
    oracle.close();
    t.store.close();
  });

  it("answer first with the newest trials only, a beginning of the list, then with every trial", async () => {
    const t = testStore();
    const oracle = new Store({ name: t.name, clipFiles: null });
    // Forty trials more than the first answer may hold, so a second answer is needed. Sprints and
    // jumps alternate, with values that differ by index: index 1 gives a jump of 0.301.
    const many = Array.from({ length: FIRST_TRIALS + 40 }, (_, i) =>
      i % 2 === 0 ? sprintTrial("a1", 4000 + i) : jumpTrial("a2", 0.3 + i / 1000),
    );
    // Some saved at one moment, so that the first answer's last time has others of it unread.
    for (let from = 0; from < many.length; from += 30) {
      await saveTrials(t.store, many.slice(from, from + 30));
      t.clock.advance(1000);
    }
    const services = servicesOver(t.store);
    const seen: HistoryData[] = [];
    const stop = services.watch((data) => seen.push(data));
    // Nothing is saved after the watch starts, so both answers belong to the opening load.
    await expect.poll(() => seen.length).toBeGreaterThanOrEqual(2);
    const [first, second] = seen as [HistoryData, HistoryData];
    const whole = await allTrials(oracle);
    expect(first.newestOnly).toBe(true);
    expect(first.trials.length).toBeGreaterThan(0);
    // Only an upper bound is checked, because the first answer may stop short of the limit. The
    // next check requires what it does hold to be an exact beginning of the full list.
    expect(first.trials.length).toBeLessThanOrEqual(FIRST_TRIALS);
    expect(first.trials).toEqual(whole.slice(0, first.trials.length));
    // The partial answer must bring the session of each of its trials, since the list looks up the
    // place for its headings there.
    const sessions = new Set(first.sessions.map((s) => s.id));
    expect(first.trials.every((trial) => sessions.has(trial.sessioneId))).toBe(true);
    // Once every trial has been read the flag is absent, not false, which fits the screen's test
    // for anything other than true.
    expect(second.newestOnly).toBeUndefined();
    expect(second.trials).toEqual(whole);
    expect(second.sessions).toEqual(await allSessions(oracle));
    stop();
    services.close?.();
    oracle.close();
    t.store.close();
  });
});
