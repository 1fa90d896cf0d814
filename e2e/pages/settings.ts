/** The Settings screen, reached from the header's button. */
import type { Locator, Page } from "playwright-core";
import { banner, type Language } from "./shell";

const SETTINGS: Record<Language, string> = { it: "Impostazioni", en: "Settings" };
const FIRST_HEADING: Record<Language, string> = { it: "Lingua", en: "Language" };

export const settingsButton = (page: Page, language: Language = "it"): Locator =>
  page.getByRole("button", { name: SETTINGS[language], exact: true });

/**
 * Opens Settings and waits for its title in the header and for the screen
 * itself, whose code may still be on its way when the title is there.
 */
export async function openSettings(page: Page, language: Language = "it"): Promise<void> {
  await settingsButton(page, language).click();
  await banner(page).getByRole("heading", { name: SETTINGS[language] }).waitFor();
  await page.getByRole("heading", { name: FIRST_HEADING[language], exact: true }).waitFor();
}
