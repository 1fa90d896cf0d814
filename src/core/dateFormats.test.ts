/*
 * Checks the four date texts in both languages against one moment built in local time, so the
 * expected hours hold in whatever time zone the tests run. The chosen language is module state,
 * hence the return to Italian after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { selectLanguage } from "./catalog/language";
import { clockText, dateText, dateTimeText, longDateText } from "./dateFormats";

// Monday 4 January 2027, 04:36 local time.
const MONDAY = new Date(2027, 0, 4, 4, 36).getTime();

describe("the app's dates", () => {
  afterEach(() => selectLanguage("it"));

  it.each([
    ["it", "4 gen 2027", "4 gen 2027, 04:36", "04:36", "lunedì 4 gennaio 2027"],
    ["en", "4 Jan 2027", "4 Jan 2027, 04:36", "04:36", "Monday, 4 January 2027"],
  ] as const)("in %s read %j, %j, %j and %j", (language, date, dateTime, clock, long) => {
    // Must come before the formatting: the locale tag is read at each call and is part of the
    // formatter cache's key.
    selectLanguage(language);
    expect([
      dateText(MONDAY),
      dateTimeText(MONDAY),
      clockText(MONDAY),
      longDateText(MONDAY),
    ]).toEqual([date, dateTime, clock, long]);
  });

  it("show a time that is not a number as a dash", () => {
    // Infinity takes the same path as NaN, since Intl.DateTimeFormat would throw a RangeError on
    // either.
    expect([dateText(Number.NaN), dateTimeText(Number.POSITIVE_INFINITY)]).toEqual(["–", "–"]);
  });
});
