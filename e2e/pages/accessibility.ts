/**
 * The accessibility check of a screen as it is now: axe-core run over the
 * whole page, its findings as "rule: target" lines, one a finding.
 */
import { createRequire } from "node:module";
import type { Page } from "playwright-core";
import "../support/pageGlobals";

const AXE = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

/** Which findings count: every one, or only the serious and critical ones. */
export type Severity = "all" | "serious";

/** axe-core's findings on the page, as "rule: target" lines. */
export async function accessibilityFindings(page: Page, severity: Severity): Promise<string[]> {
  if (!(await page.evaluate(() => window.axe !== undefined)))
    await page.addScriptTag({ path: AXE });
  return page.evaluate(async (only) => {
    const axe = window.axe;
    if (!axe) throw new Error("axe-core did not load");
    const { violations } = await axe.run(document, { resultTypes: ["violations"] });
    return violations
      .filter((v) => only === "all" || v.impact === "serious" || v.impact === "critical")
      .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(" ")}`));
  }, severity);
}

/** The serious and critical findings of axe-core on the page as it is now. */
export const seriousViolations = (page: Page): Promise<string[]> =>
  accessibilityFindings(page, "serious");
