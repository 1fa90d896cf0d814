/*
 * Drives the app's shell as a user would, through section buttons, dialogs, the keyboard and the
 * browser's back and forward, and compares the header, the current section and the document's
 * attributes with what each step should give. Most tests begin with `open`, which returns once the
 * app is ready; those that need particular stored settings prepare their own context before
 * loading. Steps that change the screen are followed by polling, since the change may arrive after
 * the click has returned. Every test has its own context, so stored settings and browser history
 * start empty, and the history tests rely on that.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { addSimulated } from "./pages/devices";
import { appReady, appTitle, currentSection, sections } from "./pages/shell";
import { browserForFile, PHONE, screenshot } from "./support/browser";

const app = browserForFile();

async function open(options: { language?: "it" | "en"; colorScheme?: "light" | "dark" } = {}) {
  const context = await app.newContext({
    viewport: PHONE,
    colorScheme: options.colorScheme ?? "light",
  });
  if (options.language) {
    const language = options.language;
    await context.addInitScript((code) => {
      // An init script runs at every load, reloads included. Writing only when nothing is stored
      // keeps it from overwriting a language chosen later in the app.
      if (!localStorage.getItem("tarvella.lingua")) localStorage.setItem("tarvella.lingua", code);
    }, language);
  }
  const page = await context.newPage();
  await page.goto(app.baseUrl);
  await appReady(page);
  return { context, page };
}

/**
 * Reading the text waits for an element to exist, so this suits only the moments when some section
 * is current. Where none should be, the count is taken instead.
 */
const current = (page: Page) => currentSection(page).textContent();
const title = (page: Page) => appTitle(page).textContent();

