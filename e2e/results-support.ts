/**
 * Helpers for the result views' browser tests: a sprint of two athletes run
 * together on software gates, through the Trial section, up to its cards.
 */
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { writeRows } from "./pages/store";
import { ATHLETES, TOGETHER_WORKOUT } from "./trial-support";

export const RESULT_TEXTS = {
  it: {
    sections: "Sezioni",
    simulated: "Corvano simulata",
    addSimulated: "Aggiungi Corvano simulata",
    trial: "Prova",
    add: "Aggiungi",
    close: "Chiudi la finestra",
    prepared: /Un allenamento preparato/,
    athletes: "Atleti della prova, in ordine",
    gate: (point: string) => `Fotocellula: ${point}`,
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
    simulated: "Simulated Corvano",
    addSimulated: "Add Simulated Corvano",
    trial: "Trial",
    add: "Add",
    close: "Close",
    prepared: /A prepared workout/,
    athletes: "Athletes of the trial, in order",
    gate: (point: string) => `Gate: ${point}`,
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

export type Language = keyof typeof RESULT_TEXTS;

/**
 * Puts the athletes and the workout of two athletes together, adds three
 * software gates, runs one sprint and waits for both saved cards.
 */
export async function runTwoAthleteSprint(page: Page, language: Language): Promise<void> {
  const t = RESULT_TEXTS[language];
  const main = page.getByRole("main");
  const nav = page.getByRole("navigation", { name: t.sections });
  const dialog = page.getByRole("dialog");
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
  for (let i = 0; i < 3; i++)
    await main.getByRole("button", { name: `${t.addSimulated}`, exact: true }).click();
  await main.getByRole("button", { name: `${t.simulated} 3` }).waitFor();
  await nav.getByRole("button", { name: t.trial }).click();
  await main.getByRole("button", { name: t.add }).click();
  for (const athlete of ATHLETES) await dialog.getByRole("button", { name: athlete.nome }).click();
  await dialog.getByRole("button", { name: t.close }).click();
  await main.getByRole("button", { name: t.prepared }).click();
  await dialog.getByRole("button", { name: /Partenze insieme/ }).click();
  const group = main.getByRole("group", { name: t.athletes });
  await expect
    .poll(() => group.getByRole("button", { name: "Anna Rossi" }).getAttribute("aria-pressed"), {
      timeout: 10_000,
    })
    .toBe("true");
  await group.getByRole("button", { name: "Bruno Verdi" }).click();
  for (const [i, point] of t.points.entries()) {
    await main
      .getByRole("combobox", { name: t.gate(point) })
      .selectOption({ label: `${t.simulated} ${i + 1}` });
  }
  const start = main.getByRole("button", { name: t.go });
  await expect.poll(() => start.isEnabled()).toBe(true);
  await start.click();
  await main.getByRole("button", { name: t.simulate }).click();
  const cards = main
    .getByRole("list", { name: t.results })
    .getByRole("listitem")
    .filter({ has: page.getByRole("button", { name: t.discard }) });
  await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(2);
}
