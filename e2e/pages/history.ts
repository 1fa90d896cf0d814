/** The History section: its list of trials, its ranking, its filters and a trial's details. */
import type { Page } from "playwright-core";
import { goTo, type Language, main } from "./shell";

const HISTORY: Record<Language, string> = { it: "Storico", en: "History" };
const FILTERS: Record<Language, string> = { it: "Filtri", en: "Filters" };

/** Opens History from the bar of sections and waits for its first day of trials. */
export async function openHistory(page: Page, language: Language = "it"): Promise<void> {
  await goTo(page, HISTORY[language], language);
  await main(page).getByRole("heading", { level: 3 }).first().waitFor();
}

/** Shows one of History's views ("Prove", "Classifica") and waits for it to be pressed. */
export async function showView(page: Page, view: string): Promise<void> {
  const button = main(page).getByRole("button", { name: view, exact: true });
  await button.click();
  await main(page).getByRole("button", { name: view, exact: true, pressed: true }).waitFor();
}

/** Opens the filters' dialog. */
export async function openFilters(page: Page, language: Language = "it"): Promise<void> {
  await main(page).getByRole("button", { name: FILTERS[language], exact: true }).click();
  await page.getByRole("dialog", { name: FILTERS[language] }).waitFor();
}

/** Opens the details of the newest trial whose row matches `row`. */
export async function openTrial(page: Page, row: RegExp): Promise<void> {
  await main(page).getByRole("listitem").getByRole("button", { name: row }).first().click();
  await main(page)
    .getByRole("textbox", { name: /^(Nota|Note)$/ })
    .waitFor();
}

/** Goes back from a trial's details to the list. */
export async function backToList(page: Page, language: Language = "it"): Promise<void> {
  await main(page).getByRole("button", { name: HISTORY[language], exact: true }).click();
  await main(page).getByRole("heading", { level: 3 }).first().waitFor();
}

/** In the open filters, picks the choices (by the start of their names) under one dimension ("Atleta"). */
export async function pickFilters(
  page: Page,
  dimension: RegExp,
  choices: readonly string[],
): Promise<void> {
  const panel = page.getByRole("dialog");
  await panel.getByRole("button", { name: dimension }).click();
  for (const choice of choices) {
    const button = panel.getByRole("button", { name: new RegExp(`^${choice}`) });
    await button.click();
  }
  await panel.getByRole("button", { name: dimension, expanded: true }).waitFor();
}

const CORRECT: Record<Language, string> = {
  it: "Correggi i passaggi",
  en: "Correct the split times",
};

/** Opens the corrections of a sprint's split times, folded under its details. */
export async function openCorrections(page: Page, language: Language = "it"): Promise<void> {
  const group = main(page).getByRole("group").filter({ hasText: CORRECT[language] });
  await group.getByText(CORRECT[language], { exact: true }).click();
  await group.getByRole("combobox").first().waitFor();
}
