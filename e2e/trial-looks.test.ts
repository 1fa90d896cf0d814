// The Trial section's screens in both languages and both themes, at phone
// size: the session strip, the ready view, the recording and the results,
// with no serious accessibility fault on the ready view and the results.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openApp } from "./devices-screen-support";
import { seriousViolations } from "./pages/accessibility";
import { writeRows } from "./pages/store";
import { gateChoice, trialOrder } from "./pages/trial";
import { RESULT_TEXTS } from "./results-support";
import { browserForFile, screenshot } from "./support/browser";
import { ATHLETES, setUpTogetherSprint, TOGETHER_WORKOUT } from "./trial-support";

const app = browserForFile();

/**
 * Walks one trial through its four views in order, each picture waiting on the state left by the
 * step before. A picture's name joins view, language and theme, as in `trial-ready-phone-it-dark`.
 */
async function shoot(page: Page, language: "it" | "en", theme: "light" | "dark") {
  const t = RESULT_TEXTS[language];
  const main = page.getByRole("main");
  const name = (view: string) => `trial-${view}-phone-${language}-${theme}`;
  await setUpTogetherSprint(page, language);
  await trialOrder(page, language).getByRole("button", { name: "Bruno Verdi" }).click();
  await screenshot(page, name("session"));
  // The option at index 0 is passed over: the first point takes option 1, the second option 2, so
  // no two points share a gate.
  for (const [i, point] of t.points.entries()) {
    await gateChoice(page, point, language).selectOption({ index: i + 1 });
  }
  await screenshot(page, name("ready"));
  // Checked after the picture is taken, so a failure still leaves the screen to look at.
  expect(await seriousViolations(page)).toEqual([]);
  await main.getByRole("button", { name: t.go }).click();
  await main.getByRole("button", { name: t.simulate }).click();
  // A row for 10 m means the simulated run has begun to give times, so the picture shows a
  // recording under way.
  await main.getByRole("row", { name: /10 m/ }).first().waitFor();
  await screenshot(page, name("recording"));
  // `nth` counts from 0, so this waits for the second "discard" button, that is, for two results
  // in the list.
  await main
    .getByRole("list", { name: t.results })
    .getByRole("button", { name: t.discard })
    .nth(1)
    .waitFor();
  await screenshot(page, name("results"));
  expect(await seriousViolations(page)).toEqual([]);
}

describe("the Trial section's looks", () => {
  // Three of the four pairs are run, without Italian in light; each language and each theme still
  // appears. `as const` keeps the literal types that `shoot` asks for.
  it.each([
    { language: "en" as const, theme: "light" as const },
    { language: "it" as const, theme: "dark" as const },
    { language: "en" as const, theme: "dark" as const },
  ])("in $language, $theme", async ({ language, theme }) => {
    const { context, page } = await openApp(app, { simulati: true, language, colorScheme: theme });
    page.setDefaultTimeout(15_000);
    await writeRows(page, { atleti: ATHLETES, allenamenti: [TOGETHER_WORKOUT] });
    await page.reload();
    await page.getByRole("navigation", { name: RESULT_TEXTS[language].sections }).waitFor();
    await shoot(page, language, theme);
    await context.close();
  });
});
