/*
 * Checks that the example data can be loaded and removed without touching the coach's own rows,
 * and that the Data screen and the backup banner pass the accessibility check in both languages
 * and colour schemes. The first test compares row counts from the database before, during and
 * after. The second group generates one test for each pairing of language and scheme, four in all,
 * and takes screenshots along the way.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { backupFile, importThrough, openApp, storedRows } from "./data-support";
import { seriousViolations } from "./pages/accessibility";
import { openData } from "./pages/data";
import { browserForFile, screenshot } from "./support/browser";

const app = browserForFile();
const counts = async (page: Page) => ({
  atleti: (await storedRows(page, "atleti")).length,
  sessioni: (await storedRows(page, "sessioni")).length,
  prove: (await storedRows(page, "prove")).length,
  misure: (await storedRows(page, "misure")).length,
  record: (await storedRows(page, "record")).length,
});

describe("the example data", () => {
  it("loads and goes again, leaving the coach's own rows", async () => {
    const { context, page } = await openApp(app);
    await openData(page);
    await importThrough(page, [{ name: "mine.json", text: backupFile(2) }]);
    await page.getByRole("status").getByText("Importati: 2 atleti, 2 prove, 1 sessioni.").waitFor();
    // The baseline with the coach's rows alone: the loaded totals below include it, and the
    // removal must return exactly to it.
    const mine = await counts(page);
    expect(mine).toEqual({ atleti: 2, sessioni: 1, prove: 2, misure: 0, record: 0 });

    const tick = page.getByRole("checkbox", { name: "Quattro atleti inventati" });
    expect(await tick.isChecked()).toBe(false);
    await tick.check();
    await page
      .getByRole("status")
      .getByText("Dati di esempio caricati: guarda Atleti e Storico.")
      .waitFor();
    expect(await tick.isChecked()).toBe(true);
    const loaded = await counts(page);
    // Totals are own rows plus example rows: 2 + 4 athletes, 1 + 10 sessions, and 2 + 152 trials.
    // The coach's file has no measures, so all 32 come from the example.
    expect(loaded.atleti).toBe(6);
    expect(loaded.sessioni).toBe(11);
    expect(loaded.prove).toBe(2 + 40 + 2 + 110);
    expect(loaded.misure).toBe(32);
    expect(loaded.record).toBeGreaterThan(0);
    // Example trials are no trials without a backup.
    await page.getByText("prove non ancora nella copia").waitFor();
    // The count on the screen shown: the hidden sections hold their own bold texts.
    expect(await page.locator("strong:visible").first().textContent()).toBe("2");

    await tick.uncheck();
    await page.getByRole("status").getByText("Dati di esempio tolti.").waitFor();
    // Equal counts in all five tables show that no example row stays behind and that none of the
    // coach's is missing.
    expect(await counts(page)).toEqual(mine);
    expect(await tick.isChecked()).toBe(false);
    await context.close();
  });
});

describe("the Data screen's looks", () => {
  for (const language of ["it", "en"] as const) {
    for (const colorScheme of ["light", "dark"] as const) {
      it(`in ${language}, ${colorScheme}: the screen, the summary and the banner have no serious accessibility problem`, async () => {
        const { context, page } = await openApp(app, { language, colorScheme });
        await openData(page);
        // The 21 trials are the number the banner must name further down, so the two have to
        // change together.
        await importThrough(page, [{ name: "mine.json", text: backupFile(21) }]);
        await page
          .getByRole("status")
          .getByText(/(Importati|Imported): /)
          .waitFor();
        expect(await seriousViolations(page)).toEqual([]);
        await screenshot(page, `data-screen-phone-${language}-${colorScheme}`);
        const devices = language === "it" ? "Dispositivi" : "Devices";
        // The banner is looked for in another section, so the app has to leave Data first.
        await page.getByRole("navigation").getByRole("button", { name: devices }).click();
        const banner = page.getByRole("region", {
          name: language === "it" ? "Copia di sicurezza" : "Backup",
        });
        await banner
          .getByText(
            language === "it"
              ? "21 prove senza copia di sicurezza."
              : "21 trials without a backup.",
          )
          .waitFor();
        // A second check, because the first one ran on the Data screen, before this section and
        // its banner were shown.
        expect(await seriousViolations(page)).toEqual([]);
        await screenshot(page, `data-banner-phone-${language}-${colorScheme}`);
        await context.close();
      });
    }
  }
});
