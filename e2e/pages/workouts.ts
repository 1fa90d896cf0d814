/** The Workouts section. */
import type { Page } from "playwright-core";
import { type Language, main } from "./shell";

const WORKOUTS: Record<Language, string> = { it: "Allenamenti", en: "Workouts" };

/** Opens Workouts from the bar of sections and waits for its heading. */
export async function openWorkouts(page: Page, language: Language = "it"): Promise<void> {
  const name = WORKOUTS[language];
  await page.getByRole("navigation").getByRole("button", { name }).click();
  await main(page).getByRole("heading", { name }).waitFor();
}

const NEW: Record<Language, string> = { it: "Nuovo allenamento", en: "New workout" };
const ADD_EXERCISE: Record<Language, string> = {
  it: "Aggiungi un esercizio",
  en: "Add an exercise",
};
const ADD: Record<Language, string> = { it: "Aggiungi", en: "Add" };

/** Starts a new workout from the list and waits for its editor. */
export async function newWorkout(page: Page, language: Language = "it"): Promise<void> {
  await main(page).getByRole("button", { name: NEW[language] }).click();
  await main(page).getByRole("button", { name: ADD_EXERCISE[language] }).waitFor();
}

/** Adds an exercise ("Sprint", "Drop jump") to the workout open, as its editor first offers it. */
export async function addExercise(
  page: Page,
  exercise: string,
  language: Language = "it",
): Promise<void> {
  const rows = main(page).getByRole("listitem");
  const before = await rows.count();
  await main(page).getByRole("button", { name: ADD_EXERCISE[language] }).click();
  const chooser = page.getByRole("dialog");
  await chooser.getByRole("button", { name: exercise, exact: true }).click();
  await chooser.getByRole("button", { name: ADD[language], exact: true }).click();
  await rows.nth(before).waitFor();
}

/** Goes back from a workout's editor to the list of workouts. */
export async function backToWorkouts(page: Page, language: Language = "it"): Promise<void> {
  await main(page).getByRole("button", { name: WORKOUTS[language], exact: true }).click();
  await main(page).getByRole("button", { name: NEW[language] }).waitFor();
}
