/**
 * The sprint runner's work per event, through its own event handling: on
 * every event it computes all runs again from the whole event list, then
 * every run's progress, the gates' lights and the live view. Here 8 athletes
 * run 25 laps of a 400 m lap together past 3 gates on the lap (one
 * interruption per passage, about 600 events).
 */
import { DeviceRegistry } from "../devices";
import { VirtualTime } from "../devices/testing";
import { figure } from "../testing/bench";
import { SprintRunner } from "./runner/sprintRunner";
import { gateExercise, RecordingRotation, TestGate } from "./runner/testing/runnerRig";

const ATHLETES = 8;
const LAP_M = 400;
const LAPS = 25;
const SPLITS = [133, 267];

/** A small repeatable noise source, so every run of the benchmark sees the same race. */
function noise(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648 - 0.5;
  };
}

/** The passages of the race: [gate index, phone time], in time order. */
function race(): [number, number][] {
  const jitter = noise(7);
  const events: [number, number][] = [[0, 1000]];
  const positions = [0, ...SPLITS];
  for (let k = 0; k < ATHLETES; k++) {
    const lapMs = 70_000 + k * 40;
    for (let lap = 0; lap < LAPS; lap++) {
      positions.forEach((pos, gate) => {
        if (lap === 0 && pos === 0) return;
        const t = 1000 + k * 500 + ((lap * LAP_M + pos) / LAP_M) * lapMs + jitter() * 100;
        events.push([gate, t]);
      });
    }
    events.push([0, 1000 + k * 500 + LAPS * lapMs + jitter() * 100]);
  }
  return events.sort((a, b) => a[1] - b[1]);
}

function runRace(events: readonly [number, number][]) {
  const clock = new VirtualTime(0);
  const registry = new DeviceRegistry();
  const gates = [0, 1, 2].map((i) => new TestGate(`corvano-0${i}`, clock));
  for (const gate of gates) registry.add(gate);
  const runner = new SprintRunner(
    {
      registry,
      clock,
      sound: { startSequence: async () => undefined, speak: () => {} },
      store: {
        saveTrials: async (rows) => rows.map((row, i) => ({ ...row, id: String(i) })),
      },
      rotation: new RecordingRotation(),
      athleteName: (id) => String(id),
      voce: () => false,
      showNotice: () => {},
      newId: () => "gruppo",
    },
    gateExercise({
      tipo: "anello",
      giroM: LAP_M,
      totaleM: LAP_M * LAPS,
      intermedi: SPLITS,
      insieme: true,
      lockMs: 300,
      maxS: 0,
    }),
    Array.from({ length: ATHLETES }, (_, k) => `a${k + 1}`),
  );
  runner.current.points.forEach((point, i) => {
    runner.assign(point.distanceM, gates[i]?.id);
  });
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
  const end = times.slice(-ATHLETES * 3);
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
