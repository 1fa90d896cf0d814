/*
 * Drives the jump trials of the Trial section in a real browser, with simulated platforms standing
 * on the floor plan instead of hardware. The tests follow one path: open a page with an exercise,
 * add two platforms, start a recording, let the simulation play, then read the stored trial back.
 * The stored row is the reference: its result must equal a new analysis of the same row, and the
 * card on screen must agree with it. Platforms have to exist before they can be laid out, and
 * recording has to start before the simulation is pressed. The tests share one browser but close
 * their own context at the end.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { analyseTrial, formatMetric, type JumpTrial } from "../src/jumps";
import { holdBeams, openWithExercise, platformExercise, storedTrials } from "./jumps-trial-support";
import { seriousViolations } from "./pages/accessibility";
import { addSimulatedDevices } from "./pages/devices";
import { answerQuestion } from "./pages/shell";
import { readTable, writeRows } from "./pages/store";
import { browserForFile, screenshot } from "./support/browser";
import { ATHLETES } from "./trial-support";

const app = browserForFile();

/**
 * These helpers return locators, which search the page anew at every use, so one kept in a
 * variable still works after the screen has been redrawn or navigated away from and back.
 */
const main = (page: Page) => page.getByRole("main");
const nav = (page: Page) => page.getByRole("navigation", { name: /Sezioni|Sections/ });
const dialog = (page: Page) => page.getByRole("dialog");
const runner = (page: Page) => main(page).getByRole("region", { name: "Prova con le pedane" });
/**
 * Scoped to the runner, so an article elsewhere on the page can't be taken for the result card.
 */
const card = (page: Page) => runner(page).getByRole("article", { name: "Risultato" });

/**
 * The add button is looked for in the main area, so the device list has to be the screen shown
 * when this is called. It ends on the Trial section with the layout button present, which is where
 * layOut starts.
 */
async function addTwoPlatforms(page: Page): Promise<void> {
  await addSimulatedDevices(page, "Quenora", 2);
  await nav(page).getByRole("button", { name: "Prova", exact: true }).click();
  await runner(page).getByRole("button", { name: "Disposizione delle pedane" }).waitFor();
}

