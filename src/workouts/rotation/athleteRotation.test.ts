/*
 * Runs the athlete rotation against a virtual clock and in-memory services, and checks its
 * published state after each call. Every test builds its own rotation through `setUp`, so counts,
 * rests and proposals never carry over. The turn tests drive finished trials and read who is
 * chosen next, the record tests fill a map that plays the store's answers, and the rest tests move
 * time by hand. State is read again from `rotation.current` after a call, because each refresh
 * replaces the state object instead of changing it.
 */
import { describe, expect, it } from "vitest";
import { VirtualTime } from "../../devices/testing";
import {
  AthleteRotation,
  type RotationExercise,
  type RotationRow,
  type RotationServices,
} from "./athleteRotation";

/**
 * Builds a rotation with announcements on and its clock at 1000 ms. The returned arrays and map
 * are the same objects the services use, so a test can change the answers or inspect the calls
 * after the rotation exists.
 */
function setUp(exercise: RotationExercise, ordine: string[] = ["A", "B", "C"]) {
  const clock = new VirtualTime(1000);
  const tones: number[] = [];
  const spoken: string[] = [];
  const records = new Map<
    string,
    { previousRecord?: unknown; previousBest?: unknown } | undefined
  >();
  const marked: string[] = [];
  const services: RotationServices = {
    clock,
    // A row id with no entry answers undefined, which means no proposal. An empty object still
    // means a record is beaten, only with nothing earlier to show.
    checkRecord: async (row) => records.get(row.id),
    markRecord: async (row) => {
      marked.push(row.id);
    },
    endTone: () => {
      tones.push(clock.now());
    },
    speak: (text) => spoken.push(text),
  };
  const rotation = new AthleteRotation(services, { exercise, ordine, voce: true });
  return { clock, rotation, tones, spoken, records, marked };
}

/** One trial of the chosen athletes, then the turn moves on as a runner does it. */
function trial(rotation: AthleteRotation) {
  // The ids are taken before the turn moves, so both calls speak of the athletes who ran. The
  // count goes up first because `nextUp` reads the counts to skip those who are done.
  const ids = rotation.current.scelti;
  rotation.finita(ids);
  rotation.nextUp(ids);
}

