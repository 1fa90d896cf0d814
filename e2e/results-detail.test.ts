// The sprint detail opened from a result card, in the History: a swap of the
// 20 m passage between two athletes who ran together, stored in both rows and
// undone by the automatic passages; a failed write; the wind warning; the
// replay; the system's back button returning to the runner, the detail's own
// back button to the History's list.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openApp } from "./devices-screen-support";
import { answerQuestion, currentSection, main } from "./pages/shell";
import { deleteRow, readTable } from "./pages/store";
import { runTwoAthleteSprint } from "./results-support";
import { browserForFile } from "./support/browser";

/**
 * Checks the sprint detail against the rows in the "prove" store, not just against what the screen
 * says. Each test opens its own context and runs a sprint with two athletes, then opens Anna's
 * detail from her card. The tests act on the page and poll the rows by athlete until the change
 * has arrived, comparing them with a snapshot taken before the first correction. The first test is
 * one long chain through the browser's history, so its steps depend on their order.
 */
const app = browserForFile();

interface Split {
  distanceM: number;
  t: number;
  tempoMs: number;
}
/**
 * The field risultatoAuto holds the result as it was before a correction, and is null again once
 * the automatic passages are restored.
 */
interface Row {
  id: string;
  atletaId: string;
  vento: number | null;
  eventi: unknown[];
  risultato: { startT: number; splits: Split[] };
  risultatoAuto?: { startT: number; splits: Split[] } | null;
}

async function rowsByAthlete(page: Page): Promise<Record<string, Row>> {
  const rows = await readTable<Row>(page, "prove");
  return Object.fromEntries(rows.map((row) => [row.atletaId, row]));
}

/**
 * Gives the passage's t at exactly that distance, or undefined when the row or the split is
 * missing.
 */
const at = (row: Row | undefined, d: number) =>
  row?.risultato.splits.find((s) => s.distanceM === d)?.t;

const detail = (page: Page) => main(page).getByRole("region", { name: "Dettagli" });

/** Opens Anna's trial from her card: the History shows its detail. */
async function openAnnasDetail(page: Page) {
  await main(page)
    .getByRole("article", { name: "Anna Rossi" })
    .getByRole("button", { name: "Dettagli" })
    .click();
  await detail(page).getByRole("heading", { name: "Anna Rossi" }).waitFor();
  expect(await currentSection(page).textContent()).toContain("Storico");
  // Opens the corrections, where the first two tests then use the 20 m choice.
  await main(page).getByText("Correggi i passaggi").click();
}

const row20 = (page: Page) => main(page).getByRole("combobox", { name: "20 m" });
/** The text of the entry the 20 m choice shows. */
const chosen = (page: Page) =>
  row20(page).evaluate((select: HTMLSelectElement) => select.selectedOptions[0]?.textContent ?? "");

