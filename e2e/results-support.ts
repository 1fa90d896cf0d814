/**
 * Helpers for the result views' browser tests: a sprint of two athletes run
 * together on software gates, through the Trial section, up to its cards.
 */
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { writeRows } from "./pages/store";
import { runSimulatedSprint, trialOrder } from "./pages/trial";
import {
  ATHLETES,
  orderTogetherSprint,
  setUpTogetherSprint,
  TOGETHER_WORKOUT,
} from "./trial-support";

export const RESULT_TEXTS = {
  it: {
    sections: "Sezioni",
    trial: "Prova",
    points: ["Passaggio 1", "Passaggio 2", "Arrivo"],
    go: "Via! · 2 atleti",
    simulate: "Simula corsa",
    results: "Risultati",
    discard: "Scarta",
    details: "Dettagli",
    correct: "Correggi i passaggi",
    comparison: "Confronto",
    replay: "Ricostruzione",
    play: "Avvia",
    pause: "Pausa",
    moment: "Istante della prova",
    speed: "Velocità della ricostruzione",
    wind: "Vento in m/s, negativo se contrario",
    history: "Storico",
  },
  en: {
    sections: "Sections",
    trial: "Trial",
    points: ["Split 1", "Split 2", "Finish"],
    go: "Go! · 2 athletes",
    simulate: "Simulate run",
    results: "Results",
    discard: "Discard",
    details: "Details",
    correct: "Correct the split times",
    comparison: "Comparison",
    replay: "Replay",
    play: "Play",
    pause: "Pause",
    moment: "Moment of the trial",
    speed: "Replay speed",
    wind: "Wind in m/s, negative if headwind",
    history: "History",
  },
} as const;

/**
 * Follows the table's keys, so a language added there is accepted here without a second list to
 * keep up.
 */
export type Language = keyof typeof RESULT_TEXTS;

/**
 * Puts the athletes and the workout of two athletes together, adds three
 * software gates, runs one sprint and waits for both saved cards.
 */
export async function runTwoAthleteSprint(page: Page, language: Language): Promise<void> {
  const t = RESULT_TEXTS[language];
  const nav = page.getByRole("navigation", { name: t.sections });
  // The store opens its database once the first screen is drawn.
  await expect
    .poll(() =>
      page.evaluate(async () =>
        (await indexedDB.databases()).some((d) => d.name === "tarvella" && (d.version ?? 0) > 1),
      ),
    )
    .toBe(true);
  await writeRows(page, { atleti: ATHLETES, allenamenti: [TOGETHER_WORKOUT] });
  await page.reload();
  await nav.waitFor();
  await setUpTogetherSprint(page, language);
  const group = trialOrder(page, language);
  await expect
    .poll(() => group.getByRole("button", { name: "Anna Rossi" }).getAttribute("aria-pressed"), {
      timeout: 10_000,
    })
    .toBe("true");
  await orderTogetherSprint(page, language);
  await runSimulatedSprint(page, 2, language);
}
