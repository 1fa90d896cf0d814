/** The jump runner of the Trial section: its region, lane gate choices and recognition card. */
import type { Locator, Page } from "playwright-core";
import type { Language } from "./shell";

const RUNNER: Record<Language, string> = {
  it: "Prova con le pedane",
  en: "Trial on the platforms",
};

export const jumpRunner = (page: Page, language: Language = "it"): Locator =>
  page.getByRole("main").getByRole("region", { name: RUNNER[language] });

/** The choice of the gate at a lane point, named by its distance ("5 m"). */
export const laneGateChoice = (page: Page, distanceM: number, language: Language = "it"): Locator =>
  jumpRunner(page, language).getByRole("combobox", { name: `${distanceM} m`, exact: true });

/** The name of the gate chosen at a lane point. */
export const laneGateChosen = (page: Page, distanceM: number, language: Language = "it") =>
  laneGateChoice(page, distanceM, language).locator("option:checked").textContent();
