/*
 * Pins the rounding and the decimal mark of the number and time texts. Finished times round up to
 * the hundredth, the running clock rounds down to the tenth, and both first drop noise below a
 * tenth of a millisecond. Numbers and distances follow the language's decimal mark, so those tests
 * select a language, and Italian is put back afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { selectLanguage } from "./catalog/language";
import {
  decimalText,
  distanceText,
  fixedDecimalText,
  runningTimeText,
  secondsText,
  timeText,
} from "./formats";

afterEach(() => selectLanguage("it"));

describe("secondsText", () => {
  // Rounding has two steps: 6530.04 ms becomes 65300 tenths of a millisecond, exactly 653
  // hundredths, while 6530.05 becomes 65301, and the one left over lifts it to 654.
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
  // The minute form is chosen after rounding: 59990.05 ms gives 6000 hundredths and so reads
  // "1:00.00", not "60.00 s". Minutes are not carried into hours, as 3600000 ms shows.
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

describe("fixedDecimalText", () => {
  // Unlike the times, this rounds through toFixed and not upwards: 0.125 with one decimal gives
  // 0,1.
  it.each([
    ["it", 1.5, 2, "1,50"],
    ["it", 0.125, 1, "0,1"],
    ["it", 3, 2, "3,00"],
    ["en", 1.5, 2, "1.50"],
    ["en", -0.5, 1, "-0.5"],
  ] as const)("in %s, %s with %s decimals gives %s", (language, value, decimals, text) => {
    selectLanguage(language);
    expect(fixedDecimalText(value, decimals)).toBe(text);
  });
});

describe("distanceText", () => {
  it.each([
    ["it", 12.5, "12,5 m"],
    ["it", 30, "30 m"],
    ["en", 12.5, "12.5 m"],
  ] as const)("in %s, %s gives %s", (language, metres, text) => {
    selectLanguage(language);
    expect(distanceText(metres)).toBe(text);
  });
});

describe("runningTimeText", () => {
  // 605432 ms is 6054 whole tenths: 10 minutes and 54 tenths, whose "5.4" is padded to "05.4".
  it.each([
    [0, "0.0"],
    [99.9, "0.0"],
    [1650, "1.6"],
    [1699.9, "1.6"],
    // fractional noise must not hold back a tenth that has passed
    [0.1 + 0.2 + 1699.7, "1.7"],
    [59999, "59.9"],
    [60000, "1:00.0"],
    [62340, "1:02.3"],
    [605432, "10:05.4"],
  ])("%s ms gives %s", (ms, text) => {
    expect(runningTimeText(ms)).toBe(text);
  });

  it.each(["it", "en"] as const)("writes the point of the other times in %s too", (language) => {
    selectLanguage(language);
    expect(runningTimeText(1650)).toBe("1.6");
  });
});
