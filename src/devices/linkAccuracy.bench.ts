/**
 * How close the published event times come to the truth: two emulated gates
 * with clock drifts of −50 and +50 ppm, ten minutes of events, under several
 * models of the radio's and the phone's delays. Each run is made twice on the
 * same recorded traffic (the same seed, checked to give the same probes and
 * estimates): once with the plain estimate, the offset of the smallest round
 * trip among the last 40 probes, and once with the link's default, the line
 * fitted to a minute of probes and moved by the link's connection events.
 */
import { figure } from "../testing/bench";
import { CLOCK_FIT_BY_DEFAULT } from "./link/placement";
import {
  congestedLatency,
  connectionEvents,
  type LatencyModel,
  phoneReceiveDelay,
  renegotiatedInterval,
  uniformLatency,
} from "./testing/latencyModels";
import { type GateOutcome, twoGateRun } from "./testing/twoGateRun";

const quantile = (sorted: readonly number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;

interface Accuracy {
  readonly events: number;
  readonly medianMs: number;
  readonly p99Ms: number;
  readonly largestMs: number;
  /** Share of events whose error exceeds the uncertainty shown with them, %. */
  readonly beyondPct: number;
  readonly uncertaintyMs: number;
}

function accuracyOf(outcome: readonly GateOutcome[]): Accuracy {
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
      if (!(error <= uncertainty)) beyond++;
    });
  }
  errors.sort((a, b) => a - b);
  uncertainties.sort((a, b) => a - b);
  return {
    events: errors.length,
    medianMs: quantile(errors, 0.5),
    p99Ms: quantile(errors, 0.99),
    largestMs: errors[errors.length - 1] ?? Number.NaN,
    beyondPct: (100 * beyond) / errors.length,
    uncertaintyMs: quantile(uncertainties, 0.5),
  };
}

/** The two runs must have seen the same traffic, or the comparison says nothing. */
function sameTraffic(plain: readonly GateOutcome[], fitted: readonly GateOutcome[]): boolean {
  return plain.every((gate, i) => {
    const other = fitted[i];
    return (
      other !== undefined &&
      gate.truth.length === other.truth.length &&
      gate.published.length === other.published.length &&
      gate.clockOffsets.length === other.clockOffsets.length &&
      gate.clockOffsets.every((offset, k) => offset === other.clockOffsets[k])
    );
  });
}

const MODELS: readonly { name: string; latency: (random: () => number) => LatencyModel }[] = [
  { name: "uniform 7.5–50 ms", latency: (random) => uniformLatency(random, 7.5, 50) },
  ...[7.5, 15, 30].map((intervalMs) => ({
    name: `connection events every ${intervalMs} ms`,
    latency: (random: () => number) => connectionEvents(random, { intervalMs }),
  })),
  {
    name: "phone receive delay 0–10 ms, long-tailed, over connection events every 15 ms",
    latency: (random) =>
      phoneReceiveDelay(random, connectionEvents(random, { intervalMs: 15 }), 10),
  },
  {
    name: "connection interval renegotiated mid-trial, 15 ms to 30 ms",
    latency: (random) =>
      renegotiatedInterval(
        connectionEvents(random, { intervalMs: 15 }),
        connectionEvents(random, { intervalMs: 30 }),
        300_000,
      ),
  },
  {
    name: "congested, bursts of late replies",
    latency: (random) =>
      congestedLatency(random, uniformLatency(random, 7.5, 50), {
        quietMs: [2000, 30_000],
        lastsMs: [500, 8000],
        lateMs: [30, 600],
      }),
  },
];

const DEFAULT_NAME = CLOCK_FIT_BY_DEFAULT ? "fitted line" : "smallest round trip";

/** What the link aims at with its default estimator, in every model, ms. */
const GOAL = { medianMs: 0.5, p99Ms: 2 } as const;

export default async function linkAccuracy(): Promise<void> {
  let goalMet = true;
  for (const [index, model] of MODELS.entries()) {
    const run = (clockFit: boolean | undefined) =>
      twoGateRun({
        seed: 7 + index,
        lora: false,
        durationMs: 600_000,
        latencyMs: [7.5, 50],
        latency: model.latency,
        lossRate: 0,
        driftsPpm: [-50, 50],
        ...(clockFit === undefined ? {} : { clockFit }),
      });
    const plainRun = await run(false);
    const defaultRun = await run(undefined);
    if (!sameTraffic(plainRun, defaultRun))
      throw new Error(`link accuracy, ${model.name}: the two runs saw different traffic`);
    const name = `link accuracy, ${model.name}`;
    const estimators = [
      ["smallest round trip", accuracyOf(plainRun)],
      [`default (${DEFAULT_NAME})`, accuracyOf(defaultRun)],
    ] as const;
    figure(`${name}: events`, estimators[0][1].events, "events", 0);
    for (const [label, accuracy] of estimators) {
      figure(`${name}: ${label}: median |error|`, accuracy.medianMs, "ms");
      figure(`${name}: ${label}: p99 |error|`, accuracy.p99Ms, "ms");
      figure(`${name}: ${label}: largest |error|`, accuracy.largestMs, "ms");
      figure(`${name}: ${label}: median reported uncertainty`, accuracy.uncertaintyMs, "ms");
      figure(`${name}: ${label}: events beyond their uncertainty`, accuracy.beyondPct, "%", 2);
    }
    const chosen = estimators[1][1];
    const met =
      chosen.medianMs <= GOAL.medianMs && chosen.p99Ms <= GOAL.p99Ms && chosen.beyondPct === 0;
    figure(
      `${name}: default within ${GOAL.medianMs} / ${GOAL.p99Ms} ms (1 yes, 0 no)`,
      met ? 1 : 0,
      "",
      0,
    );
    goalMet &&= met;
  }
  figure(
    "link accuracy: default within the goal in every model (1 yes, 0 no)",
    goalMet ? 1 : 0,
    "",
    0,
  );
}
