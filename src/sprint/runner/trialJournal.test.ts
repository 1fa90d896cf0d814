/*
 * Runs sprint trials on simulated gates with an in-memory journal, then checks that
 * `sprintJournalRows` rebuilds from that journal the rows the runner hands to its store. A trial
 * is driven by gate passes and clock steps, its journal is read while the trial is still unsaved,
 * and the two sets of rows are compared. Other cases cover the `rttMs` form of the facts,
 * cancelling, a trial nobody started and damaged journals.
 */
import { describe, expect, it } from "vitest";
import { MemoryJournalSink } from "../../core/testing";
import { type RigOptions, runnerRig } from "./testing/runnerRig";
import { sprintJournalRows } from "./trialJournal";
import type { SavedTrialRow } from "./types";

type Rig = ReturnType<typeof runnerRig> & { readonly sink: MemoryJournalSink };

/**
 * The runner writes to the same sink the test reads, and `journal: sink` comes last so it wins
 * over a journal in `options`.
 */
function journalledRig(options: RigOptions): Rig {
  const sink = new MemoryJournalSink();
  return { ...runnerRig({ ...options, journal: sink }), sink };
}

/** The rows the journal gives now, with the group named as the runner's next id. */
function recovered(rig: Rig, group = "gruppo-1") {
  const journal = rig.sink.read();
  // Throwing here keeps a missing journal apart from an unreadable one, for which
  // `sprintJournalRows` returns `undefined`.
  if (!journal) throw new Error("no journal");
  return sprintJournalRows(journal, () => group);
}

/** A saved row without the store's filing fields. */
function asHanded(row: SavedTrialRow) {
  const { id: _id, stato: _stato, ...rest } = row;
  return rest;
}

/** Every beam change the gates made, in order, as the runner collects it. */
function beamLog(rig: Rig) {
  // Filled only from the moment of subscribing, so call this before the first pass.
  const log: { deviceId: string; t: number; interrotto: boolean }[] = [];
  rig.registry.onEvent((event) => {
    if ("interrotto" in event)
      log.push({ deviceId: event.deviceId, t: event.t, interrotto: event.interrotto });
  });
  return log;
}

/**
 * 800 m in laps of 400 m takes each athlete through the single gate three times: at 0, 400 and 800
 * m.
 */
const LAPS_TOGETHER: RigOptions = {
  gates: 1,
  rttMin: 14,
  chosen: ["a1", "a2"],
  exercise: { tipo: "anello", totaleM: 800, giroM: 400, insieme: true, maxS: 600 },
};

/** Two athletes on a 2-lap loop: a1 through start, 400 and 800 m; a2 through start and 400 m. */
async function lapsUntilOneFinished(rig: Rig): Promise<void> {
  // Passes alternate a1, a2, a1, a2, a1. Leaving pass durations aside, a1 crosses at 0, 59.5 and
  // 120.5 s, and a2 at 1.5 and 62.5 s, so a2 still lacks the last lap.
  const gate = rig.gates[0];
  if (!gate) throw new Error("no gate");
  rig.runner.start();
  await gate.pass();
  await rig.clock.advance(1500);
  await gate.pass();
  await rig.clock.advance(58_000);
  await gate.pass();
  await rig.clock.advance(3000);
  await gate.pass();
  await rig.clock.advance(58_000);
  await gate.pass();
  await rig.clock.advance(0);
}

