/*
 * Checks how `reactionTime` finds the start event on either clock and subtracts the tone on phone
 * time, and where `isFalseStart` draws its limit.
 */
import { describe, expect, it } from "vitest";
import { isFalseStart, reactionTime } from "./reactionTime";
import type { Orologio, TimingEvent } from "./types";

/**
 * Both gates have an event at phone time 1000, so the device id must decide. On the common clock a
 * start of 1000 matches the `g0` release instead, whose phone time 1060 minus the tone at 900
 * gives 160.
 */
const events: TimingEvent[] = [
  { deviceId: "g10", t: 1000, interrotto: true, tc: 900, rif: 1 },
  { deviceId: "g0", t: 1000, interrotto: true, tc: 940, rif: 1 },
  { deviceId: "g0", t: 1060, interrotto: false, tc: 1000, rif: 1 },
];

describe("reactionTime", () => {
  it.each<[string, string, number | null, Orologio, number | null, number | undefined]>([
    ["on the phone clock", "g0", 1000, "telefono", 850, 150],
    ["on the common clock: matched by tc, measured on phone time", "g0", 1000, "lora", 900, 160],
    ["a false start before the tone", "g0", 1000, "telefono", 1020, -20],
    ["no event of the start gate at the start", "g0", 1030, "telefono", 850, undefined],
    ["another gate's event at that time does not count", "g10", 940, "lora", 850, undefined],
    ["no start", "g0", null, "telefono", 850, undefined],
    ["no tone", "g0", 1000, "telefono", null, undefined],
  ])("%s", (_name, gate, startT, orologio, toneT, expected) => {
    expect(reactionTime(events, gate, startT, orologio, toneT)).toBe(expected);
  });

  // The limit itself is not a false start, and neither is an absent reaction.
  it.each<[number | null, boolean]>([
    [99.9, true],
    [100, false],
    [-20, true],
    [180, false],
    [null, false],
  ])("a reaction of %s ms is a false start: %s", (reazioneMs, expected) => {
    expect(isFalseStart(reazioneMs)).toBe(expected);
  });
});
