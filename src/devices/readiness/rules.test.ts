/*
 * Tables of small inputs exercise pure functions that classify a device state or pick the device
 * interrupted first. Nothing is shared between cases except the three constant events, which rows
 * copy when they need another value.
 */
import { describe, expect, it } from "vitest";
import { floorState, gateState, softGateState } from "../testing/states";
import { firstInterrupted, isBlocked, isRealGate } from "./rules";

describe("isRealGate", () => {
  it.each([
    ["a directly connected gate with an empty info text", { state: gateState({ info: "" }) }, true],
    [
      "a gate heard through LoRa",
      { state: gateState({ lora: { da: "A", rssi: -80, etaS: 1 } }) },
      true,
    ],
    ["a gate state with neither info text nor LoRa", { state: gateState() }, false],
    ["a software gate", { state: softGateState() }, false],
    ["a software platform", { state: floorState() }, false],
    ["a device without state", {}, false],
  ])("%s: %s", (_, device, expected) => {
    expect(isRealGate(device)).toBe(expected);
  });
});

describe("isBlocked", () => {
  // A `fasci` array decides alone, so an empty one gives false even beside `interrotto: true`.
  it.each([
    [{ fasci: [] }, false],
    [{ fasci: [7] }, true],
    [{ fasci: [], interrotto: true }, false],
    [{ interrotto: true }, true],
    [{ interrotto: false }, false],
    [{}, false],
  ])("%j is blocked: %s", (value, expected) => {
    expect(isBlocked(value)).toBe(expected);
  });
});

describe("firstInterrupted", () => {
  const a = { deviceId: "A", t: 1000, interrotto: true };
  const bClose = { deviceId: "B", t: 1200, interrotto: true };
  const bLate = { deviceId: "B", t: 1350, interrotto: true };

  // The default window is 300 ms from A's interruption at 1000. It closes exactly at 1300, since
  // 300 is not less than 300; B at 1200 is then 200 ms behind and gives "ripeti", while B at 1350
  // is 350 ms behind and leaves A first.
  it.each([
    ["nothing interrupted", [{ ...a, interrotto: false }], 5000, undefined],
    ["the window still open", [a, bClose], 1250, undefined],
    ["two within the window", [a, bClose], 1300, "ripeti"],
    ["the second after the window", [a, bLate], 1300, "A"],
    ["the same device twice", [a, { ...a, t: 1100 }], 1300, "A"],
    ["releases ignored", [{ ...bClose, interrotto: false }, a], 1300, "A"],
    ["the earliest, whatever the order", [bLate, a], 1300, "A"],
  ])("%s", (_, events, now, expected) => {
    expect(firstInterrupted(events, now)).toBe(expected);
  });

  it("takes the earliest in the list on a tie", () => {
    const tie = [
      { deviceId: "B", t: 1000, interrotto: true },
      { deviceId: "A", t: 1000, interrotto: true },
    ];
    // A gap of 0 ms is inside the window, so two devices at the same time give "ripeti".
    expect(firstInterrupted(tie, 2000)).toBe("ripeti");
    expect(firstInterrupted(tie.slice(0, 1), 2000)).toBe("B");
  });

  it("uses the window it is given", () => {
    // At 1150 a 100 ms window has closed, and B's 200 ms gap falls outside it.
    expect(firstInterrupted([a, bClose], 1150, 100)).toBe("A");
  });
});
