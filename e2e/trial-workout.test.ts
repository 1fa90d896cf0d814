// Following a prepared workout in the Trial section: repetitions and rest,
// a discarded trial given back to the count, leaving and the notice's undo.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openApp } from "./devices-screen-support";
import { addSimulatedDevices } from "./pages/devices";
import { dialog, main, sections } from "./pages/shell";
import { readTable, writeRows } from "./pages/store";
import { chooseAthletes, openTrial, pickWorkout } from "./pages/trial";
import { browserForFile, screenshot } from "./support/browser";
import { ATHLETES, REPEATED_WORKOUT } from "./trial-support";

/**
 * Both tests share this browser but open a context of their own through openApp, so the rows one
 * test writes are not carried into the other.
 */
const app = browserForFile();

/**
 * Records one simulated run for Anna Rossi. It needs the Trial section open with her chosen and a
 * start gate selected. The wait ends when a result offers "Scarta"; callers then wait for the
 * counter text they expect.
 */
async function oneTrial(page: Page) {
  await main(page).getByRole("button", { name: "Registra · Anna Rossi" }).click();
  await main(page).getByRole("button", { name: "Simula corsa" }).click();
  await main(page)
    .getByRole("list", { name: "Risultati" })
    .getByRole("button", { name: "Scarta" })
    .waitFor();
}

