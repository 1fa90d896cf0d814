/*
 * Runs two gates through ten minutes of lossy, dropping connection and checks, gate by gate, that
 * what was published agrees with what truly happened. Each published event is paired with its
 * nearest true event, and the pairs then show duplicates, unexplained losses and wrong order.
 */
import { describe, expect, it } from "vitest";
import { twoGateRun } from "../testing/twoGateRun";

describe("ten minutes, two gates, random drops and lost notifications", () => {
  it.each([
    ["on a LoRa mesh", true, false, 20260101],
    ["without LoRa", false, false, 20260102],
    ["with every read heard again as a notification", true, true, 20260103],
  ])(
    "publishes every event exactly once, in order by t, or counts it as lost (%s)",
    async (_, lora, readEchoes, seed) => {
      const outcome = await twoGateRun({
        seed,
        lora,
        readEchoes,
        durationMs: 600_000,
        latencyMs: [7.5, 50],
        lossRate: 0.05,
        dropEveryMs: [5000, 60_000],
      });
      for (const gate of outcome) {
        // With few events or few drops the checks below would pass without having tested much.
        expect(gate.truth.length).toBeGreaterThan(200);
        expect(gate.state.reconnections).toBeGreaterThan(5);
        // Events are at least 400 ms apart and the clock is good to a few ms: the
        // nearest true event is the one published.
        const matched = gate.published.map((event) => {
          const truth = gate.truth.reduce((best, candidate) =>
            Math.abs(candidate.phoneT - event.t) < Math.abs(best.phoneT - event.t)
              ? candidate
              : best,
          );
          expect(Math.abs(truth.phoneT - event.t)).toBeLessThan(25);
          expect(event).toMatchObject({ interrotto: truth.interrotto });
          if (lora) expect("tc" in event && event.tc).toBeCloseTo(truth.commonMs!, 3);
          else expect(event).not.toHaveProperty("tc");
          return truth.seq;
        });
        // Publishing one event twice would pair the same number twice and make the set smaller.
        expect(new Set(matched).size).toBe(matched.length);
        expect(gate.published.length + gate.state.persi).toBe(gate.truth.length);
        // A recovered event is published late, so order is judged by `t`, not by position in the
        // list.
        const byT = [...gate.published]
          .sort((x, y) => x.t - y.t)
          .map((e) => gate.published.indexOf(e));
        expect(byT.map((i) => matched[i])).toEqual([...matched].sort((x, y) => x - y));
      }
    },
    60_000,
  );
});
