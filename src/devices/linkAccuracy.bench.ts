/**
 * How close the published event times come to the truth: two emulated gates
 * with clock drifts of −50 and +50 ppm, one-way delivery latencies of 7.5 to
 * 50 ms drawn for every message, ten minutes of events. The link's estimate is
 * the offset of the smallest round trip among the last 40 probes.
 */
import { figure } from "../testing/bench";
import { twoGateRun } from "./testing/twoGateRun";

const quantile = (sorted: readonly number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;

export default async function linkAccuracy(): Promise<void> {
  const outcome = await twoGateRun({
    seed: 7,
    lora: false,
    durationMs: 600_000,
    latencyMs: [7.5, 50],
    lossRate: 0,
    driftsPpm: [-50, 50],
  });
  const errors: number[] = [];
  const uncertainties: number[] = [];
  let beyond = 0;
  for (const gate of outcome) {
    gate.published.forEach((event, i) => {
      const truth = gate.truth.reduce((best, candidate) =>
        Math.abs(candidate.phoneT - event.t) < Math.abs(best.phoneT - event.t) ? candidate : best,
      );
      const error = Math.abs(event.t - truth.phoneT);
      const uncertainty = gate.uncertaintiesMs[i] ?? Number.NaN;
      errors.push(error);
      uncertainties.push(uncertainty);
      if (error > uncertainty) beyond++;
    });
  }
  errors.sort((a, b) => a - b);
  uncertainties.sort((a, b) => a - b);
  figure("link accuracy: events", errors.length, "events", 0);
  figure("link accuracy: median |error|", quantile(errors, 0.5), "ms");
  figure("link accuracy: p99 |error|", quantile(errors, 0.99), "ms");
  figure("link accuracy: largest |error|", errors[errors.length - 1] ?? Number.NaN, "ms");
  figure(
    "link accuracy: median reported uncertainty (± rttMin / 2)",
    quantile(uncertainties, 0.5),
    "ms",
  );
  figure("link accuracy: events beyond their uncertainty", (100 * beyond) / errors.length, "%", 1);
}
