/** The Trial section: the runner of sprints and jumps. */
import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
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

const ADD_ATHLETES: Record<Language, string> = { it: "Aggiungi", en: "Add" };
const CLOSE: Record<Language, string> = { it: "Chiudi la finestra", en: "Close" };

/** Chooses today's athletes by name from the session's dialog, and closes it. */
export async function chooseAthletes(
  page: Page,
  names: readonly string[],
  language: Language = "it",
): Promise<void> {
  await page
    .getByRole("main")
    .getByRole("button", { name: ADD_ATHLETES[language], exact: true })
    .click();
  for (const name of names) await page.getByRole("dialog").getByRole("button", { name }).click();
  await page.getByRole("dialog").getByRole("button", { name: CLOSE[language] }).click();
}

const PREPARED: Record<Language, RegExp> = {
  it: /Un allenamento preparato/,
  en: /A prepared workout/,
};

/** Opens the choice of a prepared workout and picks the one whose name matches. */
export async function pickWorkout(
  page: Page,
  workout: RegExp,
  language: Language = "it",
): Promise<void> {
  await page.getByRole("main").getByRole("button", { name: PREPARED[language] }).click();
  await page.getByRole("dialog").getByRole("button", { name: workout }).click();
}

const ORDER: Record<Language, string> = {
  it: "Atleti della prova, in ordine",
  en: "Athletes of the trial, in order",
};

/** The athletes of the trial, in the order they run. */
export const trialOrder = (page: Page, language: Language = "it"): Locator =>
  page.getByRole("main").getByRole("group", { name: ORDER[language] });

const GATE: Record<Language, string> = { it: "Fotocellula", en: "Gate" };

/** The choice of the device at one timing point ("Partenza", "Passaggio 1", "Arrivo"). */
export const gateChoice = (page: Page, point: string, language: Language = "it"): Locator =>
  page.getByRole("main").getByRole("combobox", { name: `${GATE[language]}: ${point}` });

/** Chooses the device of each timing point, by the name it is listed with. */
export async function chooseGates(
  page: Page,
  gates: Readonly<Record<string, string>>,
  language: Language = "it",
): Promise<void> {
  for (const [point, device] of Object.entries(gates))
    await gateChoice(page, point, language).selectOption({ label: device });
}

const RUN: Record<
  Language,
  { go(n: number): string; running: string; simulate: string; results: string; discard: string }
> = {
  it: {
    go: (n) => `Via! · ${n} atleti`,
    running: "Tempo partito",
    simulate: "Simula corsa",
    results: "Risultati",
    discard: "Scarta",
  },
  en: {
    go: (n) => `Go! · ${n} athletes`,
    running: "Time running",
    simulate: "Simulate run",
    results: "Results",
    discard: "Discard",
  },
};

/**
 * Starts the sprint of the `athletes` chosen together once it may start, runs
 * it on the software gates and waits for each athlete's saved result card.
 */
export async function runSimulatedSprint(
  page: Page,
  athletes: number,
  language: Language = "it",
): Promise<void> {
  const t = RUN[language];
  const main = page.getByRole("main");
  const start = main.getByRole("button", { name: t.go(athletes) });
  await expect.poll(() => start.isEnabled()).toBe(true);
  await start.click();
  await main.getByText(t.running).waitFor();
  await main.getByRole("button", { name: t.simulate }).click();
  const cards = main
    .getByRole("list", { name: t.results })
    .getByRole("listitem")
    .filter({ has: page.getByRole("button", { name: t.discard }) });
  await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(athletes);
}

const ONE_ATHLETE: Record<Language, string> = {
  it: "Atleta della prova",
  en: "Athlete of the trial",
};

/** An athlete's button in the strip of who runs next. */
export const runnerChoice = (page: Page, name: string, language: Language = "it"): Locator =>
  page
    .getByRole("main")
    .getByRole("group", { name: ONE_ATHLETE[language] })
    .getByRole("button", { name });

/** Gives a point of the course ("Partenza") the gate of that name. */
export async function assignGate(
  page: Page,
  point: string,
  gate: string,
  language: Language = "it",
): Promise<void> {
  await gateChoice(page, point, language).selectOption({ label: gate });
}

/** The button that starts the recording, whatever it adds after its verb. */
export const recordButton = (page: Page, language: Language = "it"): Locator =>
  page.getByRole("main").getByRole("button", { name: new RegExp(`^${RECORD[language]}\\b`) });

const SIMULATE: Record<Language, RegExp> = { it: /^Simula( corsa)?$/, en: /^Simulate( run)?$/ };

/** Lets the software devices run the trial being recorded. */
export async function simulateRun(page: Page, language: Language = "it"): Promise<void> {
  await page.getByRole("main").getByRole("button", { name: SIMULATE[language] }).click();
}

const RESULTS: Record<Language, string> = { it: "Risultati", en: "Results" };
const RESULT: Record<Language, string> = { it: "Risultato", en: "Result" };

/** The card of the newest sprint result. */
export const newestSprintResult = (page: Page, language: Language = "it"): Locator =>
  page
    .getByRole("main")
    .getByRole("list", { name: RESULTS[language] })
    .getByRole("article")
    .first();

/** The card of the newest jump result. */
export const newestJumpResult = (page: Page, language: Language = "it"): Locator =>
  page.getByRole("main").getByRole("article", { name: RESULT[language] });