describe("the shell", () => {
  it("starts on Devices with the wordmark, in Italian, with the light theme colour", async () => {
    const { context, page } = await open();
    expect(await title(page)).toBe("Tarvella");
    expect(await current(page)).toBe("Dispositivi");
    expect(await page.getAttribute("html", "lang")).toBe("it");
    const colours = await page.$$eval('meta[name="theme-color"]', (metas) =>
      metas.map((m) => (m as HTMLMetaElement).content),
    );
    // With no theme stored the two tags differ, one colour for each appearance. A stored dark
    // theme makes them equal, as a later test checks.
    expect(colours).toEqual(["#f7f6f3", "#131210"]);
    const names = await sections(page).getByRole("button").allTextContents();
    expect(names).toEqual(["Dispositivi", "Atleti", "Prova", "Allenamenti", "Storico"]);
    await screenshot(page, "shell-devices-phone-it-light");
    await context.close();
  });

  it("moves among the sections, Data and Settings, naming each in the header", async () => {
    const { context, page } = await open();
    for (const name of ["Atleti", "Prova", "Allenamenti", "Storico"]) {
      await sections(page).getByRole("button", { name }).click();
      // The header is polled first; once it has changed, the current section is read without
      // waiting.
      await expect.poll(() => title(page)).toBe(name);
      expect(await current(page)).toBe(name);
      // A section other than the first is a chunk of its own: its heading comes once it is fetched.
      await expect
        .poll(() => page.getByRole("main").getByRole("heading", { name }).isVisible())
        .toBe(true);
    }
    await page.getByRole("button", { name: "Dati: esporta e importa" }).click();
    await expect.poll(() => title(page)).toBe("Dati");
    expect(
      await page
        .getByRole("button", { name: "Dati: esporta e importa" })
        .getAttribute("aria-current"),
    ).toBe("page");
    // Data is not one of the sections, so while it is shown none of them may stay marked as
    // current.
    expect(await currentSection(page).count()).toBe(0);
    await page.getByRole("button", { name: "Impostazioni" }).click();
    await expect.poll(() => title(page)).toBe("Impostazioni");
    expect(await page.getByRole("heading", { name: "Aspetto" }).isVisible()).toBe(true);
    await sections(page).getByRole("button", { name: "Dispositivi" }).click();
    await expect.poll(() => title(page)).toBe("Tarvella");
    await context.close();
  });

  it("keeps the sections alive while hidden and builds Settings only when shown", async () => {
    const { context, page } = await open();
    await sections(page).getByRole("button", { name: "Atleti" }).click();
    await expect.poll(() => title(page)).toBe("Atleti");
    // Only direct children of `main` are counted. All five sections are present although one is
    // shown; Settings makes six while it is open, and leaving it brings the number back to five.
    expect(await page.locator("main > section").count()).toBe(5);
    await page.getByRole("button", { name: "Impostazioni" }).click();
    await expect.poll(() => page.locator("main > section").count()).toBe(6);
    await sections(page).getByRole("button", { name: "Prova" }).click();
    await expect.poll(() => page.locator("main > section").count()).toBe(5);
    await context.close();
  });

  it("goes back through what was visited, and forward again", async () => {
    const { context, page } = await open();
    // The visits leave the history as blank page, Devices, Atleti, Storico, Impostazioni. Three
    // steps back reach Devices, one forward returns to Atleti, and two more back end on the blank
    // page. The title is awaited after each step, so that no step starts before the previous one
    // has taken effect.
    await sections(page).getByRole("button", { name: "Atleti" }).click();
    await sections(page).getByRole("button", { name: "Storico" }).click();
    await page.getByRole("button", { name: "Impostazioni" }).click();
    await expect.poll(() => title(page)).toBe("Impostazioni");
    await page.goBack();
    await expect.poll(() => title(page)).toBe("Storico");
    await page.goBack();
    await expect.poll(() => title(page)).toBe("Atleti");
    await page.goBack();
    await expect.poll(() => title(page)).toBe("Tarvella");
    await page.goForward();
    await expect.poll(() => title(page)).toBe("Atleti");
    // The first state replaced the page's own entry: two steps back leave the app.
    await page.goBack();
    await expect.poll(() => title(page)).toBe("Tarvella");
    await page.goBack();
    await expect.poll(() => page.url()).toBe("about:blank");
    await context.close();
  });

  it("closes an open dialog on the back button and does nothing else, leaving the screen usable", async () => {
    const { context, page } = await open();
    // Settings is visited first for two reasons: simulated devices are switched on there, and it
    // gives the back button somewhere to go from Devices once the dialog is closed.
    await page.getByRole("button", { name: "Impostazioni" }).click();
    await page.getByRole("switch", { name: "Dispositivi simulati" }).check();
    await sections(page).getByRole("button", { name: "Dispositivi" }).click();
    await addSimulated(page, "Corvano");
    await page.getByRole("button", { name: "Controlla tutto prima di cominciare" }).click();
    await page.getByRole("dialog", { name: "Controllo" }).waitFor();
    // The first back may only close the dialog, with Devices still in the header. The second one,
    // below, makes the move to Settings.
    await page.goBack();
    await expect.poll(() => page.locator("dialog[open]").count()).toBe(0);
    expect(await title(page)).toBe("Tarvella");
    await page.goBack();
    await expect.poll(() => title(page)).toBe("Impostazioni");
    // A modal dialog that was not properly closed would keep the page from taking clicks. The
    // short timeout makes that show quickly.
    await page.getByRole("button", { name: "Scuro" }).click({ timeout: 3000 });
    await expect.poll(() => page.getAttribute("html", "data-theme")).toBe("dark");
    await page.goForward();
    await expect.poll(() => title(page)).toBe("Tarvella");
    expect(await page.locator("dialog[open]").count()).toBe(0);
    // Forward onto the closed dialog's entry opens nothing, and costs no back press.
    await page.goForward();
    // One press from the dialog's old entry must already reach Settings; stopping at Devices on
    // the way would be the extra press this guards against.
    await page.goBack();
    await expect.poll(() => title(page)).toBe("Impostazioni");
    await context.close();
  });

  it("closes a device's detail on back when the app was opened on Devices, keeping the app and its devices", async () => {
    const { context, page } = await open();
    // The setting is stored directly and read again by the reload, because a visit to Settings
    // would add to the history. Devices thus stays the app's first entry, with nothing but the
    // blank page behind it.
    await page.evaluate(() =>
      localStorage.setItem("tarvella.preferenze", JSON.stringify({ simulati: true })),
    );
    await page.reload();
    await addSimulated(page, "Corvano");
    const opener = page.getByRole("main").getByRole("button", { name: "Corvano simulata 1" });
    await opener.click();
    await page.getByRole("dialog", { name: "Corvano simulata 1" }).waitFor();
    await page.goBack();
    await expect.poll(() => page.locator("dialog[open]").count()).toBe(0);
    // Going back one entry too far would have left the app, and the address would show it.
    expect(page.url()).toBe(app.baseUrl);
    expect(await title(page)).toBe("Tarvella");
    expect(await opener.count()).toBe(1);
    await context.close();
  });

  it("gives the focus back to the control that opened a dialog closed with Escape", async () => {
    const { context, page } = await open();
    await page.getByRole("button", { name: "Impostazioni" }).click();
    const row = page.getByRole("button", { name: "Licenze delle librerie" });
    await row.click();
    await page.getByRole("dialog", { name: "Licenze delle librerie" }).waitFor();
    await page.keyboard.press("Escape");
    await expect.poll(() => page.locator("dialog[open]").count()).toBe(0);
    // The comparison runs inside the page, where the button and the focused element can be checked
    // for identity. It is polled because the focus may return just after the dialog has closed.
    await expect.poll(() => row.evaluate((button) => button === document.activeElement)).toBe(true);
    await context.close();
  });

  it("back from the libraries dialog closes it and stays on Settings", async () => {
    const { context, page } = await open();
    await sections(page).getByRole("button", { name: "Atleti" }).click();
    await page.getByRole("button", { name: "Impostazioni" }).click();
    await page.getByRole("button", { name: "Licenze delle librerie" }).click();
    await page.getByRole("dialog", { name: "Licenze delle librerie" }).waitFor();
    // Two entries lie behind the dialog: Settings, then Atleti. The first back must use up only
    // the dialog's own, so that the second one lands on Atleti.
    await page.goBack();
    await expect.poll(() => page.locator("dialog[open]").count()).toBe(0);
    expect(await title(page)).toBe("Impostazioni");
    await page.goBack();
    await expect.poll(() => title(page)).toBe("Atleti");
    await context.close();
  });

  it("takes an error notice away when the screen is left", async () => {
    const { context, page } = await open();
    await page.getByRole("button", { name: "Impostazioni" }).click();
    const field = page.getByRole("textbox", { name: "Interruzione minima" });
    // 120 is a whole number but above the limit of 100, so it is the range that is refused, not
    // the format.
    await field.fill("120");
    await field.press("Enter");
    const notice = page.getByRole("status").getByText("Serve un numero intero da 0 a 100.");
    await notice.waitFor();
    await sections(page).getByRole("button", { name: "Atleti" }).click();
    await expect.poll(() => notice.count()).toBe(0);
    await context.close();
  });

  it("reads the stored language and theme at start", async () => {
    // The system preference is light, so the dark colours checked below must come from the stored
    // theme.
    const context = await app.newContext({ viewport: PHONE, colorScheme: "light" });
    await context.addInitScript(() => {
      localStorage.setItem("tarvella.lingua", "en");
      localStorage.setItem("tarvella.preferenze", JSON.stringify({ tema: "dark" }));
    });
    const page = await context.newPage();
    await page.goto(app.baseUrl);
    // Either navigation ends the wait, so an app that started in the wrong language fails at the
    // language check below, with a clear message, and not by a timeout here.
    await sections(page)
      .or(page.getByRole("navigation", { name: "Sections" }))
      .waitFor();
    expect(await page.getAttribute("html", "lang")).toBe("en");
    expect(await page.getAttribute("html", "data-theme")).toBe("dark");
    const names = await page
      .getByRole("navigation", { name: "Sections" })
      .getByRole("button")
      .allTextContents();
    expect(names).toEqual(["Devices", "Athletes", "Trial", "Workouts", "History"]);
    const colours = await page.$$eval('meta[name="theme-color"]', (metas) =>
      metas.map((m) => (m as HTMLMetaElement).content),
    );
    // With dark chosen in the app both tags carry the dark colour, so the one the browser picks
    // for a light system is right as well.
    expect(colours).toEqual(["#131210", "#131210"]);
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    // The same colour as the tags above, in the form computed styles use: hexadecimal 13, 12 and
    // 10 are 19, 18 and 16.
    expect(background).toBe("rgb(19, 18, 16)");
    await screenshot(page, "shell-devices-phone-en-dark");
    await context.close();
  });

  it("falls back to Italian for a language the catalog lacks", async () => {
    const context = await app.newContext();
    // A stored value, not a missing one: the fallback has to cover a code that is present but has
    // no texts.
    await context.addInitScript(() => localStorage.setItem("tarvella.lingua", "fr"));
    const page = await context.newPage();
    await page.goto(app.baseUrl);
    await sections(page).waitFor();
    expect(await page.getAttribute("html", "lang")).toBe("it");
    await context.close();
  });

  it.each([
    [
      "it",
      "Questo telefono usa una versione troppo vecchia di Android System WebView. Aggiornala dal Play Store, insieme a Chrome, e riapri l'app.",
    ],
    [
      "en",
      "This phone has an old version of Android System WebView. Update it from the Play Store, together with Chrome, and open the app again.",
    ],
  ])("gives the phone app's page for an old web view in %s", async (language, text) => {
    const context = await app.newContext();
    await context.addInitScript((code) => localStorage.setItem("tarvella.lingua", code), language);
    const page = await context.newPage();
    // Opened directly by its address, so the text and the language are tested without an old web
    // view.
    await page.goto(new URL("old-webview.html", app.baseUrl).href);
    expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe("Tarvella");
    // Only visible paragraphs are taken, and the list must equal a single text: a paragraph in
    // another language showing beside it would fail the comparison.
    const shown = page.locator("p:visible");
    expect(await shown.allTextContents()).toEqual([text]);
    expect(await shown.locator("b").textContent()).toBe("Android System WebView");
    expect(await page.getAttribute("html", "lang")).toBe(language);
    await context.close();
  });
});
