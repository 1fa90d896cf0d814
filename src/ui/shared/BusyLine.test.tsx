/*
 * Renders BusyLine, alone and inside ImportCard, to an HTML string without a browser, then checks
 * the status role, the words and the bar.
 */
import { renderToString } from "preact-render-to-string";
import { describe, expect, it } from "vitest";
import { ImportCard } from "../data/ImportCard";
import { BusyLine } from "./BusyLine";

describe("the sign of long work", () => {
  // Without progress the `value` attribute must be absent, which is what makes a progress element
  // indeterminate; 1.5 must be clamped to 1.
  it.each([
    [undefined, /<progress[^>]*max="1"(?![^>]*value=)[^>]*>/],
    [0.25, /<progress[^>]*value="0.25"/],
    [1.5, /<progress[^>]*value="1"/],
  ])("with progress %s the bar says %s", (progress, bar) => {
    const html = renderToString(
      <BusyLine text="Lettura delle prove…" {...(progress === undefined ? {} : { progress })} />,
    );
    expect(html).toMatch(/role="status"/);
    expect(html).toContain("Lettura delle prove…");
    expect(html).toMatch(bar);
  });

  it.each([
    [true, true],
    [false, false],
  ])("the import card shows it while importing (%s)", (importing, shown) => {
    const html = renderToString(
      <ImportCard busy={importing} importing={importing} onPick={() => {}} />,
    );
    expect(html.includes("Importazione in corso…")).toBe(shown);
    expect(/role="status"/.test(html)).toBe(shown);
  });
});
