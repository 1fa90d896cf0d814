/*
 * Drives the store with random sequences of saves, updates, record marks, trial deletions and
 * athlete deletions, then checks that the tables still agree with each other. The generators build
 * up to 25 steps, and a single property replays them in order against a new in-memory store. Steps
 * refer to trials by a number, which is resolved against the list of trials handed out so far, so
 * a step may act on an outdated or deleted trial. The checks run once after the last step: they
 * compare automatic records with the trials they point to, and sessions with the athletes deleted
 * along the way.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { mainValue, trialKey } from "../jumps";
import { deleteAthlete } from "./athletes";
import { isAutomaticRecord, markRecord } from "./records";
import type { NewTrial, Prova } from "./rows";
import { newSession } from "./sessions";
import { testStore } from "./testing/testStore";
import { jumpTrial, sprintTrial } from "./testing/trialFixtures";
import { readTrial } from "./trialRow";
import { deleteTrial, saveTrials, updateTrial } from "./trials";

// Dozens of runs over an in-memory database in each test: on a loaded machine
// one takes longer than the default 5 s.
vi.setConfig({ testTimeout: 30_000 });

const ATHLETES = ["a1", "a2", "a3"];

/**
 * A higher `freq` makes the missing value rarer, so unassigned trials turn up but most sequences
 * keep enough assigned ones to form records.
 */
const athlete = fc.option(fc.constantFrom(...ATHLETES), { nil: undefined, freq: 6 });
const trial: fc.Arbitrary<NewTrial> = fc.oneof(
  fc
    .tuple(athlete, fc.option(fc.integer({ min: 3900, max: 4400 }), { nil: undefined, freq: 5 }))
    .map(([who, ms]) => sprintTrial(who, ms)),
  fc
    .tuple(
      athlete,
      fc.option(fc.integer({ min: 30, max: 45 }), { nil: undefined, freq: 5 }),
      fc.constantFrom("cmj", "triplo"),
    )
    .map(([who, cm, test]) => jumpTrial(who, cm === undefined ? undefined : cm / 100, test)),
);

type Step =
  | { kind: "save"; trials: NewTrial[] }
  | { kind: "update"; pick: number; changes: Record<string, unknown> }
  | { kind: "mark"; pick: number }
  | { kind: "delete"; pick: number }
  | { kind: "deleteAthlete"; id: string };

/**
 * A position, not an id, because ids exist only once the steps run. `chosen` wraps it to the
 * trials at hand: 50 with 7 trials seen gives index 1.
 */
const pick = fc.nat(50);
/**
 * Each change touches a different ground for holding a record: state, athlete, value, or the
 * fields the key is made of. Results of sprints and jumps are mixed freely, so a sprint can
 * receive a jump's result and the reverse.
 */
const change = fc.oneof(
  fc.constantFrom("valida", "scartata").map((stato) => ({ stato })),
  athlete.map((atletaId) => ({ atletaId })),
  fc.option(fc.integer({ min: 3900, max: 4400 }), { nil: undefined }).map((ms) => ({
    risultato: sprintTrial(undefined, ms).risultato,
  })),
  fc.option(fc.integer({ min: 30, max: 45 }), { nil: undefined }).map((cm) => ({
    risultato: jumpTrial(undefined, cm === undefined ? undefined : cm / 100).risultato,
  })),
  // Changes that move a trial to another key, and a row damaged from outside.
  fc.constantFrom({ esercizio: "sj" }, { esercizio: "cmj" }, { totaleM: 60 }, { percorso: "30 m" }),
);
/**
 * Saves and marks weigh the most, since updates and deletions only test something when trials and
 * records are already there.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  {
    arbitrary: fc
      .array(trial, { minLength: 1, maxLength: 3 })
      .map((trials) => ({ kind: "save" as const, trials })),
    weight: 4,
  },
  {
    arbitrary: fc.record({ kind: fc.constant("update" as const), pick, changes: change }),
    weight: 3,
  },
  { arbitrary: fc.record({ kind: fc.constant("mark" as const), pick }), weight: 4 },
  { arbitrary: fc.record({ kind: fc.constant("delete" as const), pick }), weight: 2 },
  {
    arbitrary: fc.record({
      kind: fc.constant("deleteAthlete" as const),
      id: fc.constantFrom(...ATHLETES),
    }),
    weight: 1,
  },
);

describe("the store's invariants", () => {
  it("hold after any sequence of saves, changes, records and deletions", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 25 }), async (steps) => {
        // Each run needs its own store: rows left from an earlier sequence would break the checks
        // and make a failing example impossible to shrink.
        const { store, clock } = testStore();
        const { db } = store;
        try {
          await db.atleti.bulkAdd(ATHLETES.map((id) => ({ id, nome: id })));
          // The session lists all three athletes, so that deleting one has a list to be taken out
          // of; the last check would otherwise pass on empty data.
          await newSession(store, { atleti: [...ATHLETES] });
          // Every trial ever handed out, stale copies included, as the screens would hold them.
          const seen: Prova[] = [];
          const deleted = new Set<string>();
          // With nothing seen yet, the divisor is 1 instead of 0, the index is 0 and the answer is
          // `undefined`, which makes the step a no-op.
          const chosen = (n: number) => seen[n % Math.max(1, seen.length)];
          for (const s of steps) {
            clock.advance(1000);
            if (s.kind === "save") seen.push(...(await saveTrials(store, s.trials)));
            else if (s.kind === "deleteAthlete") {
              await deleteAthlete(store, s.id);
              deleted.add(s.id);
            } else {
              const target = chosen(s.pick);
              if (!target) continue;
              // Marking passes the held copy, however old, while deletion passes only the id. An
              // update is tried only if the trial is still stored, because `updateTrial` rejects
              // for one that is gone and that would end the run.
              if (s.kind === "mark") await markRecord(store, target);
              else if (s.kind === "delete") await deleteTrial(store, target.id);
              else if (await db.prove.get(target.id))
                seen.push(await updateTrial(store, target.id, s.changes));
            }
          }
          // Read through `readTrial`, so that damaged rows can be compared without failing here.
          const trials = new Map((await db.prove.toArray()).map((p) => [p.id, readTrial(p)]));
          const automatic = (await db.record.toArray()).filter(isAutomaticRecord);
          const pairs = automatic.map((r) => `${r.atletaId}|${r.chiave}`);
          // A set drops duplicates, so equal sizes mean at most one automatic record for an
          // athlete and key.
          expect(new Set(pairs).size).toBe(pairs.length);
          for (const record of automatic) {
            expect(record.id).toBe(`${record.atletaId}|${record.chiave}`);
            const holder = trials.get(record.provaId);
            expect(holder).toBeDefined();
            // Never taken after the expectation above; it narrows the type for the lines below.
            if (!holder) continue;
            expect(holder.stato).toBe("valida");
            expect(holder.atletaId).toBe(record.atletaId);
            expect(trialKey(holder)).toBe(record.chiave);
            // The record carries a copy of the trial's value, so a correction has to reach both
            // rows.
            expect(mainValue(holder)).toBe(record.misura);
            expect(deleted.has(record.atletaId)).toBe(false);
          }
          for (const session of await db.sessioni.toArray()) {
            expect(session.atleti.filter((id) => deleted.has(id))).toEqual([]);
          }
        } finally {
          store.close();
        }
      }),
      { numRuns: 60 },
    );
  });
});