describe("a prepared workout in the Trial section", () => {
  it("counts the repetitions, shows the rest, gives a discarded trial back and comes back after leaving", async () => {
    const { context, page } = await openApp(app, { simulati: true });
    // Covers Playwright's own waits and clicks. The expect.poll calls are Vitest's and keep their
    // own timeout.
    page.setDefaultTimeout(15_000);
    await writeRows(page, { atleti: [ATHLETES[0] ?? {}], allenamenti: [REPEATED_WORKOUT] });
    // The rows go straight into the store, so the page is loaded again to start with them present.
    await page.reload();
    await sections(page).waitFor();
    await addSimulatedDevices(page, "Corvano", 2);
    await openTrial(page);
    await chooseAthletes(page, ["Anna Rossi"]);
    await pickWorkout(page, /Ripetute/);
    await main(page).getByText("Esercizio 1 di 2").waitFor();
    await main(page).getByText("Ripetizione 1 di 2").waitFor();
    await main(page)
      .getByRole("combobox", { name: "Fotocellula: Partenza" })
      .selectOption({ label: "Corvano simulata 1" });

    await oneTrial(page);
    // One valid trial out of two moves the counter from 1 to 2.
    await main(page).getByText("Ripetizione 2 di 2").waitFor();
    // The filter picks the rest among whatever status regions are shown, and waiting for it makes
    // sure it is in the screenshot.
    await main(page).getByRole("status").filter({ hasText: "Recupero di" }).waitFor();
    await screenshot(page, "trial-rest-phone-it-light");

    // A discarded trial does not count.
    await main(page)
      .getByRole("list", { name: "Risultati" })
      .getByRole("button", { name: "Scarta" })
      .click();
    // The only counted trial is gone, so the count falls from one to zero and the first repetition
    // is due again.
    await main(page).getByText("Ripetizione 1 di 2").waitFor();
    // Exactly one row with the state "scartata" shows that discarding marks the trial and does not
    // delete it, which is what lets "Rendi valida" bring it back below.
    await expect
      .poll(async () => (await readTable<{ stato: string }>(page, "prove")).map((r) => r.stato))
      .toEqual(["scartata"]);
    await main(page)
      .getByRole("list", { name: "Risultati" })
      .getByRole("button", { name: "Rendi valida" })
      .click();
    await main(page).getByText("Ripetizione 2 di 2").waitFor();

    // Leaving the workout and taking it back with the notice's undo keeps place and counts.
    await main(page)
      .getByRole("region", { name: "Esercizio" })
      .getByRole("button", { name: "Esci" })
      .click();
    // This heading proves the workout was really left; without it the counter checks after the
    // undo could pass on the old screen.
    await main(page).getByRole("heading", { name: "Che cosa si fa?" }).waitFor();
    await page.getByRole("button", { name: "Annulla" }).click();
    await main(page).getByText("Ripetizione 2 di 2").waitFor();
    await main(page).getByText("Esercizio 1 di 2").waitFor();

    // The first trial still counts after the undo, so this one is the second of two and ends the
    // exercise.
    await oneTrial(page);
    await main(page).getByText("Ripetizioni finite.").waitFor();
    await main(page).getByRole("button", { name: "Prossimo: 2 × 20 m" }).click();
    await main(page).getByText("Esercizio 2 di 2").waitFor();
    // The count starts again at one for the new exercise; the two trials of the first are not
    // carried over.
    await main(page).getByText("Ripetizione 1 di 2").waitFor();
    await context.close();
  });

  it("keeps the session's details and gives back a removed athlete with the choice", async () => {
    const { context, page } = await openApp(app, { simulati: false });
    page.setDefaultTimeout(15_000);
    await writeRows(page, { atleti: ATHLETES });
    await page.reload();
    await openTrial(page);
    await chooseAthletes(page, ["Anna Rossi"]);
    // A locator is resolved at each use, so this one still works after the athlete is removed and
    // restored.
    const strip = main(page).getByRole("group", { name: "Atleta della prova" });
    // getAttribute waits for the button but not for its value, hence the poll.
    await expect
      .poll(() => strip.getByRole("button", { name: "Anna Rossi" }).getAttribute("aria-pressed"))
      .toBe("true");

    // The session's details, saved as they change and shown on its button.
    await main(page)
      .getByRole("button", {
        name: /dicembre|gennaio|febbraio|marzo|aprile|maggio|giugno|luglio|agosto|settembre|ottobre|novembre/,
      })
      .click();
    // The spaces around the name are deliberate: the button and the stored row must both show it
    // trimmed.
    await dialog(page).getByLabel("Luogo").fill("  Campo scuola ");
    await dialog(page).getByLabel("Temperatura").fill("7.5");
    await dialog(page).getByLabel("Superficie").fill("Pista");
    // Tab takes the focus out of the last field, so its edit is finished before the dialog closes.
    await dialog(page).getByLabel("Superficie").press("Tab");
    await dialog(page).getByRole("button", { name: "Chiudi la finestra" }).click();
    // Anchored only at the end, because the name also holds the date, which depends on the day of
    // the run. The 7.5 typed above reads 7,5 here.
    await main(page)
      .getByRole("button", { name: /, Campo scuola, 7,5 °C, Pista$/ })
      .waitFor();
    const [session] = await readTable<{
      luogo: string;
      temperatura: number;
      superficie: string;
      atleti: string[];
    }>(page, "sessioni");
    // The temperature must be stored as a number, not as the text typed, and the athlete by id.
    // Other fields of the row are ignored.
    expect(session).toMatchObject({
      luogo: "Campo scuola",
      temperatura: 7.5,
      superficie: "Pista",
      atleti: ["atl-anna"],
    });

    // A decimal comma is read as in every number field; out of range is told and not stored.
    const sessionButton = main(page).getByRole("button", { name: /, Campo scuola, .* °C, Pista$/ });
    const temperature = dialog(page).getByLabel("Temperatura");
    await sessionButton.click();
    // Emptied first, since typing key by key adds to what the field holds and 7,5 would stay in
    // it.
    await temperature.fill("");
    await temperature.pressSequentially("21,5");
    await temperature.press("Tab");
    await dialog(page).getByRole("button", { name: "Chiudi la finestra" }).click();
    await main(page)
      .getByRole("button", { name: /, Campo scuola, 21,5 °C, Pista$/ })
      .waitFor();
    // One value above the upper limit of 60 and one below the lower limit of -30.
    for (const refused of ["75", "-45"]) {
      await sessionButton.click();
      await temperature.fill(refused);
      await temperature.press("Tab");
      await page.getByText("Serve un numero da -30 a 60.").waitFor();
      // The field goes back to the last accepted value, so the second refusal also starts from
      // 21,5.
      expect(await temperature.inputValue()).toBe("21,5");
      await dialog(page).getByRole("button", { name: "Chiudi la finestra" }).click();
    }
    // Read after both refusals, so neither 75 nor -45 reached the store.
    const [kept] = await readTable<{ temperatura: number }>(page, "sessioni");
    expect(kept?.temperatura).toBe(21.5);

    // Removing the chosen athlete empties the choice; the undo brings back both.
    await main(page).getByRole("button", { name: "Aggiungi" }).click();
    await dialog(page).getByRole("button", { name: "Togli Anna Rossi da oggi" }).click();
    await dialog(page).getByRole("button", { name: "Chiudi la finestra" }).click();
    // count() answers at once without waiting, so the removal is polled.
    await expect.poll(() => strip.getByRole("button", { name: "Anna Rossi" }).count()).toBe(0);
    // With nobody chosen, "Al volo" is the pressed button of the strip.
    expect(await strip.getByRole("button", { name: "Al volo" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
    await page.getByText("Tolto da oggi: Anna Rossi").waitFor();
    await page.getByRole("button", { name: "Annulla" }).click();
    // A single check for both halves of the undo: the button must exist again and be pressed.
    await expect
      .poll(() => strip.getByRole("button", { name: "Anna Rossi" }).getAttribute("aria-pressed"))
      .toBe("true");
    await context.close();
  });
});