describe("AthleteRotation turns", () => {
  // `chosenAfter[i]` is the choice after trial i + 1. In the first case the sixth trial leaves A
  // and B both at 3, so no one is left to find and the choice stays on B. Without repetitions the
  // turn after B is C, A, B and its first entry is taken whatever the counts.
  it.each([
    {
      name: "three repetitions, A and B take turns until both are done",
      exercise: { ripetizioni: 3, recuperoS: 0 },
      ordine: ["A", "B"],
      first: ["A"],
      trials: 6,
      chosenAfter: [["B"], ["A"], ["B"], ["A"], ["B"], ["B"]],
    },
    {
      name: "B already at the repetition count is skipped",
      exercise: { ripetizioni: 1, recuperoS: 0 },
      ordine: ["A", "B", "C"],
      // With B preset to 1 of 1, the turn after A is B, C, A: B is passed over and C, still at 0,
      // is chosen.
      setup: (r: AthleteRotation) => r.restart({ B: 1 }),
      first: ["A"],
      trials: 1,
      chosenAfter: [["C"]],
    },
    {
      name: "without repetitions the turn goes round the day",
      exercise: { ripetizioni: 0, recuperoS: 0 },
      ordine: ["A", "B", "C"],
      first: ["B"],
      trials: 3,
      chosenAfter: [["C"], ["A"], ["B"]],
    },
    {
      name: "together: the next turn changes nothing",
      exercise: { ripetizioni: 2, recuperoS: 0, insieme: true },
      ordine: ["A", "B", "C"],
      first: ["A", "B"],
      trials: 1,
      chosenAfter: [["A", "B"]],
    },
  ])("$name", ({ exercise, ordine, first, trials, chosenAfter, setup }) => {
    const { rotation } = setUp(exercise, ordine);
    setup?.(rotation);
    rotation.choose(first);
    for (let i = 0; i < trials; i++) {
      trial(rotation);
      expect(rotation.current.scelti).toEqual(chosenAfter[i]);
    }
  });

  it("is completed once both athletes have three, and the repetition stays at the count", () => {
    const { rotation } = setUp({ ripetizioni: 3, recuperoS: 0 }, ["A", "B"]);
    rotation.choose(["A"]);
    expect(rotation.current.repetition).toBe(1);
    expect(rotation.current.started).toBe(false);
    // Five trials run A, B, A, B, A, which gives A 3 and B 2. The repetition shown for B is then
    // min(3, 2 + 1) = 3.
    for (let i = 0; i < 5; i++) trial(rotation);
    expect(rotation.current.completed).toBe(false);
    expect(rotation.current.scelti).toEqual(["B"]);
    expect(rotation.current.repetition).toBe(3);
    trial(rotation);
    expect(rotation.current.completed).toBe(true);
    // The cap holds here: B's count of 3 would give a fourth repetition, but min(3, 3 + 1) stays
    // 3.
    expect(rotation.current.repetition).toBe(3);
    expect(rotation.current.conto).toEqual({ A: 3, B: 3 });
  });

  // C never runs and stays at 0. Without `insieme` the whole order would have to reach the count,
  // and this would not be completed.
  it("together needs only the chosen athletes' counts to be completed", () => {
    const { rotation } = setUp({ ripetizioni: 1, recuperoS: 0, insieme: true }, ["A", "B", "C"]);
    rotation.choose(["A", "B"]);
    trial(rotation);
    expect(rotation.current.completed).toBe(true);
  });

  // With nobody chosen, `chi` falls back to the quick slot, whose id is the empty string.
  // Completion then looks at that slot alone, although A, B and C have no trials.
  it("counts quick trials under the quick slot and completes them alone", () => {
    const { rotation } = setUp({ ripetizioni: 2, recuperoS: 0 });
    expect(rotation.current.chi).toEqual([""]);
    rotation.finita([]);
    expect(rotation.current).toMatchObject({ repetition: 2, started: true, completed: false });
    rotation.finita([]);
    expect(rotation.current.completed).toBe(true);
    expect(rotation.current.conto).toEqual({ "": 2 });
  });

  it("discarding lowers the count, never below zero; restoring raises it; proposals of the row go", async () => {
    const { rotation, records } = setUp({ ripetizioni: 3, recuperoS: 0 });
    rotation.choose(["A"]);
    rotation.finita(["A"]);
    const row: RotationRow = { id: "p1", atletaId: "A" };
    records.set("p1", {});
    await rotation.propose([row]);
    expect(rotation.current.proposals).toEqual([{ prova: row }]);
    rotation.changeState(row, "scartata");
    expect(rotation.current.conto.A).toBe(0);
    expect(rotation.current.proposals).toEqual([]);
    // A second discard of the same row would take the count from 0 to -1; it is held at 0, so the
    // restore that follows gives 1.
    rotation.changeState(row, "scartata");
    expect(rotation.current.conto.A).toBe(0);
    rotation.changeState(row, "valida");
    expect(rotation.current.conto.A).toBe(1);
    // A row without an athlete counts for the quick slot, from 0 to 1 here, even though no quick
    // trial was finished.
    rotation.changeState({ id: "q", atletaId: null }, "valida");
    expect(rotation.current.conto[""]).toBe(1);
  });

  it("restart with a saved copy brings the counts back (an undo)", () => {
    const { rotation } = setUp({ ripetizioni: 3, recuperoS: 0 });
    rotation.finita(["A", "B"]);
    // The copy outlives the restart because the state holds a frozen copy of the counts, and later
    // changes build new objects.
    const copy = rotation.current.conto;
    rotation.restart();
    expect(rotation.current.started).toBe(false);
    rotation.restart(copy);
    expect(rotation.current.conto).toEqual({ A: 1, B: 1 });
  });
});

