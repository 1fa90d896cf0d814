/**
 * The race of the sprint benchmarks: 8 athletes run 25 laps of a 400 m lap
 * together past 3 gates on the lap (one interruption per passage, about 600
 * events), the same race on every run.
 */

export const BENCH_RACE = {
  ATHLETES: 8,
  LAP_M: 400,
  LAPS: 25,
  SPLITS: [133, 267],
} as const;

/** A small repeatable noise source, so every run of the benchmark sees the same race. */
function noise(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648 - 0.5;
  };
}

/** The passages of the race: [gate index, phone time], in time order. */
export function race(): [number, number][] {
  const { ATHLETES, LAP_M, LAPS, SPLITS } = BENCH_RACE;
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
