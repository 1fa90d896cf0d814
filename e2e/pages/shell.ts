/**
 * The app's frame as a coach finds it: the header with the wordmark and the
 * settings button, the bar of sections, the screen in the middle and the
 * dialog open over it. Everything is found by role and by the words shown.
 */
import type { Locator, Page } from "playwright-core";

export type Language = "it" | "en";

const SECTIONS: Record<Language, string> = { it: "Sezioni", en: "Sections" };

export const main = (page: Page): Locator => page.getByRole("main");
export const banner = (page: Page): Locator => page.getByRole("banner");
export const dialog = (page: Page): Locator => page.getByRole("dialog");
/** Where the app's notice shows. */
export const notice = (page: Page): Locator => page.getByRole("status");

/** The app's question before an irreversible step, over whatever else is open. */
export const question = (page: Page): Locator =>
  page.getByRole("dialog", { name: /^(Conferma|Confirm)$/ });

/**
 * Waits for the app's question and answers it with the button named `answer`
 * ("Elimina", "Annulla", …); gives back the question's text.
 */
export async function answerQuestion(page: Page, answer: string): Promise<string> {
  const asked = question(page);
  await asked.waitFor();
  const text = (await asked.locator("p").first().textContent()) ?? "";
  await asked.getByRole("button", { name: answer, exact: true }).click();
  await asked.waitFor({ state: "detached" });
  return text;
}

/** The bar of sections, named in the page's language. */
export const sections = (page: Page, language: Language = "it"): Locator =>
  page.getByRole("navigation", { name: SECTIONS[language] });

/** The bar of sections in either language: for waiting until the app is up. */
export const anySections = (page: Page): Locator =>
  page.getByRole("navigation", { name: /^(Sezioni|Sections)$/ });

/** The bar's button of one section ("Prova", "Atleti", …). */
export const sectionButton = (page: Page, name: string, language: Language = "it"): Locator =>
  sections(page, language).getByRole("button", { name });

/** Goes to a section through the bar. */
export async function goTo(page: Page, name: string, language: Language = "it"): Promise<void> {
  await sectionButton(page, name, language).click();
}

/** The bar's entry of the section shown now. */
export const currentSection = (page: Page, language: Language = "it"): Locator =>
  sections(page, language).locator('[aria-current="page"]');

/** The header's title: the wordmark, or the name of the screen over the sections. */
export const appTitle = (page: Page): Locator => banner(page).getByRole("heading", { level: 1 });

/** Waits until the app has drawn its frame. */
export async function appReady(page: Page): Promise<void> {
  await anySections(page).waitFor();
}

/** Opens a dialog through the button of that name and waits for it. */
export async function openDialog(page: Page, button: string): Promise<void> {
  await main(page).getByRole("button", { name: button, exact: true }).click();
  await dialog(page).waitFor();
}

/** Closes the open dialog as a keyboard does, and waits until it has gone. */
export async function closeDialog(page: Page): Promise<void> {
  await page.keyboard.press("Escape");
  await dialog(page).waitFor({ state: "detached" });
}
