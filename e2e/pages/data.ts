/** The Data screen (export and import), reached from the header's button. */
import type { Page } from "playwright-core";

/** Opens Data and waits for its import part. */
export async function openData(page: Page): Promise<void> {
  await page
    .getByRole("button", { name: /Dati: esporta e importa|Data: export and import/ })
    .click();
  await page.getByRole("heading", { name: /Importa|Import/, exact: true }).waitFor();
}

/** Ticks the example data on the Data screen and waits until it is loaded. */
export async function loadExampleData(page: Page, language: "it" | "en" = "it"): Promise<void> {
  await page
    .getByRole("checkbox", {
      name: language === "it" ? "Quattro atleti inventati" : "Four made-up athletes",
    })
    .check();
  await page
    .getByText(
      language === "it"
        ? "Dati di esempio caricati: guarda Atleti e Storico."
        : "Sample data loaded: see Athletes and History.",
    )
    .waitFor();
}