describe("AthleteRotation records", () => {
  it("proposes the rows that beat a record, in order, and accepting marks the record", async () => {
    const { rotation, records, marked } = setUp({ ripetizioni: 0, recuperoS: 0 });
    const rows = [
      { id: "1", atletaId: "A" },
      { id: "2", atletaId: "B" },
      { id: "3", atletaId: "C" },
    ];
    records.set("1", { previousRecord: { id: "r" } });
    records.set("2", { previousBest: { misura: 4100 } });
    records.set("3", {});
    await rotation.propose(rows);
    expect(rotation.current.proposals).toEqual([
      { prova: rows[0], previousRecord: { id: "r" } },
      { prova: rows[1], previousBest: { misura: 4100 } },
      { prova: rows[2] },
    ]);
    // `decline` compares proposals by identity, so the object has to come from the current state;
    // an equal one built by hand would remove nothing.
    const [, best] = rotation.current.proposals;
    if (best) rotation.decline(best);
    // Row 2 is gone by now, so these are the proposals of rows 1 and 3. Accepting the first marks
    // its row and then drops it, leaving the other object valid for the decline below.
    const [first, second] = rotation.current.proposals;
    if (!first || !second) throw new Error("two proposals");
    await rotation.accept(first);
    expect(marked).toEqual(["1"]);
    rotation.decline(second);
    expect(rotation.current.proposals).toEqual([]);
    await rotation.propose(rows);
    rotation.clearProposals();
    expect(rotation.current.proposals).toEqual([]);
  });
  it("asking again for some rows keeps the proposals of the others and drops theirs that no longer hold", async () => {
    const { rotation, records } = setUp({ ripetizioni: 0, recuperoS: 0 });
    const b = { id: "b", atletaId: "B" };
    const a = { id: "a", atletaId: "A" };
    records.set("b", {});
    records.set("a", {});
    await rotation.propose([b]);
    await rotation.propose([a]);
    expect(rotation.current.proposals.map((p) => p.prova.id)).toEqual(["b", "a"]);
    // Row `a` now has no answer. Asking for it again removes its old proposal and adds none, while
    // `b` was not asked about and stays.
    records.delete("a");
    await rotation.propose([a]);
    expect(rotation.current.proposals.map((p) => p.prova.id)).toEqual(["b"]);
  });
});

describe("AthleteRotation rest", () => {
  // The rest runs from 1000 to 91000 ms. At 90900 the last tick was at 90800, so 200 ms still
  // show; the tick at 91000 reaches zero and signals.
  it("counts a 90 s rest down on its 200 ms clock and signals its end once", async () => {
    const { clock, rotation, tones, spoken } = setUp({ ripetizioni: 0, recuperoS: 90 });
    rotation.choose(["A"]);
    rotation.finita(["A"]);
    expect(rotation.current.recuperoMs).toBe(90_000);
    await clock.advance(30_000);
    expect(rotation.current.recuperoMs).toBe(60_000);
    await clock.advance(59_900);
    expect(rotation.current.recuperoMs).toBeGreaterThan(0);
    expect(tones).toEqual([]);
    await clock.advance(200);
    expect(rotation.current.recuperoMs).toBe(0);
    expect(tones).toHaveLength(1);
    expect(spoken).toEqual(["Recupero finito"]);
    await clock.advance(5000);
    expect(tones).toHaveLength(1);
  });

  // The rest ends at 11000 ms while busy. That tick forgets the pending signal without playing it,
  // so clearing `busy` at 12000 cannot bring it back.
  it("gives no end signal when a trial is running as the rest ends", async () => {
    const { clock, rotation, tones } = setUp({ ripetizioni: 0, recuperoS: 10 });
    rotation.choose(["A"]);
    rotation.finita(["A"]);
    rotation.update({ busy: true });
    await clock.advance(11_000);
    rotation.update({ busy: false });
    await clock.advance(1000);
    expect(tones).toEqual([]);
  });

  it("choosing another athlete shows that athlete's own rest and drops the previous one's signal", async () => {
    const { clock, rotation, tones } = setUp({ ripetizioni: 0, recuperoS: 10 });
    rotation.choose(["A"]);
    rotation.finita(["A"]);
    await clock.advance(4000);
    // B has no finished trial, hence no rest. The remembered rest belonged to A, so the change of
    // athletes drops it silently.
    rotation.choose(["B"]);
    expect(rotation.current.recuperoMs).toBe(0);
    await clock.advance(10_000);
    expect(tones).toEqual([]);
    rotation.finita(["B"]);
    rotation.choose(["A", "B"]);
    // The longest rest among the chosen counts: at 15000 ms A's ended 4000 ms ago and B's has its
    // full 10000 ms left.
    expect(rotation.current.recuperoMs).toBe(10_000);
  });

  it("without announcements plays the tone but says nothing; without a rest runs no clock", async () => {
    const { clock, rotation, tones, spoken } = setUp({ ripetizioni: 0, recuperoS: 1 });
    rotation.update({ voce: false });
    rotation.finita([]);
    await clock.advance(1200);
    expect(tones).toHaveLength(1);
    expect(spoken).toEqual([]);
    rotation.update({ exercise: { ripetizioni: 0, recuperoS: 0 } });
    expect(clock.pending).toBe(0);
    // A rest setting above zero starts the timer even before a trial finishes, so `close` has a
    // pending one to cancel.
    rotation.update({ exercise: { ripetizioni: 0, recuperoS: 5 } });
    rotation.close();
    expect(clock.pending).toBe(0);
  });
});
