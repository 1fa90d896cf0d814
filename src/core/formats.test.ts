/*
 * Checks the number and time texts with tables of inputs set close to the rounding edges and the
 * one-minute switch. Only decimalText follows the current language.
 */
import { afterEach, describe, expect, it } from "vitest";
import { selectLanguage } from "./catalog/language";
import { decimalText, secondsText, timeText } from "./formats";

afterEach(() => selectLanguage("it"));

describe("secondsText", () => {
  // 6530.05 ms becomes 65301 tenths of a millisecond, then 653.01 rounds up to 654 hundredths;
  // 6530.04 falls to 65300 tenths and stays at 653.
  it.each([
    [6530, "6.53"],
    [6531, "6.54"],
    [6530.04, "6.53"],
    [6530.05, "6.54"],
    [0, "0.00"],
    [9.99, "0.01"],
    [10, "0.01"],
    [10.01, "0.01"],
    [10.05, "0.02"],
    [0.04, "0.00"],
    [0.05, "0.01"],
    // fractional noise from arithmetic on times must not push a value up
    [0.1 + 0.2 + 6529.7, "6.53"],
    [59999.99, "60.00"],
  ])("%s ms gives %s", (ms, text) => {
    expect(secondsText(ms)).toBe(text);
  });
});

describe("timeText", () => {
  // The minute form is chosen after rounding, so 59990.05 ms, already 6000 hundredths, reads
  // "1:00.00" and not "60.00 s".
  it.each([
    [0, "0.00 s"],
    [9.99, "0.01 s"],
    [6530, "6.53 s"],
    [59990, "59.99 s"],
    [59990.01, "59.99 s"],
    [59990.05, "1:00.00"],
    [59999.99, "1:00.00"],
    [60000, "1:00.00"],
    [62340, "1:02.34"],
    [125432, "2:05.44"],
    [3600000, "60:00.00"],
  ])("%s ms gives %s", (ms, text) => {
    expect(timeText(ms)).toBe(text);
  });
});

describe("decimalText", () => {
  it.each([
    ["it", 0.25, "0,25"],
    ["it", 12.5, "12,5"],
    ["it", 12, "12"],
    ["it", -3.75, "-3,75"],
    ["en", 12.5, "12.5"],
    ["en", 0.25, "0.25"],
  ] as const)("in %s, %s gives %s", (language, value, text) => {
    selectLanguage(language);
    expect(decimalText(value)).toBe(text);
  });
});
