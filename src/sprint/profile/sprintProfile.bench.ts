/**
 * The force–velocity profile of one run, as the sprint detail computes it
 * every time it opens: the fit of 8 splits and the lines through the modelled
 * curves.
 */
import { figure, timed } from "../../testing/bench";
import { syntheticRun } from "../testing/syntheticRun";
import { sprintProfile } from "./sprintProfile";

const RUNS = 200;

export default async function profileBench(): Promise<void> {
  const runs = Array.from({ length: RUNS }, (_, i) =>
    syntheticRun(
      { vmaxMs: 8 + (i % 5) * 0.5, tauS: 0.9 + (i % 7) * 0.08 },
      [5, 10, 15, 20, 25, 30, 35, 40],
      5,
      i + 1,
    ),
  );
  // Warm the code up once, as the app has by the time a detail opens.
  for (const run of runs.slice(0, 20)) sprintProfile({ run, massaKg: 70, altezzaCm: 175 });
  const times: number[] = [];
  let refused = 0;
  for (const run of runs)
    times.push(
      await timed(() => {
        if (!sprintProfile({ run, massaKg: 70, altezzaCm: 175, temperaturaC: 18 }).ok) refused++;
      }),
    );
  times.sort((a, b) => a - b);
  figure("sprint profile, 8 splits: median time", times[Math.floor(RUNS / 2)] ?? Number.NaN, "ms");
  figure("sprint profile, 8 splits: slowest of 200", times[RUNS - 1] ?? Number.NaN, "ms");
  figure("sprint profile, 8 splits: runs refused", refused, "runs", 0);
}
