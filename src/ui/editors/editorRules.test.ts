/*
 * Checks the small editors' rules as plain calls without rendering: reading a number, stepping,
 * rest as a clock, adding a distance and editing the foot sequence. Most cases sit on a limit,
 * where a value is clamped, refused or left unchanged.
 */
import { afterEach, describe, expect, it } from "vitest";
import { selectLanguage } from "../../core";
import { readNumber } from "../shared/numberReading";
import {
  addDistance,
  addFoot,
  flipFoot,
  removeFoot,
  repeatedText,
  restClock,
  stepDown,
  stepUp,
} from "./editorRules";

// The last test switches to English; without this reset the Italian expectations would depend on
// the order of the tests.
afterEach(() => selectLanguage("it"));

describe("the number field's rule", () => {
  it("refuses 12,5 in a whole-number field, with its limits, and takes it with hundredths", () => {
    expect(readNumber("12,5", { min: 0, max: 100, whole: true })).toEqual({
      ok: false,
      message: "Serve un numero intero da 0 a 100.",
    });
    expect(readNumber("12,5", { min: 0.01, max: 100 })).toEqual({ ok: true, value: 12.5 });
  });
});

describe("the stepper", () => {
  // 3590 + 30 is cut to 3600 and 20 − 30 to 0.
  it.each<[number, number, number, number, number]>([
    [0, 1, 100, 0, 1],
    [90, 30, 3600, 60, 120],
    [3590, 30, 3600, 3560, 3600],
    [20, 30, 3600, 0, 50],
  ])("at %d with step %d: minus %d… plus", (value, step, max, down, up) => {
    expect(stepDown(value, step)).toBe(down);
    expect(stepUp(value, step, max)).toBe(up);
  });

  // Minutes do not roll over into hours, so 3600 s reads 60:00.
  it.each<[number, string]>([
    [90, "1:30"],
    [0, "0:00"],
    [3600, "60:00"],
    [5, "0:05"],
  ])("rest %d s reads %s", (seconds, text) => {
    expect(restClock(seconds)).toBe(text);
  });
});

describe("the distance list", () => {
  // A refused entry gives back the same distances. The maximum is exclusive, 1000 being refused
  // and 999.99 taken, and both comma and point work as decimal sign.
  it.each<[string, string, number[]]>([
    ["zero", "0", [5, 20]],
    ["a negative number", "-3", [5, 20]],
    ["the maximum itself", "1000", [5, 20]],
    ["a distance already listed", "20", [5, 20]],
    ["not a number", "dieci", [5, 20]],
    ["a new one, sorted", "12,345", [5, 12.35, 20]],
    ["just below the maximum", "999.99", [5, 20, 999.99]],
  ])("adding %s", (_name, typed, items) => {
    expect(addDistance([5, 20], typed, 1000)).toEqual(items);
  });
});

describe("the foot sequence", () => {
  it("appends the mirror of the last letter, refuses a 21st letter and a removal below one", () => {
    expect(addFoot("DS")).toBe("DSD");
    expect(addFoot("DDSS")).toBe("DDSSD");
    const twenty = "DS".repeat(10);
    expect(addFoot(twenty)).toBe(twenty);
    expect(removeFoot("D")).toBe("D");
    expect(removeFoot("DSS")).toBe("DS");
    expect(flipFoot("DDS", 1)).toBe("DSS");
  });

  it("repeats the sequence to at least eight letters", () => {
    // Two letters are repeated up to eight; nine letters give ten, so the start of the next round
    // shows.
    expect(repeatedText("DS")).toBe("D S D S D S D S …");
    expect(repeatedText("DDSSDDSSD")).toBe("D D S S D D S S D D …");
    selectLanguage("en");
    expect(repeatedText("DS")).toBe("R L R L R L R L …");
  });
});
