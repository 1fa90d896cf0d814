/*
 * Checks the result view's pure text and list helpers, using catalogue entries from `jumpTest` and
 * passing `fixedText` in as the decimal formatter.
 */
import { describe, expect, it } from "vitest";
import { fixedText, jumpTest } from "../../jumps";
import { asymmetryText, averageMetrics, chartMetrics, resolutionText } from "./resultText";

describe("the result view's words", () => {
  it.each([
    [0.04, "0.0 %"],
    [-0.049, "0.0 %"],
    [-7.26, "7.3 % S"],
    [12.04, "12.0 % D"],
  ])("asymmetry %d reads %j", (indice, text) => {
    // The sign only picks the letter: -7.26 gives "7.3 % S", while -0.049 is under the 0.05 limit
    // and returns before a letter is added.
    expect(asymmetryText(indice, fixedText)).toBe(text);
  });

  it("writes the resolution in whole centimetres, or nothing", () => {
    expect(resolutionText(0.0525)).toBe("± 5 cm");
    expect(resolutionText(null)).toBe("");
  });

  it("lists the averages without the main metric, except on the run-up", () => {
    const cmj = jumpTest("continui");
    const stacco = jumpTest("stacco");
    if (!cmj || !stacco) throw new Error("catalog");
    expect(averageMetrics(cmj)).not.toContain(cmj.principale);
    expect(averageMetrics(stacco)).toContain("contatto");
    // If `triplo` were missing, the fallback to `cmj` would give a non-empty list and fail here.
    expect(averageMetrics(jumpTest("triplo") ?? cmj)).toEqual([]);
  });

  it("charts bounds by length first and vertical tests by height first", () => {
    // Bounds pass `passi` too, so `chartMetrics` must test the key before the mode.
    expect(chartMetrics("balzi", "passi")[0]).toBe("lunghezza");
    expect(chartMetrics("corsa", "passi")[0]).toBe("contatto");
    expect(chartMetrics("continui", undefined)[0]).toBe("altezza");
  });
});
