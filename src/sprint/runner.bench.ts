/**
 * The sprint runner's work per event: on every event it computes all runs
 * again from the whole event list, then the progress of every run. Here 8
 * athletes run 25 laps of a 400 m lap together past 3 gates on the lap (one
 * interruption per passage, about 600 events), recomputed after each event.
 */
import { figure } from "../testing/bench";
import { coursePoints } from "./course/coursePoints";
import { courseProgress } from "./course/courseProgress";
import { timingPlaces } from "./course/timingPlaces";
import type { Course } from "./course/types";
import { chooseClock } from "./timing/chooseClock";
import { computeRuns, eventsByDevice } from "./timing/computeRuns";
import type { TimingEvent } from "./timing/types";

const ATHLETES = 8;
const LAP_M = 400;
const LAPS = 25;
const LOCK_MS = 300;

const settings = {
  tipo: "anello" as const,
  giroM: LAP_M,
  totaleM: LAP_M * LAPS,
  intermedi: [133, 267],
  start: "dietro" as const,
};
const course: Course = {
  ...settings,
  tappe: coursePoints(settings).map((p) => ({ gateId: `g${p.distanceM}`, distanceM: p.distanceM })),
};
const places = timingPlaces(course);

/** A small repeatable noise source, so every run of the benchmark sees the same race. */
function noise(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648 - 0.5;
  };
}

function race(): TimingEvent[] {
  const jitter = noise(7);
  const events: TimingEvent[] = [{ deviceId: "g0", t: 0, interrotto: true }];
  // A pack: each athlete half a second behind the one before, a little slower.
  for (let k = 0; k < ATHLETES; k++) {
    const lapMs = 70_000 + k * 40;
    for (const place of places.slice(1)) {
      const t = k * 500 + (place.distanceM / LAP_M) * lapMs + jitter() * 100;
      events.push({ deviceId: place.gateId, t, interrotto: true });
    }
  }
  return events.sort((a, b) => a.t - b.t);
}

function recompute(events: readonly TimingEvent[]) {
  const clock = chooseClock(events, course.start);
  const runs = computeRuns(places, eventsByDevice(clock.events), {
    start: course.start,
    lockMs: LOCK_MS,
    n: ATHLETES,
  });
  const progress = runs.map((run) => courseProgress(course, places, run));
  return { runs, progress };
}

function runRace(events: readonly TimingEvent[]) {
  const times: number[] = [];
  let last: ReturnType<typeof recompute> | undefined;
  const begin = performance.now();
  for (let i = 1; i <= events.length; i++) {
    const start = performance.now();
    last = recompute(events.slice(0, i));
    times.push(performance.now() - start);
  }
  return { times, total: performance.now() - begin, last };
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

export default async function bench(): Promise<void> {
  const events = race();
  runRace(events); // warm-up, so the figures are not the compiler's
  const { times, total, last } = runRace(events);
  const end = times.slice(-ATHLETES * 3);
  figure("sprint race events", events.length, "events", 0);
  figure("sprint recompute median", median(times), "ms");
  figure("sprint recompute largest", Math.max(...times), "ms");
  figure("sprint recompute median at the end of the race", median(end), "ms");
  figure("sprint race total", total, "ms");
  figure("sprint race athletes done", last?.runs.filter((r) => r.done).length ?? 0, "athletes", 0);
}
