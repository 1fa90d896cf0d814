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

const FREE: Record<Language, RegExp> = { it: /^Un esercizio libero/, en: /^A free exercise/ };
const USE: Record<Language, string> = { it: "Usa questo", en: "Use this" };
const EXERCISE: Record<Language, string> = { it: "Esercizio", en: "Exercise" };

/** Opens the choice of a free exercise and picks one by its name ("Sprint"), leaving its dialog open. */
export async function pickFreeExercise(
  page: Page,
  exercise: string,
  language: Language = "it",
): Promise<void> {
  await page.getByRole("main").getByRole("button", { name: FREE[language] }).click();
  await page.getByRole("dialog").getByRole("button", { name: exercise, exact: true }).click();
  await page.getByRole("dialog").getByRole("button", { name: USE[language] }).waitFor();
}

/** Takes the exercise shown in the open dialog and waits for its card on the screen. */
export async function useExercise(page: Page, language: Language = "it"): Promise<void> {
  await page.getByRole("dialog").getByRole("button", { name: USE[language] }).click();
  await page.getByRole("main").getByRole("region", { name: EXERCISE[language] }).waitFor();
}

const DROP: Record<Language, string> = { it: "Togli l'esercizio", en: "Remove the exercise" };

/** Takes the chosen exercise off the screen, back to the choice of what to do. */
export async function dropExercise(page: Page, language: Language = "it"): Promise<void> {
  await page.getByRole("main").getByRole("button", { name: DROP[language] }).click();
  await page.getByRole("main").getByRole("button", { name: FREE[language] }).waitFor();
}

const RECORD: Record<Language, string> = { it: "Registra", en: "Record" };
const FINISH: Record<Language, string> = { it: "Termina", en: "Finish" };

/** Starts recording the trial shown and waits for its recording view. */
export async function startRecording(page: Page, language: Language = "it"): Promise<void> {
  await page.getByRole("main").getByRole("button", { name: RECORD[language], exact: true }).click();
  await page
    .getByRole("main")
    .getByRole("button", { name: FINISH[language], exact: true })
    .waitFor();
}
