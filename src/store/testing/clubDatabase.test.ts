/*
 * Checks the made-up club that other tests build on. The rows are first compared between seeds,
 * then examined in memory for links that hold between tables, and last written to a real test
 * store and read back through its query. The in-memory checks need no store.
 */
import { describe, expect, it } from "vitest";
import { mainValue } from "../../jumps";
import { allTrials } from "../queries";
import { readTrial } from "../trialRow";
import { clubDatabase, fillClubDatabase } from "./clubDatabase";
import { testStore } from "./testStore";

describe("clubDatabase", () => {
  it("makes the same rows from the same seed, and others from another", () => {
    const once = clubDatabase({ trials: 600, seed: 7 });
    expect(clubDatabase({ trials: 600, seed: 7 })).toEqual(once);
    expect(clubDatabase({ trials: 600, seed: 8 }).prove).not.toEqual(once.prove);
  });

  it.each([[300], [2_000]])(
    "makes %d readable trials of stored athletes and sessions, with their records",
    (count) => {
      const club = clubDatabase({ trials: count, seed: 1 });
      expect(club.prove).toHaveLength(count);
      // Sets of the known ids, so each trial's links can be looked up directly.
      const athletes = new Set(club.atleti.map((athlete) => athlete.id));
      const sessions = new Set(club.sessioni.map((session) => session.id));
      const trials = club.prove.map(readTrial);
      for (const trial of trials) {
        expect(sessions.has(trial.sessioneId)).toBe(true);
        // Some trials are generated without an athlete, so the link is checked only where there is
        // one.
        if (typeof trial.atletaId === "string") expect(athletes.has(trial.atletaId)).toBe(true);
        expect(mainValue(trial)).toBeTypeOf("number");
      }
      // More than two means sprints and at least two kinds of jump test.
      expect(new Set(trials.map((trial) => trial.esercizio)).size).toBeGreaterThan(2);
      const held = new Map(trials.map((trial) => [trial.id, trial]));
      for (const record of club.record) {
        expect(mainValue(held.get(record.provaId) as never)).toBe(record.misura);
      }
      // For 300 trials that is 20 athletes and 80 rows.
      expect(club.misure.length).toBe(club.atleti.length * 4);
    },
  );

  it("fills a store with every row", async () => {
    const t = testStore();
    const club = clubDatabase({ trials: 400, seed: 3 });
    await fillClubDatabase(t.store, club);
    expect(await t.store.db.prove.count()).toBe(400);
    // Both lists are sorted, so the query's own order doesn't matter.
    expect((await allTrials(t.store)).map((trial) => trial.id).sort()).toEqual(
      club.prove.map((trial) => trial.id).sort(),
    );
    expect(await t.store.db.video.count()).toBe(club.video.length);
    t.store.close();
  });
});
