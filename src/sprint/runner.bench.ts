/**
 * The sprint runner's work per event, through its own event handling: on
 * every event it computes all runs again from the whole event list, then
 * every run's progress, the gates' lights and the live view. Here 8 athletes
 * run 25 laps of a 400 m lap together past 3 gates on the lap (one
 * interruption per passage, about 600 events).
 */
import { VirtualTime } from "../devices/testing";
import { figure } from "../testing/bench";
import { raceRunner } from "./runner/testing/raceRunner";
import { BENCH_RACE, race } from "./testing/benchRace";

function runRace(events: readonly [number, number][]) {
  const clock = new VirtualTime(0);
  const { runner, gates } = raceRunner(clock);
  runner.start();
  const times: number[] = [];
  const begin = performance.now();
  for (const [gate, t] of events) {
    const start = performance.now();
    gates[gate]?.beam(true, { t });
    times.push(performance.now() - start);
  }
  const total = performance.now() - begin;
  const state = runner.current;
  runner.close();
  return { times, total, state };
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

export default async function bench(): Promise<void> {
  const events = race();
  runRace(events); // warm-up, so the figures are not the compiler's
  const { times, total, state } = runRace(events);
  const end = times.slice(-BENCH_RACE.ATHLETES * 3);
  figure("sprint race events", events.length, "events", 0);
  figure("sprint runner per event median", median(times), "ms");
  figure("sprint runner per event largest", Math.max(...times), "ms");
  figure("sprint runner per event median at the end of the race", median(end), "ms");
  figure("sprint race total", total, "ms");
  figure(
    "sprint race athletes done",
    (state.finished?.rows ?? []).filter((row) => row.risultato.done).length,
    "athletes",
    0,
  );
}
