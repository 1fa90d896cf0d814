import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { drive, openApp, seriousViolations, wakeLock } from "./devices-screen-support";
import { screenshot, useBrowser } from "./support/browser";

const app = useBrowser();

const main = (page: Page) => page.getByRole("main");
const card = (page: Page, name: string) =>
  main(page)
    .locator(".device-card")
    .filter({ has: page.locator(".device-label").getByText(name, { exact: true }) });
const dots = (page: Page) =>
  page.getByRole("list", { name: "Stato dei dispositivi" }).locator("li");
const dialog = (page: Page) => page.getByRole("dialog");

describe("the Devices screen with software devices", () => {
  it("turns the simulation on from the hint, adds devices, follows them in the header and keeps awake", async () => {
    const { context, page } = await openApp(app);
    await expect
      .poll(() =>
        main(page).getByText("Accendi una Corvano e premi «Collega Corvano».").isVisible(),
      )
      .toBe(true);
    expect(await main(page).getByRole("button", { name: "Corvano simulata" }).count()).toBe(0);
    await screenshot(page, "devices-empty-phone-it-light");
    expect(await seriousViolations(page)).toEqual([]);

    await main(page)
      .getByRole("button", { name: "Non hai i dispositivi qui? Prova con quelli simulati" })
      .click();
    await main(page).getByRole("button", { name: "Corvano simulata" }).waitFor();
    expect(
      await main(page)
        .getByRole("button", { name: "Non hai i dispositivi qui? Prova con quelli simulati" })
        .count(),
    ).toBe(0);
    expect((await wakeLock(page)).requests).toBe(0);

    await main(page).getByRole("button", { name: "Corvano simulata" }).click();
    await main(page).getByRole("button", { name: "Quenora simulata" }).click();
    await expect
      .poll(() => card(page, "Corvano simulata 1").locator(".device-status").textContent())
      .toBe("LIBERO");
    expect(await card(page, "Quenora simulata 2").locator(".device-status").textContent()).toBe(
      "LIBERA",
    );
    await expect
      .poll(() => dots(page).evaluateAll((li) => li.map((l) => l.className)))
      .toEqual(["device-dot device-dot-free", "device-dot device-dot-free"]);
    expect((await wakeLock(page)).held).toBe(1);

    await drive(page, "sim-1", "block");
    await drive(page, "sim-2", "block");
    await expect
      .poll(() => card(page, "Corvano simulata 1").locator(".device-status").textContent())
      .toBe("INTERROTTO");
    expect(await card(page, "Quenora simulata 2").locator(".device-status").textContent()).toBe(
      "5 FASCI INTERROTTI",
    );
    expect(await dots(page).evaluateAll((li) => li.map((l) => l.className))).toEqual([
      "device-dot device-dot-blocked",
      "device-dot device-dot-blocked",
    ]);
    await drive(page, "sim-1", "free");
    await drive(page, "sim-2", "free");

    for (const name of ["Corvano simulata 1", "Quenora simulata 2"]) {
      await card(page, name).getByRole("button", { name }).click();
      await dialog(page).getByRole("button", { name: "Scollega" }).click();
      await expect.poll(() => card(page, name).count()).toBe(0);
    }
    await expect.poll(async () => (await wakeLock(page)).held).toBe(0);
    expect((await wakeLock(page)).releases).toBe(1);
    expect(await dots(page).count()).toBe(0);
    await context.close();
  });

  it("checks readiness until every unit has passed", async () => {
    const { context, page } = await openApp(app, { simulati: true });
    await main(page).getByRole("button", { name: "Corvano simulata" }).click();
    await main(page).getByRole("button", { name: "Quenora simulata" }).click();
    await main(page).getByRole("button", { name: "Controlla tutto prima di cominciare" }).click();
    const check = dialog(page);
    await check.getByRole("heading", { name: "Controllo" }).waitFor();
    const summary = check.locator(".check-summary");
    expect(await summary.textContent()).toBe("Passa la mano davanti a ogni unità");
    expect(await check.getByText("Passa la mano davanti", { exact: true }).count()).toBe(2);
    expect(await seriousViolations(page)).toEqual([]);
    await drive(page, "sim-1", "pass");
    // The pass ends with the beam free again: one unit heard, the other still waited for.
    await expect
      .poll(async () => [
        await check.getByText("Sente il passaggio").count(),
        await summary.textContent(),
      ])
      .toEqual([1, "Passa la mano davanti a ogni unità"]);
    await drive(page, "sim-2", "pass");
    await expect.poll(() => summary.textContent()).toBe("Tutto pronto");
    await screenshot(page, "devices-check-phone-it-light");
    await check.getByRole("button", { name: "Ricomincia" }).click();
    await expect.poll(() => summary.textContent()).toBe("Passa la mano davanti a ogni unità");
    await check.getByRole("button", { name: "Prova l'audio" }).click();
    expect(await check.getByRole("alert").count()).toBe(0);
    await check.getByRole("button", { name: "Chiudi la finestra" }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    await context.close();
  });

  it("edits a platform's sheet: lengths in cm stored in m, refusals, and at least two usable beams", async () => {
    const { context, page } = await openApp(app, { simulati: true });
    await main(page).getByRole("button", { name: "Quenora simulata" }).click();
    await card(page, "Quenora simulata 1")
      .getByRole("button", { name: "Quenora simulata 1" })
      .click();
    const sheet = dialog(page);
    const length = sheet.getByLabel("Lunghezza");
    await length.fill("250");
    await length.press("Enter");
    await expect
      .poll(() => sheet.getByText("20 fasci ogni 12,5 cm", { exact: false }).count())
      .toBe(1);
    await length.fill("5");
    await length.press("Enter");
    await expect.poll(() => length.inputValue()).toBe("250");
    expect(await sheet.getByText("20 fasci ogni 12,5 cm").count()).toBe(1);
    // Within the range but off the half-centimetre step: refused, and told why.
    const height = sheet.getByLabel("Altezza del laser da terra");
    await height.fill("2,3");
    await height.press("Enter");
    await sheet.getByText("Serve un numero da 0 a 30, a passi di 0,5.").waitFor();
    await expect.poll(() => height.inputValue()).toBe("5");
    await height.fill("2,5");
    await height.press("Enter");
    await expect.poll(() => height.inputValue()).toBe("2,5");

    const beams = sheet.getByLabel("Numero di fasci");
    await beams.fill("4");
    await beams.press("Enter");
    await sheet.getByRole("button", { name: "Fascio 4, libero" }).waitFor();
    await sheet.getByRole("button", { name: "Fascio 1, libero" }).click();
    await sheet.getByRole("button", { name: "Fascio 1, escluso" }).waitFor();
    await sheet.getByRole("button", { name: "Fascio 2, libero" }).click();
    await sheet.getByRole("button", { name: "Fascio 2, escluso" }).waitFor();
    expect(await sheet.getByRole("button", { name: "Fascio 3, libero" }).isDisabled()).toBe(true);
    expect(await sheet.getByRole("button", { name: "Fascio 4, libero" }).isDisabled()).toBe(true);
    expect(await sheet.getByRole("button", { name: "Fascio 1, escluso" }).isDisabled()).toBe(false);
    expect(await seriousViolations(page)).toEqual([]);

    // The device list starts empty again, but the first software device gets the same id and its row.
    await page.reload();
    await main(page).getByRole("button", { name: "Quenora simulata" }).click();
    await card(page, "Quenora simulata 1")
      .getByRole("button", { name: "Quenora simulata 1" })
      .click();
    await expect.poll(() => dialog(page).getByLabel("Lunghezza").inputValue()).toBe("250");
    expect(await dialog(page).getByText("4 fasci ogni 62,5 cm").count()).toBe(1);
    expect(await dialog(page).getByRole("button", { name: "Fascio 2, escluso" }).count()).toBe(1);
    const stored = await page.evaluate(
      () =>
        new Promise((done) => {
          const open = indexedDB.open("tarvella");
          open.onsuccess = () => {
            const get = open.result.transaction("pedane").objectStore("pedane").get("sim-1");
            get.onsuccess = () => done(get.result);
          };
        }),
    );
    expect(stored).toMatchObject({ id: "sim-1", lunghezzaM: 2.5, nFasci: 4, esclusi: [0, 1] });
    await context.close();
  });

  it("tells when the sound does not start, and clears it at the next try", async () => {
    const { context, page } = await openApp(app, { simulati: true, audio: "stuck" });
    await main(page).getByRole("button", { name: "Corvano simulata" }).click();
    await main(page).getByRole("button", { name: "Controlla tutto prima di cominciare" }).click();
    const check = dialog(page);
    await check.getByRole("button", { name: "Prova l'audio" }).click();
    await expect
      .poll(() => check.getByRole("alert").textContent())
      .toBe("L'audio non parte su questo dispositivo.");
    await check.getByRole("button", { name: "Prova l'audio" }).click();
    expect(await check.getByRole("alert").count()).toBe(0);
    await check.getByRole("alert").waitFor();
    await context.close();
  });
});