describe("the sprint detail", () => {
  it("swaps the 20 m passage with the other athlete, stores both rows and restores the automatic ones", async () => {
    const { context, page } = await openApp(app, { simulati: true });
    page.setDefaultTimeout(15_000);
    await runTwoAthleteSprint(page, "it");
    const before = await rowsByAthlete(page);
    const anna = before["atl-anna"] as Row;
    const bruno = before["atl-bruno"] as Row;
    await openAnnasDetail(page);

    const brunos = row20(page).getByRole("option", { name: /\(Bruno Verdi\)/ });
    const label = (await brunos.textContent()) ?? "";
    await row20(page).selectOption({ label });
    await expect
      .poll(async () => at((await rowsByAthlete(page))["atl-anna"], 20))
      .toBe(at(bruno, 20));
    const after = await rowsByAthlete(page);
    expect(at(after["atl-bruno"], 20)).toBe(at(anna, 20));
    expect(after["atl-anna"]?.risultatoAuto).toEqual(anna.risultato);
    expect(after["atl-bruno"]?.risultatoAuto).toEqual(bruno.risultato);
    expect(after["atl-anna"]?.eventi).toEqual(anna.eventi);
    expect(after["atl-bruno"]?.eventi).toEqual(bruno.eventi);
    // The screen shows the stored passage, now Anna's own; Bruno holds her old one.
    await expect.poll(async () => chosen(page)).not.toMatch(/Bruno/);
    await row20(page)
      .getByRole("option", { name: /\(Bruno Verdi\)/ })
      .waitFor({ state: "attached" });

    await main(page).getByRole("button", { name: "Torna ai passaggi automatici" }).click();
    await expect
      .poll(async () => at((await rowsByAthlete(page))["atl-anna"], 20))
      .toBe(at(anna, 20));
    const restored = await rowsByAthlete(page);
    expect(restored["atl-anna"]?.risultato).toEqual(anna.risultato);
    expect(restored["atl-bruno"]?.risultato).toEqual(bruno.risultato);
    expect(restored["atl-anna"]?.risultatoAuto).toBeNull();
    expect(restored["atl-bruno"]?.risultatoAuto).toBeNull();
    expect(
      await main(page).getByRole("button", { name: "Torna ai passaggi automatici" }).count(),
    ).toBe(0);

    // The system's back button returns to the runner, with both cards.
    await page.goBack();
    await main(page).getByRole("list", { name: "Risultati" }).waitFor();
    expect(await currentSection(page).textContent()).toContain("Prova");
    expect(await detail(page).count()).toBe(0);
    const cards = main(page).getByRole("list", { name: "Risultati" }).getByRole("article");
    expect(await cards.count()).toBe(2);

    // Discarded in the detail, the trial shows so on its card.
    await page.goForward();
    await detail(page).getByRole("button", { name: "Scarta", exact: true }).click();
    await detail(page).getByRole("button", { name: "Rendi valida" }).waitFor();
    await page.goBack();
    const annas = main(page).getByRole("article", { name: "Anna Rossi · scartata" });
    await annas.getByRole("button", { name: "Rendi valida" }).waitFor();

    // Deleted in the detail, the trial takes its card with it; Bruno's stays.
    await annas.getByRole("button", { name: "Dettagli" }).click();
    await detail(page).getByRole("button", { name: "Elimina", exact: true }).click();
    expect(await answerQuestion(page, "Elimina")).toMatch(
      /^Eliminare questa prova con i suoi dati/,
    );
    await expect.poll(async () => (await rowsByAthlete(page))["atl-anna"]).toBeUndefined();
    await main(page).getByRole("heading", { level: 2, name: "Storico" }).waitFor();
    // Back first reaches the deleted trial, which says it is gone, then the runner.
    await page.goBack();
    await main(page).getByText("Questa prova non c'è più.").waitFor();
    await page.goBack();
    await main(page).getByRole("list", { name: "Risultati" }).waitFor();
    expect(await currentSection(page).textContent()).toContain("Prova");
    await expect.poll(() => cards.count()).toBe(1);
    await main(page).getByRole("article", { name: "Bruno Verdi" }).waitFor();
    await context.close();
  });

  it("shows what is stored when a correction cannot be written", async () => {
    const { context, page } = await openApp(app, { simulati: true });
    page.setDefaultTimeout(15_000);
    await runTwoAthleteSprint(page, "it");
    const before = await rowsByAthlete(page);
    await openAnnasDetail(page);
    const stored = await chosen(page);
    // Bruno's row goes from under the screen, which still offers his passage.
    await deleteRow(page, "prove", before["atl-bruno"]?.id as string);
    const label =
      (await row20(page)
        .getByRole("option", { name: /\(Bruno Verdi\)/ })
        .textContent()) ?? "";
    await row20(page).selectOption({ label });
    await main(page).page().getByText("Questa prova non c'è più.").first().waitFor();
    await expect.poll(async () => chosen(page)).toBe(stored);
    const after = await rowsByAthlete(page);
    expect(after["atl-anna"]?.risultato).toEqual(before["atl-anna"]?.risultato);
    await context.close();
  });

  it("warns about wind above 2.0 m/s and plays the replay to the end", async () => {
    const { context, page } = await openApp(app, { simulati: true });
    page.setDefaultTimeout(15_000);
    await runTwoAthleteSprint(page, "it");
    await openAnnasDetail(page);
    const warning = main(page).getByText("Vento oltre +2,0 m/s");
    const wind = main(page).getByRole("textbox", { name: "Vento in m/s, negativo se contrario" });
    await wind.fill("2,0");
    await wind.press("Enter");
    // Waits until 2 is stored before looking for the warning; checked earlier, its absence would
    // prove nothing. The limit itself gives no warning, and 2.1 does.
    await expect.poll(async () => (await rowsByAthlete(page))["atl-anna"]?.vento).toBe(2);
    expect(await warning.count()).toBe(0);
    await wind.fill("2,1");
    await wind.press("Enter");
    await warning.waitFor();
    await expect.poll(async () => (await rowsByAthlete(page))["atl-anna"]?.vento).toBe(2.1);
    await wind.fill("");
    await wind.press("Enter");
    // An emptied field is stored as null, which keeps "no wind measured" apart from a wind of 0.
    await expect.poll(async () => (await rowsByAthlete(page))["atl-anna"]?.vento).toBeNull();

    const replay = main(page).getByRole("region", { name: "Ricostruzione" });
    await replay.getByRole("combobox", { name: "Velocità della ricostruzione" }).selectOption("10");
    await replay.getByRole("button", { name: "Avvia" }).click();
    // The button reads "Avvia" both before and after playing. Seeing "Pausa" first proves the
    // replay started, so the next "Avvia" means it has ended.
    await replay.getByRole("button", { name: "Pausa" }).waitFor();
    await replay.getByRole("button", { name: "Avvia" }).waitFor();
    const slider = replay.getByRole("slider", { name: "Istante della prova" });
    expect(await slider.inputValue()).toBe(await slider.getAttribute("max"));
    // Both marks stand on the finish stop "A" of the drawing.
    const places = await replay.getByRole("img").evaluate((svg) => {
      const texts = [...svg.querySelectorAll("text")];
      const x = (content: string) =>
        texts.find((t) => t.textContent === content)?.getAttribute("x");
      return { finish: x("A"), anna: x("AR"), bruno: x("BV"), start: x("P") };
    });
    expect(places.anna).toBe(places.finish);
    expect(places.bruno).toBe(places.finish);
    expect(places.finish).not.toBe(places.start);

    // The detail's own back button closes it onto the History's list, which holds both trials.
    await detail(page).getByRole("button", { name: "Storico", exact: true }).click();
    await main(page).getByRole("heading", { level: 2, name: "Storico" }).waitFor();
    expect(await detail(page).count()).toBe(0);
    expect(await currentSection(page).textContent()).toContain("Storico");
    for (const name of ["Anna Rossi", "Bruno Verdi"])
      await main(page)
        .getByRole("button", { name: new RegExp(name) })
        .waitFor();
    await context.close();
  });
});
