/*
 * Checks that a trial's row rebuilt from its journal equals the row saved at the end, and that a
 * damaged journal is refused. Trials run on a simulated rig with a controlled clock and write to
 * an in-memory sink; the tests read that sink back through `jumpJournalRows` and compare with what
 * the rig saved. Clock advances decide how much is recorded, so a journal must be read at the
 * right moment relative to finishing or cancelling.
 */
import { describe, expect, it } from "vitest";
import { MemoryJournalSink } from "../../core/testing";
import type { PlatformLayout } from "../layout/platformLayout";
import { createRunnerRig, exercise } from "./testing/runnerRig";
import { jumpJournalRows } from "./trialJournal";
import type { JumpExercise, SavedJumpTrial } from "./types";

const TWO_JOINED: PlatformLayout = {
  disposizione: [1, 2].map((i) => ({ id: `sim-p${i}`, gapM: 0, girata: false })),
  linee: {},
};

function journalledRig(test: string, fields: Partial<JumpExercise> = {}) {
  const sink = new MemoryJournalSink();
  const rig = createRunnerRig(exercise(test, fields), {
    platforms: 2,
    layout: TWO_JOINED,
    chosen: ["a1"],
    journal: sink,
  });
  return { ...rig, sink };
}

type Rig = ReturnType<typeof journalledRig>;

/** A saved row without the store's filing fields. */
function asHanded(row: SavedJumpTrial) {
  const { id: _id, stato: _stato, nota: _nota, ...rest } = row;
  return rest;
}

/**
 * Throws when the sink holds no journal, so that case can't be mistaken for the `undefined` that
 * `jumpJournalRows` gives for an unreadable one.
 */
function fromJournal(rig: Rig) {
  const journal = rig.sink.read();
  if (!journal) throw new Error("no journal");
  return jumpJournalRows(journal);
}

/**
 * Saving is asynchronous, so the last zero-length advance comes after the phase has left
 * "registra" and before callers look at the saved rows.
 */
async function simulated(rig: Rig): Promise<void> {
  rig.runner.start();
  rig.runner.simulate();
  await rig.clock.until(() => rig.runner.current.phase !== "registra", 60_000, 50);
  await rig.clock.advance(0);
}

describe("the jump runner's journal", () => {
  it.each([
    ["the uncertainty of the devices' clocks", { incertezzaMs: 3 }, 3],
    ["the round trip an older version kept, halved and rounded up", { rttMs: 9 }, 5],
  ])("gives the clocks' uncertainty from %s", async (_name, clock, ms) => {
    const rig = journalledRig("cmj");
    await simulated(rig);
    const journal = rig.sink.read();
    if (!journal || typeof journal.fatti !== "object") throw new Error("no journal");
    // The bound has to be absent, not zero: `rttMs` is read only when `incertezzaMs` is undefined.
    // A round trip of 9 then gives 9 / 2 = 4.5, rounded up to 5, while a stored 3 passes through
    // unchanged.
    const { incertezzaMs: _bound, ...fatti } = { ...journal.fatti, incertezzaMs: 0 };
    const rows = jumpJournalRows({ ...journal, fatti: { ...fatti, ...clock } });
    // On the "lora" clock the record stores 0 whatever the journal says, so the next expectation
    // means something only on the phone's clock.
    expect(rows?.[0]?.orologio).toBe("telefono");
    expect(rows?.[0]?.incertezzaMs).toBe(ms);
  });

  it("holds every collected event in order, the snapshot at 'Registra' first", async () => {
    const rig = journalledRig("cmj");
    await simulated(rig);
    expect(rig.sink.read()?.eventi).toEqual(rig.saved[0]?.eventi);
    expect(rig.saved[0]?.eventi.length).toBeGreaterThan(4);
  });

  it("a countermovement jump series: each trial's journal gives the row its 'Termina' saved", async () => {
    const rig = journalledRig("cmj");
    for (let k = 0; k < 3; k++) {
      await simulated(rig);
      const saved = rig.saved[k];
      if (!saved) throw new Error("not saved");
      expect(fromJournal(rig)).toEqual([asHanded(saved)]);
    }
    expect(rig.sink.ids).toHaveLength(3);
  });

  it("a repeated-jumps test ended by completion gives the row it saved", async () => {
    const rig = journalledRig("consecutivi", { parametri: { n: 4 } });
    await simulated(rig);
    const saved = rig.saved[0];
    if (!saved) throw new Error("not saved");
    expect(saved.risultato.righe).toHaveLength(4);
    expect(fromJournal(rig)).toEqual([asHanded(saved)]);
  });

  it("a continuous-jumps test ended by 'Termina' midway gives the row 'Termina' saves", async () => {
    const rig = journalledRig("continui", { parametri: { durataS: 10 } });
    rig.runner.start();
    rig.runner.simulate();
    await rig.clock.advance(4000);
    // Read before `finish`, as if the page had died here. The clock doesn't move between the two,
    // so both rows rest on the same events.
    const rows = fromJournal(rig);
    rig.runner.finish();
    await rig.clock.advance(0);
    const saved = rig.saved[0];
    if (!saved) throw new Error("not saved");
    expect(saved.risultato.righe.length).toBeGreaterThan(1);
    expect(rows).toEqual([asHanded(saved)]);
  });

  it("'Annulla prova' leaves no journal", async () => {
    const rig = journalledRig("cmj");
    rig.runner.start();
    rig.runner.simulate();
    await rig.clock.advance(600);
    // Shows that a journal existed before the cancel, so the empty sink below comes from its
    // removal.
    expect(rig.sink.ids).toHaveLength(1);
    rig.runner.cancel();
    await rig.clock.advance(0);
    expect(rig.sink.parts).toEqual([]);
  });

  // Each case fails a different check: the beam list drops the event and the lengths no longer
  // match, "nuoto" is a valid string but has no catalog entry, and the last facts lack `soglie`.
  it.each<[string, (journal: { inizio: unknown; eventi: unknown[]; fatti: unknown }) => void]>([
    [
      "a platform event of beams that are no numbers",
      (j) => j.eventi.push({ deviceId: "sim-p1", t: 5, fasci: ["x"] }),
    ],
    [
      "an unknown test",
      (j) =>
        Object.assign(j, {
          inizio: { ...Object(j.inizio), exercise: { id: "e", test: "nuoto", parametri: {} } },
        }),
    ],
    ["no thresholds", (j) => Object.assign(j, { fatti: { incertezzaMs: 0 } })],
  ])("refuses a journal with %s", async (_name, damage) => {
    const rig = journalledRig("cmj");
    await simulated(rig);
    const journal = rig.sink.read();
    if (!journal) throw new Error("no journal");
    damage(journal);
    expect(jumpJournalRows(journal)).toBeUndefined();
  });
});
