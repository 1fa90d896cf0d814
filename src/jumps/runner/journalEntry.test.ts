/*
 * Checks that the facts kept for a jump trial hold the largest clock uncertainty among the trial's
 * own devices, here one gate and one platform.
 */
import { describe, expect, it } from "vitest";
import { type DeviceInfo, INITIAL_GATE_STATE } from "../../devices";
import { jumpJournalFacts } from "./journalEntry";

const SOGLIE = { interruzioneMs: 0, liberazioneMs: 0 };

function device(id: string, rttMin: number, incertezzaMs?: number): DeviceInfo {
  const clock = { n: 5, rttMin, rttMedian: 0, rttMax: 0, offset: 0, spread: 0 };
  return {
    id,
    type: "corvano",
    name: id,
    state: {
      ...INITIAL_GATE_STATE,
      clock: incertezzaMs === undefined ? clock : { ...clock, incertezzaMs },
    },
  };
}

describe("a jump trial's facts", () => {
  // In the first case the bound of 1.2 replaces half of the gate's 40 ms, beats the platform's 1
  // and is expected as the whole number 2. Without a bound the same gate counts 20.
  it.each([
    ["the lane gate's proven bound, though its round trip is long", [40, 1.2], [2], 2],
    ["the platform's half round trip above the gate's bound", [40, 1.2], [10], 5],
    ["half the round trips where no link proved a bound", [40], [10], 20],
  ])(
    "keep the largest clock uncertainty: %s",
    (_name, [gateRtt = 0, bound], [platformRtt = 0], ms) => {
      const devices = [device("g", gateRtt, bound), device("p", platformRtt)];
      const setup = { platformIds: new Set(["p"]), gates: [{ gateId: "g", distanceM: 5 }] };
      expect(jumpJournalFacts(setup, devices, undefined, SOGLIE).incertezzaMs).toBe(ms);
    },
  );
});
