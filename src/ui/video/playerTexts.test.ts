/*
 * Checks the speed labels and the slider's spoken value in both languages, resetting the shared
 * language after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { selectLanguage } from "../../core";
import { positionValueText, SPEEDS, speedText } from "./playerTexts";

afterEach(() => selectLanguage("it"));

describe("player texts", () => {
  it.each([
    ["it", ["0,1×", "0,25×", "0,5×", "1×"], "2,50 secondi"],
    ["en", ["0.1×", "0.25×", "0.5×", "1×"], "2.50 seconds"],
  ] as const)("in %s", (language, speeds, spoken) => {
    selectLanguage(language);
    expect(SPEEDS.map(speedText)).toEqual(speeds);
    // 2.4999 rounds to 2.50, so both decimals stay visible.
    expect(positionValueText(2.4999)).toBe(spoken);
  });
});
