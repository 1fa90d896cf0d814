/** The Data screen (export and import), reached from the header's button. */
import type { Page } from "playwright-core";

/** Opens Data and waits for its import part. */
export async function openData(page: Page): Promise<void> {
  await page
    .getByRole("button", { name: /Dati: esporta e importa|Data: export and import/ })
    .click();
  await page.getByRole("heading", { name: /Importa|Import/, exact: true }).waitFor();
}
