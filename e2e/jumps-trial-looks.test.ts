/*
 * Takes one jump trial from the platform layout through recording and result to its details, in
 * both languages and both colour schemes, with a picture and an accessibility check at each of the
 * four screens. The remembered exercise and layout are set before the app starts, while the
 * simulated platforms are added by hand. They have to be there before the layout is opened and the
 * trial recorded.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openWithExercise, platformExercise } from "./jumps-trial-support";
import { seriousViolations } from "./pages/accessibility";
import { browserForFile, screenshot } from "./support/browser";

const app = browserForFile();

/**
 * Names the platforms by id, the second half a metre on and turned, with the take-off line on one
 * of its beams.
 */
const LAYOUT = JSON.stringify({
  disposizione: [
    { id: "sim-1", gapM: 0, girata: false },
    { id: "sim-2", gapM: 0.5, girata: true },
  ],
  linee: { battuta: { deviceId: "sim-2", fascio: 4 } },
});

const main = (page: Page) => page.getByRole("main");

/**
 * The picture comes before the check, so a screen that fails still leaves its picture behind.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await screenshot(page, name);
  expect(await seriousViolations(page)).toEqual([]);
}

describe("the jump trial screens in both languages and themes", () => {
  it.each([
    ["it", "light"],
    ["it", "dark"],
    ["en", "light"],
    ["en", "dark"],
  ] as const)(
    "%s %s: layout editor, recording, bounds result and its details",
    async (language, colorScheme) => {
      const { context, page } = await openWithExercise(
        app,
        platformExercise("balzi", { n: 4, fermo: 0 }),
        { language, colorScheme, settings: { "tarvella.pedana": LAYOUT } },
      );
      const platform = main(page).getByRole("button", {
        name: /^(Aggiungi Quenora simulata|Add Simulated Quenora)$/,
      });
      // Pressed twice, one platform for each entry of the layout.
      await platform.click();
      await platform.click();
      await page
        .getByRole("navigation", { name: /Sezioni|Sections/ })
        .getByRole("button", { name: /^(Prova|Trial)$/ })
        .click();
      const floor = main(page).getByRole("button", {
        name: /Disposizione delle pedane|Platform layout/,
      });
      await floor.click();
      await page.getByRole("dialog").waitFor();
      await shoot(page, `jumps-layout-phone-${language}-${colorScheme}`);
      await page.keyboard.press("Escape");
      // The open dialog would get in the way of the record button.
      await page.getByRole("dialog").waitFor({ state: "detached" });
      await main(page)
        .getByRole("button", { name: /^(Registra|Record)$/ })
        .click();
      await shoot(page, `jumps-recording-phone-${language}-${colorScheme}`);
      await main(page)
        .getByRole("button", { name: /^(Simula|Simulate)$/ })
        .click();
      // The result card appears only once the simulated jumps are through, hence the longer wait.
      await main(page).getByRole("article").waitFor({ timeout: 15_000 });
      await shoot(page, `jumps-result-phone-${language}-${colorScheme}`);
      // The card's details, open in the History.
      await main(page)
        .getByRole("button", { name: /^(Dettagli|Details)$/ })
        .click();
      // The note field shows the details have opened; without this wait the picture could still
      // catch the card.
      await main(page)
        .getByRole("textbox", { name: /^(Nota|Note)$/ })
        .waitFor();
      await shoot(page, `jumps-details-phone-${language}-${colorScheme}`);
      await context.close();
    },
  );
});