/** Lays the two platforms out with a 0.5 m gap, the second turned, and calibrates the take-off line. */
async function layOut(page: Page, shots?: string): Promise<void> {
  await runner(page).getByRole("button", { name: "Disposizione delle pedane" }).click();
  const editor = dialog(page);
  // The field takes centimetres: the 50 typed here is read back from the stored layout as gapM
  // 0.5. No index is needed because a single field matches; the first platform has no previous
  // one.
  await editor.getByRole("textbox", { name: "Distanza dalla precedente" }).fill("50");
  await editor.getByRole("textbox", { name: "Distanza dalla precedente" }).press("Enter");
  // nth counts from zero, so this turns the second platform.
  await editor.getByRole("checkbox", { name: "Girata al contrario" }).nth(1).check();
  await editor.getByRole("button", { name: "Calibra" }).first().click();
  await editor.getByText("Interrompi solo il fascio sulla linea").waitFor();
  // Two interrupted beams are ambiguous, so the editor must ask for a thinner object and keep
  // waiting instead of choosing one of them.
  await holdBeams(page, "sim-2", [4, 5]);
  await editor.getByText("Adesso sono interrotti 2 fasci: usa un oggetto più sottile.").waitFor();
  // With one beam left the calibration can finish. The 1.5 m start is the first platform's 20
  // beams × 5 cm = 1 m plus the 0.5 m gap. The pattern accepts 2,27 and 2,28 because 2.275 lies
  // exactly between them and floating point decides the rounding.
  await holdBeams(page, "sim-2", [4]);
  // Beam 5 of 20 on the turned second platform: 1.5 m + (19 − 4 + 0.5) × 5 cm = 2.275 m.
  await editor.getByText(/^A 2,2[78] m dall'inizio della fila$/).waitFor({ timeout: 5000 });
  await holdBeams(page, "sim-2", []);
  // Names are passed by one test only, so the picture and the accessibility check of the open
  // editor are made once.
  if (shots) {
    await screenshot(page, shots);
    expect(await seriousViolations(page)).toEqual([]);
  }
  await editor.getByRole("button", { name: "Chiudi la finestra" }).click();
  // The dialog must be gone before the caller goes on to use the runner beneath it.
  await dialog(page).waitFor({ state: "detached" });
}

/** The row's result is the analysis of the trial it stores (read again, as the jump trial it is). */
async function expectOwnAnalysis(page: Page, row: Record<string, unknown>): Promise<void> {
  const trial = (await readTable<JumpTrial & { readonly id: string }>(page, "prove")).find(
    (stored) => stored.id === row.id,
  );
  if (!trial) throw new Error("the trial is not stored");
  // The new analysis passes through JSON so that it compares like stored data: undefined keys
  // disappear and a NaN would become null.
  expect(row.risultato).toEqual(JSON.parse(JSON.stringify(analyseTrial(trial))));
}

describe("a jump trial on two software platforms", () => {
  it("lays out the row, records a cmj with Simula and stores the trial with its own analysis", async () => {
    const { context, page } = await openWithExercise(app, platformExercise("cmj"));
    await addTwoPlatforms(page);
    await layOut(page, "jumps-layout-phone-it-light");
    // A missing key is read as an empty object, so the comparison below fails with a readable
    // difference.
    const stored = JSON.parse(
      (await page.evaluate(() => localStorage.getItem("tarvella.pedana"))) ?? "{}",
    );
    // The take-off line is kept as a device and a zero-based beam, not as a distance: fascio 4 is
    // the fifth beam, the one held during calibration.
    expect(stored).toEqual({
      disposizione: [
        { id: "sim-1", gapM: 0, girata: false },
        { id: "sim-2", gapM: 0.5, girata: true },
      ],
      linee: { battuta: { deviceId: "sim-2", fascio: 4 } },
    });

    await runner(page).getByRole("button", { name: "Registra" }).click();
    await runner(page).getByText("In attesa").waitFor();
    await screenshot(page, "jumps-recording-phone-it-light");
    expect(await seriousViolations(page)).toEqual([]);
    await runner(page).getByRole("button", { name: "Simula" }).click();
    await card(page).waitFor({ timeout: 10_000 });
    // Polled because the card may be visible before the row has been written.
    await expect.poll(async () => (await storedTrials(page)).length).toBe(1);
    const [row] = await storedTrials(page);
    if (!row) throw new Error("no trial stored");
    expect(row.esercizio).toBe("cmj");
    const fila = row.fila as { deviceId: string; inizioM: number; girata: boolean }[];
    // The trial keeps its own copy of the row of platforms, with starting points in place of gaps:
    // 1 m of platform plus 0.5 m of gap puts the second at 1.5 m.
    expect(fila.map((p) => [p.deviceId, p.inizioM, p.girata])).toEqual([
      ["sim-1", 0, false],
      ["sim-2", 1.5, true],
    ]);
    await expectOwnAnalysis(page, row);
    const principale = (row.risultato as { principale: number }).principale;
    // The main result is stored in metres and shown in centimetres with one decimal, so 0.312
    // would read "31.2 cm".
    await card(page)
      .getByText(`${(principale * 100).toFixed(1)} cm`, { exact: true })
      .waitFor();
    await screenshot(page, "jumps-result-cmj-phone-it-light");
    expect(await seriousViolations(page)).toEqual([]);

    // Deleting asks first; once confirmed the trial and its card are gone.
    await card(page).getByRole("button", { name: "Elimina la prova" }).click();
    // answerQuestion presses the button and waits for the question to close before it returns the
    // text, so the deletion is already confirmed when the wording is compared.
    expect(await answerQuestion(page, "Elimina")).toBe(
      "Eliminare questa prova con i suoi dati grezzi? Non si può annullare.",
    );
    await expect.poll(async () => (await storedTrials(page)).length).toBe(0);
    await card(page).waitFor({ state: "detached" });
    await context.close();
  });

  it("runs a bounds trial, excludes a row and sees the averages change and the row stored", async () => {
    const { context, page } = await openWithExercise(
      app,
      platformExercise("balzi", { n: 3, fermo: 0 }),
    );
    await addTwoPlatforms(page);
    await layOut(page);
    await runner(page).getByRole("button", { name: "Registra" }).click();
    await runner(page).getByRole("button", { name: "Simula" }).click();
    await card(page).waitFor({ timeout: 15_000 });
    await expect.poll(async () => (await storedTrials(page)).length).toBe(1);
    const [row] = await storedTrials(page);
    if (!row) throw new Error("no trial stored");
    await expectOwnAnalysis(page, row);
    const result = row.risultato as { medie: { contatto: number | null }; righe: unknown[] };
    // At least three rows are needed, so that leaving one out still gives averages to compare.
    expect(result.righe.length).toBeGreaterThan(2);
    // The parent of the label holds label and value together, so its text is "Contatto" followed
    // directly by the number, as the comparisons below build it.
    const tile = card(page).getByText("Contatto", { exact: true }).first().locator("..");
    const before = await tile.textContent();
    await screenshot(page, "jumps-result-balzi-phone-it-light");
    expect(await seriousViolations(page)).toEqual([]);

    await card(page).getByRole("checkbox", { name: "Conta l'appoggio 2 nelle medie" }).uncheck();
    // Labels count from one and the stored exclusions from zero: contact 2 is index 1.
    await expect.poll(async () => (await storedTrials(page))[0]?.esclusi).toEqual([1]);
    const [after] = await storedTrials(page);
    if (!after) throw new Error("trial gone");
    // The exclusion is part of the stored trial, so analysing the row again must give the reduced
    // averages too.
    await expectOwnAnalysis(page, after);
    const medie = (r: Record<string, unknown>) => (r.risultato as { medie: unknown }).medie;
    expect(medie(after)).not.toEqual(medie(row));
    expect((after.risultato as { contate: number }).contate).toBe(
      (row.risultato as { contate: number }).contate - 1,
    );
    const contact = (medie(after) as { contatto: number }).contatto;
    // The tile is redrawn after the store changes, hence the poll. The text taken earlier is then
    // checked against the first snapshot of the row, which the exclusion has not touched.
    await expect
      .poll(() => tile.textContent())
      .toBe(`Contatto${formatMetric("contatto", contact, true)}`);
    expect(before).toBe(
      `Contatto${formatMetric("contatto", (medie(row) as { contatto: number }).contatto, true)}`,
    );

    // The details open from the card in the History; a note is stored with the trial.
    await card(page).getByRole("button", { name: "Dettagli" }).click();
    const back = main(page).getByRole("button", { name: /Storico/ });
    await back.waitFor();
    expect(await nav(page).locator('[aria-current="page"]').textContent()).toContain("Storico");
    // count doesn't wait, so it is meaningful only because the back button of the details has
    // already appeared.
    expect(await runner(page).count()).toBe(0);
    const counted = main(page).getByRole("checkbox", { name: "Conta l'appoggio 2 nelle medie" });
    await counted.waitFor();
    expect(await counted.isChecked()).toBe(false);
    await main(page).getByRole("textbox", { name: "Nota" }).fill("vento contrario");
    // The note is looked for in the store only once the field has lost focus.
    await main(page).getByRole("textbox", { name: "Nota" }).blur();
    await expect.poll(async () => (await storedTrials(page))[0]?.nota).toBe("vento contrario");
    await screenshot(page, "jumps-details-phone-it-light");
    expect(await seriousViolations(page)).toEqual([]);
    // Counted again in the details: the stored trial and then the card follow.
    await counted.check();
    // Counting the contact again leaves an empty list, not a missing field.
    await expect.poll(async () => (await storedTrials(page))[0]?.esclusi).toEqual([]);

    // The system's back button returns to the runner, whose card shows the stored trial.
    await page.goBack();
    await card(page).waitFor();
    expect(await nav(page).locator('[aria-current="page"]').textContent()).toContain("Prova");
    // With nothing excluded the average must return to the exact text read before the exclusion.
    await expect.poll(() => tile.textContent()).toBe(before);
    expect(
      await card(page)
        .getByRole("checkbox", { name: "Conta l'appoggio 2 nelle medie" })
        .isChecked(),
    ).toBe(true);

    // Forward again, and the details' own back button closes them onto the History's list.
    await page.goForward();
    // Unlike the browser's back, which led to the runner, this button has to end on the list of
    // trials.
    await back.click();
    await main(page).getByRole("heading", { level: 2, name: "Storico" }).waitFor();
    expect(await counted.count()).toBe(0);

    // Deleted from the details, the trial takes the runner's card with it.
    await main(page)
      .getByRole("button", { name: /non assegnata/ })
      .click();
    await main(page).getByRole("button", { name: "Elimina", exact: true }).click();
    expect(await answerQuestion(page, "Elimina")).toContain("Eliminare questa prova");
    await expect.poll(async () => (await storedTrials(page)).length).toBe(0);
    await main(page).getByRole("heading", { level: 2, name: "Storico" }).waitFor();
    await nav(page).getByRole("button", { name: "Prova", exact: true }).click();
    await runner(page).waitFor();
    // Waiting for the runner first matters here too, since a count taken too early would be zero
    // in any case.
    expect(await card(page).count()).toBe(0);
    await context.close();
  });

  it("files a trial under the chosen athlete of the session and offers her first record", async () => {
    const { context, page } = await openWithExercise(app, platformExercise("cmj"));
    await writeRows(page, { atleti: ATHLETES });
    // The athletes were written straight into the store, so the app is loaded again to start with
    // them present.
    await page.reload();
    await nav(page).waitFor();
    await addTwoPlatforms(page);
    await main(page).getByRole("button", { name: "Aggiungi", exact: true }).click();
    await dialog(page).getByRole("button", { name: "Anna Rossi" }).click();
    await dialog(page).getByRole("button", { name: "Chiudi la finestra" }).click();
    // The record button carries the chosen athlete's name, so finding it proves that the choice
    // reached the runner.
    const start = runner(page).getByRole("button", { name: "Registra · Anna Rossi" });
    await start.click();
    // Recording locks the section: the session strip is gone until the trial ends.
    await nav(page).getByRole("img", { name: "Prova in corso" }).waitFor();
    await runner(page).getByRole("button", { name: "Simula" }).click();
    await card(page).getByRole("heading", { name: "Anna Rossi" }).waitFor({ timeout: 10_000 });
    await runner(page).getByText("Nuovo record di Anna Rossi").waitFor();
    const [row] = await storedTrials(page);
    expect(row?.atletaId).toBe("atl-anna");
    // The cast holds because a missing row would already have failed the athlete check above.
    await expectOwnAnalysis(page, row as Record<string, unknown>);
    await runner(page).getByRole("button", { name: "Segna come record" }).click();
    // The record must point to the trial it came from; until it is written the table gives
    // undefined and the poll repeats.
    await expect
      .poll(async () => (await readTable<{ provaId?: string }>(page, "record"))[0]?.provaId)
      .toBe(row?.id);
    await context.close();
  });

  it("a continuous-jumps trial runs to its maximum time and keeps what was measured", async () => {
    const { context, page } = await openWithExercise(
      app,
      platformExercise("continui", { durataS: 60 }, { maxS: 4 }),
    );
    await addTwoPlatforms(page);
    // The exercise asks for 60 s but allows 4, so the limit ends the trial first. No line is
    // calibrated, as this test skips layOut.
    await runner(page).getByRole("button", { name: "Registra" }).click();
    await runner(page).getByRole("button", { name: "Simula" }).click();
    await runner(page)
      .getByRole("alert")
      .getByText("Tempo massimo di 4 s raggiunto: prova chiusa.")
      .waitFor({ timeout: 10_000 });
    await expect.poll(async () => (await storedTrials(page)).length).toBe(1);
    const [row] = await storedTrials(page);
    if (!row) throw new Error("no trial stored");
    // Being cut short must not discard the jumps already measured: more than two rows have to
    // survive.
    expect((row.risultato as { righe: unknown[] }).righe.length).toBeGreaterThan(2);
    await expectOwnAnalysis(page, row);
    await screenshot(page, "jumps-result-continui-phone-it-light");
    expect(await seriousViolations(page)).toEqual([]);
    await context.close();
  });
});
