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

/** Starts a new workout from the list and waits for its editor. */
export async function newWorkout(page: Page, language: Language = "it"): Promise<void> {
  await main(page)
    .getByRole("button", { name: language === "it" ? "Nuovo allenamento" : "New workout" })
    .click();
  await main(page)
    .getByRole("button", { name: language === "it" ? "Aggiungi un esercizio" : "Add an exercise" })
    .waitFor();
}
