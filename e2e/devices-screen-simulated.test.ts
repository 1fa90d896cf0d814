/*
 * Walks through the Devices screen as a user would, with software devices in place of hardware:
 * adding, removing and undoing, the readiness check, a platform's settings, focus, and error
 * notices. Each test opens a fresh context, so storage and device numbers start over, and the
 * first device added is sim-1, shown as "simulata 1". Devices change state either through drive,
 * which reaches them by id behind the interface, or through the screen's own buttons. The page
 * updates asynchronously, so a poll or a wait usually comes first, and plain reads follow once the
 * page has settled.
 */
import { describe, expect, it } from "vitest";
import { drive, openApp, wakeLock } from "./devices-screen-support";
import { seriousViolations } from "./pages/accessibility";
import { addSimulated, card, cardStatus, checkSummary, dialog, dots, main } from "./pages/devices";
import { readRow } from "./pages/store";
import { browserForFile, screenshot } from "./support/browser";

const app = browserForFile();

const ADD_CORVANO = { name: "Aggiungi Corvano simulata", exact: true } as const;
const ADD_QUENORA = { name: "Aggiungi Quenora simulata", exact: true } as const;

describe("the Devices screen with software devices", () => {
  it("turns the simulation on from the hint, adds devices, follows them in the header and keeps awake", async () => {
    // No simulati option here: no preference is stored, so the app starts from its own default,
    // with the buttons for software devices absent.
    const { context, page } = await openApp(app);
    await expect
      .poll(() =>
        main(page).getByText("Accendi una Corvano e premi «Collega Corvano».").isVisible(),
      )
      .toBe(true);
    // A count of 0 would also be true of a page not yet drawn; the hint awaited above shows that
    // the screen is there.
    expect(await main(page).getByRole("button", ADD_CORVANO).count()).toBe(0);
    await screenshot(page, "devices-empty-phone-it-light");
    expect(await seriousViolations(page)).toEqual([]);

    await main(page)
      .getByRole("button", { name: "Non hai i dispositivi qui? Prova con quelli simulati" })
      .click();
    await main(page).getByRole("button", ADD_CORVANO).waitFor();
    // The two buttons add devices, and one line says what each family is.
    await main(page)
      .getByText(
        "Una Corvano è una fotocellula per gli sprint; una Quenora è una pedana a terra per i salti.",
      )
      .waitFor();
    expect(
      await main(page)
        .getByRole("button", { name: "Non hai i dispositivi qui? Prova con quelli simulati" })
        .count(),
    ).toBe(0);
    // An empty list must not keep the display awake. The counters come from the fake wake lock
    // that openApp installs before the app starts.
    expect((await wakeLock(page)).requests).toBe(0);

    await addSimulated(page, "Corvano");
    await addSimulated(page, "Quenora");
    await expect.poll(() => cardStatus(page, "Corvano simulata 1").textContent()).toBe("LIBERO");
    // The free status agrees in gender with the family's name: LIBERO for a gate, LIBERA for a
    // platform.
    expect(await cardStatus(page, "Quenora simulata 2").textContent()).toBe("LIBERA");
    await expect
      .poll(() => dots(page).evaluateAll((li) => li.map((l) => l.className)))
      .toEqual(["device-dot device-dot-free", "device-dot device-dot-free"]);
    // Two devices share one lock: held counts locks granted and not yet released, so one lock per
    // device would give 2.
    expect((await wakeLock(page)).held).toBe(1);

    await drive(page, "sim-1", "block");
    await drive(page, "sim-2", "block");
    await expect
      .poll(() => cardStatus(page, "Corvano simulata 1").textContent())
      .toBe("INTERROTTO");
    // The same "block" action interrupts several of the platform's beams at once, and its status
    // counts them, where a gate has a single word.
    expect(await cardStatus(page, "Quenora simulata 2").textContent()).toBe("5 FASCI INTERROTTI");
    expect(await dots(page).evaluateAll((li) => li.map((l) => l.className))).toEqual([
      "device-dot device-dot-blocked",
      "device-dot device-dot-blocked",
    ]);
    // Both go back to free before the removal, so the block after the undo is a real change of
    // state and not a leftover.
    await drive(page, "sim-1", "free");
    await drive(page, "sim-2", "free");

    // "Scollega" can be undone from the notice: the device comes back, alive.
    await card(page, "Corvano simulata 1")
      .getByRole("button", { name: "Corvano simulata 1" })
      .click();
    await dialog(page).getByRole("button", { name: "Scollega" }).click();
    await expect.poll(() => card(page, "Corvano simulata 1").count()).toBe(0);
    const notice = page.getByRole("status").filter({ hasText: "Tolto dall'elenco" });
    expect(await notice.textContent()).toContain("Tolto dall'elenco: Corvano simulata 1.");
    await screenshot(page, "devices-undo-phone-it-light");
    await notice.getByRole("button", { name: "Annulla" }).click();
    await expect.poll(() => card(page, "Corvano simulata 1").count()).toBe(1);
    // The device is looked up by its id, so this works only if the undo listed it again as sim-1;
    // the new status then shows that the card follows it once more.
    await drive(page, "sim-1", "block");
    await expect
      .poll(() => cardStatus(page, "Corvano simulata 1").textContent())
      .toBe("INTERROTTO");
    await drive(page, "sim-1", "free");

    for (const name of ["Corvano simulata 1", "Quenora simulata 2"]) {
      await card(page, name).getByRole("button", { name }).click();
      await dialog(page).getByRole("button", { name: "Scollega" }).click();
      await expect.poll(() => card(page, name).count()).toBe(0);
    }
    // The release follows the removal asynchronously, so it is polled.
    await expect.poll(async () => (await wakeLock(page)).held).toBe(0);
    // One release in the whole test: while the first gate was removed and brought back, the
    // platform was still listed and the lock stayed held. It goes only when the list is empty.
    expect((await wakeLock(page)).releases).toBe(1);
    expect(await dots(page).count()).toBe(0);
    await context.close();
  });

  it("checks readiness until every unit has passed", async () => {
    const { context, page } = await openApp(app, { simulati: true });
    await addSimulated(page, "Corvano");
    await addSimulated(page, "Quenora");
    await main(page).getByRole("button", { name: "Controlla tutto prima di cominciare" }).click();
    const check = dialog(page);
    await check.getByRole("heading", { name: "Controllo" }).waitFor();
    const summary = checkSummary(page);
    expect(await summary.textContent()).toBe("Passa la mano davanti a ogni unità");
    // One prompt for each of the two units. The exact match matters, because the summary starts
    // with the same words and would otherwise be counted as a third.
    expect(await check.getByText("Passa la mano davanti", { exact: true }).count()).toBe(2);
    expect(await seriousViolations(page)).toEqual([]);
    // Software devices pass from the screen itself, so the check can be tried with the app alone.
    await check.getByRole("button", { name: "Corvano simulata 1: Simula un passaggio" }).click();
    // The pass ends with the beam free again: one unit heard, the other still waited for.
    await expect
      .poll(async () => [
        await check.getByText("Sente il passaggio").count(),
        await summary.textContent(),
      ])
      .toEqual([1, "Passa la mano davanti a ogni unità"]);
    await check.getByRole("button", { name: "Quenora simulata 2: Simula un appoggio" }).click();
    // The summary changes only when the last unit has been heard; with one of two heard it still
    // asked for a hand in front of each.
    await expect.poll(() => summary.textContent()).toBe("Tutto pronto");
    await screenshot(page, "devices-check-phone-it-light");
    await check.getByRole("button", { name: "Ricomincia" }).click();
    // Starting again forgets the passes already heard, so the summary goes back to its first
    // request.
    await expect.poll(() => summary.textContent()).toBe("Passa la mano davanti a ogni unità");
    await check.getByRole("button", { name: "Prova l'audio" }).click();
    expect(await check.getByRole("alert").count()).toBe(0);
    await check.getByRole("button", { name: "Chiudi la finestra" }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    await context.close();
  });

  it("edits a platform's sheet: lengths in cm stored in m, refusals, and at least two usable beams", async () => {
    const { context, page } = await openApp(app, { simulati: true });
    await addSimulated(page, "Quenora");
    await card(page, "Quenora simulata 1")
      .getByRole("button", { name: "Quenora simulata 1" })
      .click();
    const sheet = dialog(page);
    const length = sheet.getByLabel("Lunghezza");
    // The beam count stays at 20, so the spacing follows the length: 250 cm / 20 = 12,5 cm.
    // Numbers are typed and shown with a decimal comma.
    await length.fill("250");
    await length.press("Enter");
    await expect
      .poll(() => sheet.getByText("20 fasci ogni 12,5 cm", { exact: false }).count())
      .toBe(1);
    await length.fill("5");
    await length.press("Enter");
    // A refused length leaves no trace: the field returns to the last accepted value and the
    // spacing stays at 12,5 cm.
    await expect.poll(() => length.inputValue()).toBe("250");
    expect(await sheet.getByText("20 fasci ogni 12,5 cm").count()).toBe(1);
    // Within the range but off the half-centimetre step: refused, and told why.
    const height = sheet.getByLabel("Altezza del laser da terra");
    await height.fill("2,3");
    await height.press("Enter");
    await sheet.getByText("Serve un numero da 0 a 30, a passi di 0,5.").waitFor();
    // The refused 2,3 gives way to the value that was there before, 5. Next, 2,5 is accepted,
    // being five steps of 0,5.
    await expect.poll(() => height.inputValue()).toBe("5");
    await height.fill("2,5");
    await height.press("Enter");
    await expect.poll(() => height.inputValue()).toBe("2,5");

    const beams = sheet.getByLabel("Numero di fasci");
    // A refused count leaves its notice only until the field holds a count it takes.
    const refused = sheet.getByRole("status").getByText("Serve un numero intero da 2 a 200.");
    // One beam is just below the smallest count allowed, 2.
    await beams.fill("1");
    await beams.press("Enter");
    await refused.waitFor();
    await beams.fill("4");
    await expect.poll(() => refused.count()).toBe(0);
    // Filling the field only cleared the notice; Enter is what applies the count of 4.
    await beams.press("Enter");
    await sheet.getByRole("button", { name: "Fascio 4, libero" }).waitFor();
    // Excluding a beam changes its button's name from "libero" to "escluso", so each click is
    // followed by a wait for the new name. The comma in the name also keeps beam 1 apart from
    // beams 10 to 19.
    await sheet.getByRole("button", { name: "Fascio 1, libero" }).click();
    await sheet.getByRole("button", { name: "Fascio 1, escluso" }).waitFor();
    await sheet.getByRole("button", { name: "Fascio 2, libero" }).click();
    await sheet.getByRole("button", { name: "Fascio 2, escluso" }).waitFor();
    // With 2 of 4 beams excluded the minimum of two usable ones is reached, so the free beams can
    // no longer be switched off. An excluded beam stays enabled, since bringing it back only
    // raises the number.
    expect(await sheet.getByRole("button", { name: "Fascio 3, libero" }).isDisabled()).toBe(true);
    expect(await sheet.getByRole("button", { name: "Fascio 4, libero" }).isDisabled()).toBe(true);
    expect(await sheet.getByRole("button", { name: "Fascio 1, escluso" }).isDisabled()).toBe(false);
    // Excluded at one end, the beams shorten the platform: the note says how much it still sees.
    await sheet
      .getByText(
        "4 fasci ogni 62,5 cm: misure di spazio ± 62,5 cm. Fasci utilizzabili: 2 su 4. Con i fasci esclusi a un'estremità la pedana vede solo da 125,0 cm a 250,0 cm dal suo inizio: un piede oltre non viene misurato.",
      )
      .waitFor();
    await screenshot(page, "devices-platform-excluded-phone-it-light");
    expect(await seriousViolations(page)).toEqual([]);
    await page.keyboard.press("Escape");
    await main(page).getByRole("button", { name: "Controlla tutto prima di cominciare" }).click();
    // The readiness check repeats the platform's limits, so whoever skips its sheet still sees
    // them before starting.
    await dialog(page).getByText("Fasci utilizzabili: 2 su 4.").waitFor();
    expect(
      await dialog(page)
        .getByText("Con i fasci esclusi a un'estremità la pedana vede solo da 125,0 cm a 250,0 cm")
        .count(),
    ).toBe(1);
    await page.keyboard.press("Escape");
    await expect.poll(() => dialog(page).count()).toBe(0);
    // The closed dialog takes its history entry back with a move of its own: let it end before reloading.
    await expect
      .poll(() => page.evaluate(() => JSON.stringify(history.state)))
      .not.toContain("finestra");

    // After a reload the list starts empty, and says why; a new software platform with the
    // first id starts from the defaults, not from the geometry of the one before it.
    await page.reload();
    await main(page)
      .getByText(
        "La pagina è ripartita e l'elenco dei dispositivi riparte vuoto: ricollega le Corvano e aggiungi di nuovo i simulati.",
      )
      .waitFor();
    await screenshot(page, "devices-dropped-phone-it-light");
    // The context's storage survives the reload, so the simulation is still on and the add button
    // is there without going through the hint again. Numbering restarts, and this platform gets
    // the id sim-1 that the previous one had.
    await addSimulated(page, "Quenora");
    await card(page, "Quenora simulata 1")
      .getByRole("button", { name: "Quenora simulata 1" })
      .click();
    // Defaults again: 100 cm with 20 beams makes 5,0 cm between beams, where the earlier platform
    // had 250 cm and 4 beams.
    await expect.poll(() => dialog(page).getByLabel("Lunghezza").inputValue()).toBe("100");
    expect(await dialog(page).getByText("20 fasci ogni 5,0 cm").count()).toBe(1);
    expect(
      await dialog(page)
        .getByRole("button", { name: /escluso$/ })
        .count(),
    ).toBe(0);
    // The stored row is keyed by device id, so the new platform shares its key with the old one
    // and must have replaced its contents. Lengths are stored in metres: the 100 cm on the sheet
    // is 1 here.
    const stored = await readRow(page, "pedane", "sim-1");
    expect(stored).toMatchObject({ id: "sim-1", lunghezzaM: 1, nFasci: 20, esclusi: [] });
    await context.close();
  });

  it("opens a device's detail from anywhere on its card, and gives the focus back on Escape", async () => {
    const { context, page } = await openApp(app, { simulati: true });
    await addSimulated(page, "Corvano");
    const gate = card(page, "Corvano simulata 1");
    const opener = gate.getByRole("button", { name: "Corvano simulata 1" });
    const focused = () => opener.evaluate((button) => button === document.activeElement);
    // Clicks the status text, which is not the name button, to show that the rest of the card
    // opens the detail too.
    await gate.getByText("LIBERO", { exact: true }).click();
    await dialog(page).getByRole("heading", { name: "Corvano simulata 1" }).waitFor();
    await page.keyboard.press("Escape");
    await expect.poll(() => dialog(page).count()).toBe(0);
    // Opened from the card or from its name button, the name button has the focus back.
    await expect.poll(focused).toBe(true);
    // The first closing left the focus on this button. Dropping it makes the second round start
    // without it.
    await opener.blur();
    await opener.click();
    await dialog(page).waitFor();
    await page.keyboard.press("Escape");
    await expect.poll(focused).toBe(true);
    // The card's own pass button passes, and opens nothing.
    await gate.getByRole("button", { name: "Simula un passaggio" }).click();
    expect(await dialog(page).count()).toBe(0);
    await context.close();
  });

  it("takes the Bluetooth error away once a device is added, or the screen is left", async () => {
    const { context, page } = await openApp(app, { simulati: true });
    const error = main(page).getByRole("alert");
    const connect = main(page).getByRole("button", { name: "Collega Corvano" });
    // In the test browser this attempt ends in an error, which is the starting point for both
    // halves of the test.
    await connect.click();
    await error.waitFor();
    // Adding a software device is enough to clear the error; no successful Bluetooth connection is
    // needed.
    await addSimulated(page, "Corvano");
    await expect.poll(() => error.count()).toBe(0);
    // Raises the error a second time, so that leaving the screen can be checked on its own.
    await connect.click();
    await error.waitFor();
    const sections = page.getByRole("navigation", { name: "Sezioni" });
    await sections.getByRole("button", { name: "Atleti" }).click();
    await sections.getByRole("button", { name: "Dispositivi" }).click();
    // The alert is looked for in the main area, which showed another section a moment ago. Waiting
    // for a button of this screen makes the count of 0 speak for the Devices screen.
    await main(page).getByRole("button", ADD_QUENORA).waitFor();
    expect(await error.count()).toBe(0);
    await context.close();
  });

  it("tells when the sound does not start, and clears it at the next try", async () => {
    // With "stuck", the page's audio context stays suspended, its clock stays at 0 and its
    // resume() never settles. The alert therefore can't come from a rejected promise: the app has
    // to notice by itself that nothing started.
    const { context, page } = await openApp(app, { simulati: true, audio: "stuck" });
    await addSimulated(page, "Corvano");
    await main(page).getByRole("button", { name: "Controlla tutto prima di cominciare" }).click();
    const check = dialog(page);
    await check.getByRole("button", { name: "Prova l'audio" }).click();
    await expect
      .poll(() => check.getByRole("alert").textContent())
      .toBe("L'audio non parte su questo dispositivo.");
    await check.getByRole("button", { name: "Prova l'audio" }).click();
    // Read at once, without polling: the alert disappears when the new try begins and returns when
    // that one fails too, which the next line waits for.
    expect(await check.getByRole("alert").count()).toBe(0);
    await check.getByRole("alert").waitFor();
    await context.close();
  });
});
