// The result cards, the sprint detail with a comparison and its chart, the
// replay, the exercise chooser and the course editor, in both languages and
// themes at phone size, with no serious accessibility fault on any of them.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openApp } from "./devices-screen-support";
import { seriousViolations } from "./pages/accessibility";
import { type Language, RESULT_TEXTS, runTwoAthleteSprint } from "./results-support";
import { browserForFile, screenshot } from "./support/browser";

const app = browserForFile();

const EDITOR_TEXTS = {
  it: {
    free: /Un esercizio libero/,
    sprint: "Sprint",
    distance: "Distanza",
    split: "Un passaggio in più",
    other: "Scegli un altro esercizio",
    bounds: "Balzi, sequenza a scelta",
    addFoot: "Aggiungi un appoggio",
  },
  en: {
    free: /A free exercise/,
    sprint: "Sprint",
    distance: "Distance",
    split: "One split more",
    other: "Choose another exercise",
    bounds: "Bounds, custom sequence",
    addFoot: "Add a contact",
  },
} as const;

/**
 * Each stage builds on the one before: the sprint leaves the saved cards, Anna's card opens the
 * detail, and the detail holds the comparison and the replay. A view's picture is taken before its
 * accessibility check, so a failing check still leaves the picture to look at.
 */
async function shootResults(page: Page, language: Language, name: (view: string) => string) {
  const t = RESULT_TEXTS[language];
  const main = page.getByRole("main");
  await runTwoAthleteSprint(page, language);
  await screenshot(page, name("cards"));
  expect(await seriousViolations(page)).toEqual([]);

  await main
    .getByRole("article", { name: "Anna Rossi" })
    .getByRole("button", { name: t.details })
    .click();
  const detail = main.getByRole("region", { name: t.details });
  await detail.waitFor();
  // The card's trial opens in the History, whose name the header shows.
  expect(await page.getByRole("banner").getByRole("heading", { level: 1 }).textContent()).toBe(
    t.history,
  );
  const comparison = detail.getByRole("combobox", { name: t.comparison });
  // Choosing by position keeps this step free of translated labels. The gap column appears with a
  // comparison, so waiting for it keeps the picture from being taken too early.
  await comparison.selectOption({ index: 1 });
  await detail.getByRole("columnheader", { name: /Distacco|Gap/ }).waitFor();
  await screenshot(page, name("detail"));
  expect(await seriousViolations(page)).toEqual([]);
  // Back to the first option, so that the replay is not pictured with the comparison chosen above.
  await comparison.selectOption({ index: 0 });

  const replay = detail.getByRole("region", { name: t.replay });
  await replay.scrollIntoViewIfNeeded();
  // A set slider position pictures the same moment on each run, which a playing replay would not.
  await replay.getByRole("slider", { name: t.moment }).fill("2000");
  await screenshot(page, name("replay"));
  // The correction has no picture of its own: the check below covers the page with the slider
  // moved and the correction opened.
  await main.getByText(t.correct).click();
  expect(await seriousViolations(page)).toEqual([]);
}

/**
 * Starts from a freshly opened app and stays within one dialog: chooser, sprint course, back to
 * the chooser, then bounds. The `dialog` locator is looked up again at each use, so it serves all
 * of these steps.
 */
async function shootEditors(page: Page, language: Language, name: (view: string) => string) {
  const t = RESULT_TEXTS[language];
  const e = EDITOR_TEXTS[language];
  const dialog = page.getByRole("dialog");
  await page
    .getByRole("navigation", { name: t.sections })
    .getByRole("button", { name: t.trial })
    .click();
  await page.getByRole("main").getByRole("button", { name: e.free }).click();
  // Without `exact` a name matches as a substring, so another exercise with "Sprint" in its name
  // would make the locator ambiguous.
  await dialog.getByRole("button", { name: e.sprint, exact: true }).waitFor();
  await screenshot(page, name("chooser"));
  expect(await seriousViolations(page)).toEqual([]);
  await dialog.getByRole("button", { name: e.sprint, exact: true }).click();
  await dialog
    .getByRole("group", { name: e.distance })
    .getByRole("button", { name: "60 m" })
    .click();
  // Pressed twice, so that the course is pictured with two more splits than the 60 m choice gives.
  await dialog.getByRole("button", { name: e.split }).click();
  await dialog.getByRole("button", { name: e.split }).click();
  await dialog.getByRole("img").first().scrollIntoViewIfNeeded();
  await screenshot(page, name("course-editor"));
  expect(await seriousViolations(page)).toEqual([]);
  await dialog.getByRole("button", { name: new RegExp(e.other) }).click();
  await dialog.getByRole("button", { name: e.bounds }).click();
  await dialog.getByRole("button", { name: e.addFoot }).click();
  await screenshot(page, name("bounds-editor"));
  expect(await seriousViolations(page)).toEqual([]);
}

describe("the result views' and editors' looks", () => {
  it.each([
    { language: "it" as const, theme: "light" as const },
    { language: "en" as const, theme: "light" as const },
    { language: "it" as const, theme: "dark" as const },
    { language: "en" as const, theme: "dark" as const },
  ])("in $language, $theme", async ({ language, theme }) => {
    // The view comes last from the caller: "cards" in Italian and light gives
    // `results-cards-phone-it-light`.
    const name = (view: string) => `results-${view}-phone-${language}-${theme}`;
    const first = await openApp(app, { simulati: true, language, colorScheme: theme });
    first.page.setDefaultTimeout(15_000);
    await shootResults(first.page, language, name);
    await first.context.close();
    // The editors get an app opened anew, because the first page was left deep in a trial's
    // detail.
    const second = await openApp(app, { simulati: true, language, colorScheme: theme });
    second.page.setDefaultTimeout(15_000);
    await shootEditors(second.page, language, name);
    await second.context.close();
  });
});
