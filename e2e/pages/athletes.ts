/** The Athletes section. */
import type { Page } from "playwright-core";
import { type Language, main } from "./shell";

const ATHLETES: Record<Language, string> = { it: "Atleti", en: "Athletes" };

/** Opens Athletes from the bar of sections and waits for its heading. */
export async function openAthletes(page: Page, language: Language = "it"): Promise<void> {
  const name = ATHLETES[language];
  await page.getByRole("navigation").getByRole("button", { name }).click();
  await main(page).getByRole("heading", { name }).waitFor();
}

/** Opens an athlete's profile from the list, by the start of the row's name. */
export async function openProfile(page: Page, name: string): Promise<void> {
  await main(page)
    .getByRole("button", { name: new RegExp(`^${name}`) })
    .click();
  await main(page)
    .getByRole("textbox", { name: /^(Nome|Name)$/ })
    .waitFor();
}
