/*
 * Checks that typed text becomes either a value or a refusal message. Each case passes a text and
 * one of three shared ranges to the readers and compares the whole result, so the wording of a
 * refusal counts as much as the number.
 */
import { afterEach, describe, expect, it } from "vitest";
import { selectLanguage } from "../../core";
import { readNumber, readOptionalNumber } from "./numberReading";

const threshold = { min: 0, max: 100, whole: true };
const distance = { min: 0.5, max: 400 };
/**
 * With this step 21,3 reads as 21.5: 21.3 / 0.5 is 42.6, rounded to 43 steps.
 */
const temperature = { min: -30, max: 60, step: 0.5 };

// The language outlives a test, and the other refusals expect Italian wording.
afterEach(() => selectLanguage("it"));

describe("reading a number field", () => {
  // "-0" must give plain 0, since `toEqual` tells the two zeros apart.
  it.each([
    ["12", threshold, 12],
    [" 12,0 ", threshold, 12],
    ["0", threshold, 0],
    ["100", threshold, 100],
    ["-0", threshold, 0],
    ["30,456", distance, 30.46],
    [".5", distance, 0.5],
    ["400", distance, 400],
  ])("accepts %j as %d", (text, range, value) => {
    expect(readNumber(text, range)).toEqual({ ok: true, value });
  });

  // "1e2" and "0x10" would be in range for `Number()`; the decimal pattern stops them. "12,5"
  // fails because wholeness is checked on the number before rounding.
  it.each([
    ["120", threshold],
    ["", threshold],
    ["  ", threshold],
    ["12,5", threshold],
    ["-1", threshold],
    ["1e2", threshold],
    ["0x10", threshold],
    ["dieci", threshold],
    ["12,3,4", threshold],
  ])("refuses %j in a whole field from 0 to 100", (text, range) => {
    expect(readNumber(text, range)).toEqual({
      ok: false,
      message: "Serve un numero intero da 0 a 100.",
    });
  });

  it.each<[string, number | null]>([
    ["21,5", 21.5],
    ["21.5", 21.5],
    ["21,3", 21.5],
    ["-30", -30],
    ["60", 60],
    ["  ", null],
    ["", null],
  ])("reads %j in an optional field in steps of 0.5 as %s", (text, value) => {
    expect(readOptionalNumber(text, temperature)).toEqual({ ok: true, value });
  });

  it.each(["-45", "75", "ventuno", "21,5 °C"])(
    "refuses %j in an optional field from -30 to 60",
    (text) => {
      expect(readOptionalNumber(text, temperature)).toEqual({
        ok: false,
        message: "Serve un numero da -30 a 60.",
      });
    },
  );

  it("names the range with decimal commas in Italian", () => {
    expect(readNumber("401", distance)).toEqual({
      ok: false,
      message: "Serve un numero da 0,5 a 400.",
    });
  });

  it("gives the English message in English", () => {
    selectLanguage("en");
    expect(readNumber("120", threshold)).toEqual({
      ok: false,
      message: "A whole number from 0 to 100 is needed.",
    });
  });
});
