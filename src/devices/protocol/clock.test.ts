/*
 * Pins the arithmetic of the clock estimate and the exact bytes of the requests with small
 * hand-checked values. Each test calls plain functions on literal input, so the tests share no
 * state and their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { ClockSync, clockUncertainty, phoneTimeOf } from "./clockSync";
import { gateDeviceId, gateIdText } from "./gateId";
import {
  encodeClockProbe,
  encodeRecoveryRequest,
  encodeRelayRequest,
  nextProbeNumber,
} from "./requests";

/**
 * Prints the whole underlying buffer, so it suits views that cover all of theirs.
 */
const hex = (view: DataView) =>
  [...new Uint8Array(view.buffer)].map((b) => b.toString(16).padStart(2, "0")).join(" ");

describe("ClockSync", () => {
  it("gives nothing for no samples", () => {
    expect(ClockSync([])).toBeUndefined();
  });

  it("takes the offset of the smallest round trip and the upper middle as median", () => {
    // Each offset is gate time minus the probe's midpoint: 5130 − 110 = 5020 and 5215 − 205 =
    // 5010. With two samples the median index is 1, hence 20.
    const estimate = ClockSync([
      { t0: 100, t1: 120, devMs: 5130 }, // rtt 20, offset 5020
      { t0: 200, t1: 210, devMs: 5215 }, // rtt 10, offset 5010
    ]);
    expect(estimate).toEqual({
      n: 2,
      rttMin: 10,
      rttMedian: 20,
      rttMax: 20,
      offset: 5010,
      spread: 10,
    });
  });

  it("takes the earliest of equal smallest round trips", () => {
    const estimate = ClockSync([
      { t0: 0, t1: 30, devMs: 100 },
      { t0: 100, t1: 108, devMs: 204 }, // offset 100
      { t0: 200, t1: 208, devMs: 310 }, // offset 106
      { t0: 300, t1: 340, devMs: 420 },
    ]);
    // Sorted round trips are 8, 8, 30, 40, and index 2 gives 30. The strict comparison keeps the
    // first 8, so the offset is 100, not 106.
    expect(estimate).toMatchObject({ offset: 100, rttMin: 8, rttMedian: 30, rttMax: 40 });
    expect(clockUncertainty(estimate!)).toBe(4);
  });
});

describe("phoneTimeOf", () => {
  it("subtracts the offset after the correction", () => {
    const clock = ClockSync([{ t0: 0, t1: 0, devMs: 5000 }]);
    // 12000 − 1.5 − 5000 = 6998.5.
    expect(phoneTimeOf({ tMs: 12000, scartoMs: -1.5 }, clock)).toBe(6998.5);
    expect(phoneTimeOf({ tMs: 12000, scartoMs: 0 }, undefined)).toBeUndefined();
  });
});

describe("requests and ids", () => {
  it("writes requests little-endian", () => {
    expect(hex(encodeRecoveryRequest(0x01020304))).toBe("04 03 02 01");
    // 258 is 0x0102, so its low byte 02 comes first.
    expect(hex(encodeRelayRequest("00A1", 258))).toBe("a1 00 02 01 00 00");
    expect(hex(encodeClockProbe(255))).toBe("ff");
    expect(() => encodeRelayRequest("XYZ", 1)).toThrow(RangeError);
  });

  it("numbers probes 1 … 255, 0, 1 …", () => {
    expect([1, 254, 255, 0].map(nextProbeNumber)).toEqual([2, 255, 0, 1]);
  });

  it("writes gate ids as four upper-case hex digits", () => {
    expect(gateIdText(161)).toBe("00A1");
    expect(gateIdText(0xbeef)).toBe("BEEF");
    expect(gateDeviceId(gateIdText(161))).toBe("corvano-00A1");
  });
});
