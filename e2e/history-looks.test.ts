/*
 * Walks the History in Italian and English, light and dark, through list, filter, ranking and
 * export dialog, on one page per pairing. At each stop it checks accessibility and takes a
 * screenshot named after the view, language and colour scheme. The steps build on one another: the
 * filter dialog has to be gone before the ranking button behind it is pressed. A last test looks
 * at the History with an empty archive.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openHistory } from "./history-support";
import { seriousViolations } from "./pages/accessibility";
import { browserForFile, screenshot } from "./support/browser";

const app = browserForFile();

const TEXTS = {
  it: {
    filters: "Filtri",
    ranking: "Classifica",
    export: "Esporta queste prove",
    dialog: "Esporta i risultati",
    group: /^Gruppo/,
    split: "Uno per società",
  },
  en: {
    filters: "Filters",
    ranking: "Ranking",
    export: "Export these trials",
    dialog: "Export the results",
    group: /^Group/,
    split: "One per club",
  },
} as const;

/**
 * The accessibility check comes first, so a state with violations fails the test before its
 * picture is taken.
 */
async function look(page: Page, name: string) {
  expect(await seriousViolations(page)).toEqual([]);
  await screenshot(page, name);
}

describe("the History's looks", () => {
  for (const language of ["it", "en"] as const) {
    for (const colorScheme of ["light", "dark"] as const) {
      it(`list, filter, ranking and export dialog in ${language}, ${colorScheme}`, async () => {
        const { context, page } = await openHistory(app, { language, colorScheme });
        const t = TEXTS[language];
        const tag = `${language}-${colorScheme}`;
        await look(page, `history-list-${tag}`);

        // Without `exact`, Playwright takes the name as a substring and could match longer button
        // names too.
        await page.getByRole("button", { name: t.filters, exact: true }).click();
        const filter = page.getByRole("dialog", { name: t.filters });
        await filter.getByRole("button", { name: t.group }).click();
        await look(page, `history-filter-${tag}`);
        await filter
          .getByRole("button", { name: /^(Chiudi|Close)/ })
          .first()
          .click();
        // `isVisible` answers at once without waiting, hence the poll.
        await expect.poll(() => filter.isVisible()).toBe(false);

        await page.getByRole("button", { name: t.ranking }).click();
        await look(page, `history-ranking-${tag}`);

        await page.getByRole("button", { name: t.export }).click();
        const exports = page.getByRole("dialog", { name: t.dialog });
        await exports.getByRole("button", { name: t.split }).click();
        await look(page, `history-export-${tag}`);
        await context.close();
      });
    }
  }

  it("says so when no trial is saved", async () => {
    // No language or scheme is given, so `openHistory` falls back to Italian and light, as the
    // picture's name says.
    const { context, page } = await openHistory(app, { empty: true });
    await look(page, "history-empty-it-light");
    await context.close();
  });
});
