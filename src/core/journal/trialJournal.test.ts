/*
 * Drives a journal writer through bursts, a failed write, a cancel and a finish, over a virtual
 * clock and a sink in memory. Collecting just arms a zero-delay timer, so the tests advance the
 * clock by 0 to let a write happen and then look at what the sink holds.
 */
import { describe, expect, it } from "vitest";
import { VirtualTime } from "../../devices/testing";
import { MemoryJournalSink } from "../testing";
import { type JournalEntry, JournalWriter } from "./trialJournal";

type Entry = JournalEntry<{ readonly nome: string }, number, { readonly n: number }>;

function writerRig() {
  const clock = new VirtualTime(0);
  const sink = new MemoryJournalSink();
  let ids = 0;
  const writer = new JournalWriter<{ nome: string }, number, { n: number }>(
    "prova",
    sink,
    clock,
    () => `g${++ids}`,
  );
  const events: number[] = [];
  const entry = (generation = 1): Entry => ({
    generation,
    head: () => ({ nome: "uno" }),
    events,
    // Read when the write is made, not when the value is collected: a burst of five gives n = 5.
    facts: () => ({ n: events.length }),
  });
  const collect = (value: number, generation = 1) => {
    events.push(value);
    writer.collected(entry(generation));
  };
  return { clock, sink, writer, events, collect };
}

describe("the journal writer", () => {
  it("writes nothing on the runner's own turn, then one write for a burst", async () => {
    const { clock, sink, collect } = writerRig();
    for (let i = 1; i <= 5; i++) collect(i);
    expect(sink.parts).toEqual([]);
    await clock.advance(0);
    expect(sink.parts).toEqual([
      {
        prova: "g1",
        parte: 0,
        tipo: "prova",
        inizio: { nome: "uno" },
        eventi: [1, 2, 3, 4, 5],
        fatti: { n: 5 },
      },
    ]);
    // Five events are already counted as written, so part 1 carries just the sixth, and reading
    // the journal joins both parts.
    collect(6);
    await clock.advance(0);
    expect(sink.read()).toEqual({
      inizio: { nome: "uno" },
      eventi: [1, 2, 3, 4, 5, 6],
      fatti: { n: 6 },
    });
  });

  // Taking the first part moves the counters to part 1 and one event written; the rejection moves
  // both back, so the next write is part 0 again with events 1 and 2.
  it("a failed write is made again with the next one, events and all", async () => {
    const { clock, sink, collect } = writerRig();
    sink.failWith = new Error("full");
    collect(1);
    await clock.advance(0);
    sink.failWith = undefined;
    collect(2);
    await clock.advance(0);
    expect(sink.parts.map((part) => [part.parte, part.eventi])).toEqual([[0, [1, 2]]]);
  });

  it("cancelled: the journal is removed and nothing pending is written", async () => {
    const { clock, sink, writer, collect } = writerRig();
    collect(1);
    await clock.advance(0);
    // Leaves a write pending, whose timer the cancel has to clear.
    collect(2);
    writer.cancelled();
    await clock.advance(0);
    expect(sink.parts).toEqual([]);
    expect(sink.removed).toEqual(["g1"]);
  });

  it("finished: what is pending is written at once and the journal is handed to the save", async () => {
    const { clock, sink, writer, events, collect } = writerRig();
    collect(1);
    writer.finished();
    // The runner moves on at once: the next trial's data is not this journal's.
    events.splice(0, events.length);
    // Another trial number opens journal g2 while g1's write is still in flight. The part for g1
    // was copied inside finished(), so emptying the array does not touch it.
    collect(9, 2);
    await writer.settled();
    expect(sink.read("g1")?.eventi).toEqual([1]);
    // The id stays listed until the save reports the journal removed; g2 is absent because its
    // trial has not finished.
    expect(writer.sealed()).toEqual(["g1"]);
    writer.removed(["g1"]);
    expect(writer.sealed()).toEqual([]);
    await clock.advance(0);
    expect(sink.read("g2")?.eventi).toEqual([9]);
  });
});