describe("the sprint runner's journal", () => {
  it("holds every collected event, in order, with what the rows are made of", async () => {
    const rig = journalledRig(LAPS_TOGETHER);
    const log = beamLog(rig);
    await lapsUntilOneFinished(rig);
    const journal = rig.sink.read();
    expect(journal?.eventi).toEqual(log);
    // Five passes, each cutting the beam and freeing it again, make ten changes.
    expect(log).toHaveLength(10);
    expect(journal?.inizio).toMatchObject({ chosen: ["a1", "a2"], n: 2 });
    // Half of the 14 ms round trip gives the 7 ms bound.
    expect(journal?.fatti).toMatchObject({ incertezzeMs: { "corvano-00": 7 }, stopPresses: [] });
  });

  // The last value says whether the test must call `finish()`; where it is false, the trial ends
  // by itself.
  it.each<[string, RigOptions, (rig: Rig) => Promise<void>, boolean]>([
    [
      "two athletes together on laps, 'Termina' with one finished",
      LAPS_TOGETHER,
      lapsUntilOneFinished,
      true,
    ],
    [
      "two athletes together on laps, both finished",
      LAPS_TOGETHER,
      async (rig) => {
        await lapsUntilOneFinished(rig);
        await rig.clock.advance(2000);
        await rig.gates[0]?.pass();
        await rig.clock.advance(0);
      },
      false,
    ],
    [
      "a sprint stopped on the phone",
      { gates: 1, rttMin: 8, exercise: { stop: true } },
      async (rig) => {
        rig.runner.start();
        await rig.gates[0]?.pass();
        await rig.clock.advance(4100);
        // The press is not a gate event: it reaches the rows through `stopPresses` in the
        // journal's facts.
        rig.runner.pressStop();
        await rig.clock.advance(0);
      },
      false,
    ],
    [
      "a sound start on gates whose links publish their clocks' bound",
      { gates: 2, rttMin: 40, incertezzaMs: 2.2, exercise: { via: true } },
      async (rig) => {
        rig.runner.start();
        await rig.clock.advance(5500 + 150);
        await rig.gates[0]?.pass();
        await rig.clock.advance(4000);
        rig.gates[1]?.beam(true);
        await rig.clock.advance(0);
      },
      false,
    ],
    [
      "a sprint with a split, 'Termina' before the finish",
      { gates: 3, rttMin: 20, exercise: { intermedi: [10] } },
      async (rig) => {
        rig.runner.start();
        await rig.gates[0]?.pass();
        await rig.clock.advance(1900);
        await rig.gates[1]?.pass();
        await rig.clock.advance(0);
      },
      true,
    ],
  ])(
    "gives, field by field, the rows 'Termina' saves: %s",
    async (_name, options, run, terminate) => {
      const rig = journalledRig(options);
      await run(rig);
      // Read before `finish()` and before the clock moves on, so the rows come from the trial in
      // progress.
      const fromJournal = recovered(rig);
      if (terminate) rig.runner.finish();
      await rig.clock.advance(10);
      // Without these two checks, empty lists or runs without splits could match and prove
      // nothing.
      expect(rig.store.saved.length).toBeGreaterThan(0);
      expect(rig.store.saved.some((row) => row.risultato.splits.length > 0)).toBe(true);
      expect(fromJournal).toEqual(rig.store.saved.map(asHanded));
    },
  );

  it("reads a journal an older version wrote with the round trips, as their halves rounded up", async () => {
    const rig = journalledRig({ ...LAPS_TOGETHER, rttMin: 13 });
    await lapsUntilOneFinished(rig);
    const journal = rig.sink.read();
    if (!journal || typeof journal.fatti !== "object") throw new Error("no journal");
    // `incertezzeMs` has to be absent, not empty: `rttMs` is converted only when it is undefined.
    // Then 13 ms halves to 6.5 and rounds up to 7, the same bound the current form holds.
    const { incertezzeMs: _bounds, ...fatti } = { ...journal.fatti, incertezzeMs: {} };
    const older = { ...journal, fatti: { ...fatti, rttMs: { "corvano-00": 13 } } };
    const rows = sprintJournalRows(older, () => "g");
    expect(rows?.map((row) => row.incertezzaMs)).toEqual([7, 7]);
    expect(rows).toEqual(recovered(rig, "g"));
  });

  it("'Annulla prova' leaves no journal", async () => {
    const rig = journalledRig({ gates: 2 });
    rig.runner.start();
    await rig.gates[0]?.pass();
    await rig.clock.advance(0);
    // Shows that a journal existed before the cancel, so the empty sink below means it was
    // removed.
    expect(rig.sink.ids).toHaveLength(1);
    rig.runner.cancel();
    await rig.clock.advance(0);
    expect(rig.sink.parts).toEqual([]);
  });

  it("a trial without a start gives nothing to save", async () => {
    const rig = journalledRig({ gates: 2, exercise: { start: "telefono" } });
    rig.runner.start();
    await rig.clock.advance(0);
    rig.runner.cancel();
    const again = journalledRig({ gates: 2 });
    again.runner.start();
    await again.clock.advance(50);
    // An empty list means a readable journal in which no run started; `undefined` would mean it
    // could not be read.
    expect(recovered(again)).toEqual([]);
  });

  // Each `damage` changes the journal in place. One bad event is enough to refuse it all, since
  // events are checked together and not skipped singly.
  it.each<[string, (journal: { inizio: unknown; eventi: unknown[]; fatti: unknown }) => void]>([
    [
      "an event without its time",
      (j) => j.eventi.push({ deviceId: "corvano-00", interrotto: true }),
    ],
    ["a head without its course", (j) => Object.assign(j, { inizio: { exercise: {} } })],
    [
      "facts without the clocks' uncertainties",
      (j) => Object.assign(j, { fatti: { stopPresses: [] } }),
    ],
  ])("refuses a journal with %s", async (_name, damage) => {
    const rig = journalledRig({ gates: 2 });
    rig.runner.start();
    await rig.gates[0]?.pass();
    await rig.clock.advance(0);
    const journal = rig.sink.read();
    if (!journal) throw new Error("no journal");
    damage(journal);
    expect(sprintJournalRows(journal, () => "g")).toBeUndefined();
  });
});
