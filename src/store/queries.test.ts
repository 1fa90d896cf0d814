/*
 * Checks the trial queries against a real store that is refilled before each test and closed after
 * it. Most tests reduce the answer to its ids, so one comparison covers both which trials matched
 * and their order. The chunked listing is instead compared whole with `allTrials`, over a larger
 * generated club added to the same six rows.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  allTrials,
  allTrialsInChunks,
  findTrials,
  TRIALS_PER_CHUNK,
  type TrialQuery,
  trialById,
  trialsOfAthlete,
  trialsOfSession,
} from "./queries";
import type { Prova, RawTrialRow } from "./rows";
import { clubDatabase, fillClubDatabase } from "./testing/clubDatabase";
import { type TestStore, testStore } from "./testing/testStore";
import { jumpTrial, sprintTrial } from "./testing/trialFixtures";

let t: TestStore;
afterEach(() => t.store.close());

/** Six trials over two sessions: ids t0…t5 saved in that order, one ms apart. */
beforeEach(async () => {
  t = testStore({ start: 1_000_000 });
  // `fields` is spread last, so a row can override the defaults, as t2 does with its `stato`.
  const row = (i: number, fields: object): RawTrialRow => ({
    id: `t${i}`,
    sessioneId: i < 3 ? "s1" : "s2",
    data: 1_000_000 + i,
    stato: "valida",
    nota: "",
    ...fields,
  });
  // The rows go straight into the table, so t5 can stay without an `esercizio` and the default has
  // to come from the reading side.
  await t.store.db.prove.bulkAdd([
    row(0, { ...sprintTrial("a1", 4000), esercizioId: "e1" }),
    row(1, { ...jumpTrial("a2", 0.4) }),
    row(2, { ...sprintTrial("a2", 4100), stato: "scartata" }),
    row(3, { ...jumpTrial("a1", 0.35), esercizioId: "e1" }),
    row(4, { ...sprintTrial(undefined, 4200) }),
    // An old row without `esercizio` is a sprint.
    row(5, { atletaId: "a1" }),
  ]);
});

const ids = (trials: readonly Prova[]) => trials.map((trial) => trial.id);

describe("trial lists", () => {
  it("reads one trial by id as the lists read it, and none that is not stored", async () => {
    const lists = await trialsOfAthlete(t.store, "a1");
    expect(await trialById(t.store, "t5")).toEqual(lists.find((trial) => trial.id === "t5"));
    expect((await trialById(t.store, "t5"))?.esercizio).toBe("sprint");
    expect(await trialById(t.store, "missing")).toBeUndefined();
  });

  it("lists every trial newest first, one with a damaged saving time last", async () => {
    // IndexedDB sorts strings after numbers, so a plain descending walk by `data` would put t6
    // first; the expected list has it last.
    await t.store.db.prove.add({ id: "t6", data: "ieri", atletaId: "a2" } as never);
    expect(ids(await allTrials(t.store))).toEqual(["t5", "t4", "t3", "t2", "t1", "t0", "t6"]);
  });

  it("lists an athlete's and a session's trials newest first", async () => {
    expect(ids(await trialsOfAthlete(t.store, "a1"))).toEqual(["t5", "t3", "t0"]);
    expect(ids(await trialsOfSession(t.store, "s1"))).toEqual(["t2", "t1", "t0"]);
    expect(await trialsOfAthlete(t.store, "nobody")).toEqual([]);
  });

  // `from` is included and `to` is not: 1_000_001 to 1_000_004 finds t1, t2 and t3 but leaves out
  // t4. A limit of 0 means no rows, not an absent limit.
  it.each<[string, TrialQuery, string[]]>([
    ["nothing", {}, ["t5", "t4", "t3", "t2", "t1", "t0"]],
    ["a limit", { limit: 2 }, ["t5", "t4"]],
    ["a limit of none", { limit: 0 }, []],
    ["an athlete and a test", { atletaId: "a1", esercizio: "sprint" }, ["t5", "t0"]],
    ["a test alone", { esercizio: "cmj" }, ["t3", "t1"]],
    ["a session and a state", { sessioneId: "s1", stato: "valida" }, ["t1", "t0"]],
    ["a workout exercise", { esercizioId: "e1" }, ["t3", "t0"]],
    ["a time span", { from: 1_000_001, to: 1_000_004 }, ["t3", "t2", "t1"]],
    [
      "a time span, a state and a limit",
      { from: 1_000_001, stato: "valida", limit: 2 },
      ["t5", "t4"],
    ],
    ["an athlete and a time span", { atletaId: "a2", to: 1_000_002 }, ["t1"]],
    ["an athlete with a limit", { atletaId: "a1", limit: 1 }, ["t5"]],
  ])("finds the trials matching %s, newest first", async (_name, query, expected) => {
    expect(ids(await findTrials(t.store, query))).toEqual(expected);
  });
});

describe("allTrialsInChunks", () => {
  it("answers what allTrials answers, over more trials than a chunk, damaged times and ties", async () => {
    // Two full chunks and 17 more make the reading cross chunk borders and end on a partly filled
    // one.
    const club = clubDatabase({ trials: 2 * TRIALS_PER_CHUNK + 17, seed: 11 });
    await fillClubDatabase(t.store, club);
    await t.store.db.prove.bulkPut([
      { id: "zz-damaged", sessioneId: "s1", data: "ieri" },
      { id: "aa-tied", sessioneId: "s1", data: club.prove[5]?.data },
    ]);
    const chunked = await allTrialsInChunks(t.store);
    expect(chunked).toEqual(await allTrials(t.store));
    // The 6 are the rows of `beforeEach`, the 2 those just put. The count catches a row missing
    // from both lists, which the comparison above would let pass.
    expect(chunked).toHaveLength(2 * TRIALS_PER_CHUNK + 17 + 6 + 2);
  });
});
