/**
 * The journal's cost on the main thread per event, beside the runner's own
 * recomputation, in the race of the runner's benchmark (8 athletes, 25 laps
 * of a 400 m lap, 3 gates on the lap). Each event is let through to the
 * journal's write before the next comes, so every event pays a whole write:
 * the runner's call, taking the write (new events, facts, head) and the
 * structured copy the database makes of it on the page's thread.
 */
import { JournalWriter, type PhoneClock } from "../core";
import { VirtualTime } from "../devices/testing";
import { figure } from "../testing/bench";
import { raceRunner } from "./runner/testing/raceRunner";
import {
  SPRINT_JOURNAL,
  type SprintJournal,
  type SprintJournalFacts,
  type SprintJournalHead,
} from "./runner/trialJournal";
import { race } from "./testing/benchRace";
import type { TimingEvent } from "./timing/types";

/** Main-thread time spent in the journal, ms, added up until read. */
class Meter {
  spent = 0;
  time<T>(work: () => T): T {
    const start = performance.now();
    try {
      return work();
    } finally {
      this.spent += performance.now() - start;
    }
  }
}

function timedJournal(clock: VirtualTime, meter: Meter): SprintJournal {
  const timers: Pick<PhoneClock, "setTimeout" | "clearTimeout"> = {
    setTimeout: (run, ms) => clock.setTimeout(() => meter.time(run), ms),
    clearTimeout: (handle) => clock.clearTimeout(handle),
  };
  const writer = new JournalWriter<SprintJournalHead, TimingEvent, SprintJournalFacts>(
    SPRINT_JOURNAL,
    {
      // The database copies the value on the caller's thread; the rest is its own.
      write: async (part) => {
        meter.time(() => structuredClone(part));
      },
      remove: async () => {},
    },
    timers,
    () => "giornale",
  );
  return {
    collected: (entry) => meter.time(() => writer.collected(entry)),
    cancelled: () => writer.cancelled(),
    finished: () => meter.time(() => writer.finished()),
  };
}

async function runRace(events: readonly [number, number][]) {
  const clock = new VirtualTime(0);
  const meter = new Meter();
  const { runner, gates } = raceRunner(clock, { journal: timedJournal(clock, meter) });
  runner.start();
  await clock.advance(0);
  const journal: number[] = [];
  const runnerOwn: number[] = [];
  for (const [gate, t] of events) {
    const before = meter.spent;
    const start = performance.now();
    gates[gate]?.beam(true, { t });
    const handled = performance.now() - start;
    // The runner's call into the journal runs inside its own handling.
    const called = meter.spent - before;
    await clock.advance(0);
    journal.push(meter.spent - before);
    runnerOwn.push(handled - called);
  }
  runner.close();
  return { journal, runnerOwn };
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

export default async function bench(): Promise<void> {
  const events = race();
  await runRace(events); // warm-up, so the figures are not the compiler's
  const { journal, runnerOwn } = await runRace(events);
  figure("journal race events", events.length, "events", 0);
  figure("journal per event median", median(journal), "ms");
  figure("journal per event largest", Math.max(...journal), "ms");
  figure("sprint runner recomputation per event median (journal on)", median(runnerOwn), "ms");
  figure(
    "sprint runner recomputation per event largest (journal on)",
    Math.max(...runnerOwn),
    "ms",
  );
}
