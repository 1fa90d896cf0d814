/** The Trial section: the runner of sprints and jumps. */
import type { Locator, Page } from "playwright-core";
import { goTo, type Language, sections } from "./shell";

const TRIAL: Record<Language, string> = { it: "Prova", en: "Trial" };
const RUNNING: Record<Language, string> = { it: "Prova in corso", en: "Trial in progress" };

/** Opens Trial from the bar of sections. */
export async function openTrial(page: Page, language: Language = "it"): Promise<void> {
  await goTo(page, TRIAL[language], language);
}

/** The bar's mark that a trial is running while another section is shown. */
export const runningMark = (page: Page, language: Language = "it"): Locator =>
  sections(page, language).getByRole("img", { name: RUNNING[language] });
