/*
 * Runs `groupPassages` over a table of event lists, each with a blocking time and the passage
 * times expected. The rows cover the two rules that drop an interruption: too soon after the last
 * passage, or a platform contact that carries on from an interruption.
 */
import { describe, expect, it } from "vitest";
import { groupPassages, type PassageEvent } from "./groupPassages";

/**
 * Leaves `fasci` out for a gate event, because an empty list still makes it a platform event.
 */
const e = (t: number, interrotto = true, fasci?: number[]): PassageEvent =>
  fasci === undefined ? { t, interrotto } : { t, interrotto, fasci };

/**
 * Interruptions at 0 and 120, so the second counts up to a `lockMs` of 120 and is dropped above
 * it.
 */
const simulatedPass = [e(0), e(60, false), e(120), e(170, false)];

describe("groupPassages", () => {
  // In the row on the last passage, 800 is dropped, 1600 counts as 1600 ms after 0, and 2400 is
  // dropped at only 800 ms after 1600.
  it.each<[string, PassageEvent[], number, number[]]>([
    ["a simulated pass with lockMs 300", simulatedPass, 300, [0]],
    ["a simulated pass with lockMs 1000", simulatedPass, 1000, [0]],
    ["a simulated pass with lockMs 0", simulatedPass, 0, [0, 120]],
    ["a simulated pass with lockMs 100", simulatedPass, 100, [0, 120]],
    ["passages exactly lockMs apart", [e(1000), e(1500, false), e(2000)], 1000, [1000, 2000]],
    ["passages just under lockMs apart", [e(1000), e(1999.9)], 1000, [1000]],
    ["releases never make passages", [e(0, false), e(500, false), e(900)], 300, [900]],
    ["a beam that stays broken is one passage", [e(0)], 1000, [0]],
    [
      "a second interruption with no release between is a passage of its own",
      [e(0), e(5000)],
      1000,
      [0, 5000],
    ],
    [
      "lock counts from the last passage, not the last interruption",
      [e(0), e(800), e(1600), e(2400)],
      1000,
      [0, 1600],
    ],
    [
      "a platform contact counts once however its beams change",
      [
        e(0, true, [1]),
        e(40, true, [1, 2]),
        e(90, true, [2]),
        e(150, false, []),
        e(400, true, [5]),
      ],
      0,
      [0, 400],
    ],
    [
      "a platform contact after a gate-like interruption is not a new contact",
      [e(0, true), e(40, true, [1]), e(150, false, []), e(400, true, [5])],
      0,
      [0, 400],
    ],
    ["no events", [], 1000, []],
  ])("%s", (_name, events, lockMs, expected) => {
    expect(groupPassages(events, lockMs)).toEqual(expected);
  });
});
