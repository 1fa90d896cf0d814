/*
 * Runs the built-in Settings screen of the whole app in a browser and checks both what it shows
 * and what it keeps in `localStorage`. `openSettingsScreen` gives a test its own context, and so
 * empty storage, sets language, colour scheme and service worker before the page loads, and ends
 * on Settings. The tests then change language, theme and thresholds, read the licences online and
 * offline, and scan the screens for accessibility problems. Visible names depend on the language,
 * so a test that switches it must look for the other language's names afterwards.
 */
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { seriousViolations } from "./pages/accessibility";
import { addSimulated } from "./pages/devices";
import { openSettings } from "./pages/settings";
import { browserForFile, PHONE, screenshot } from "./support/browser";

const app = browserForFile();
/**
 * With no options the app runs in Italian with a light system theme. The caller closes the
 * returned context.
 */
async function openSettingsScreen(
  options: { language?: "it" | "en"; colorScheme?: "light" | "dark"; noWorker?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  // `colorScheme` imitates the system's preference, not the choice made in the app. The worker key
  // is added only when blocking is asked for, which leaves Playwright's default in the other
  // cases.
  const context = await app.browser.newContext({
    viewport: PHONE,
    colorScheme: options.colorScheme ?? "light",
    ...(options.noWorker ? { serviceWorkers: "block" as const } : {}),
  });
  if (options.language === "en") {
    // An init script runs before the page's own scripts, at every load in this context. The check
    // for an existing value keeps a later load from undoing a language chosen meanwhile.
    await context.addInitScript(() => {
      if (!localStorage.getItem("tarvella.lingua")) localStorage.setItem("tarvella.lingua", "en");
    });
  }
  const page = await context.newPage();
  await page.goto(app.baseUrl);
  await openSettings(page, options.language);
  return { context, page };
}

/**
 * Before anything is saved the key is missing, and the empty object lets a test read a property as
 * undefined instead of failing on null.
 */
const storedPreferences = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("tarvella.preferenze") ?? "{}"));

/**
 * Colours in document order; the tests rely on the light one coming first and the dark one second.
 */
const themeColours = (page: Page) =>
  page.$$eval('meta[name="theme-color"]', (metas) =>
    metas.map((m) => (m as HTMLMetaElement).content),
  );

describe("the Settings screen", () => {
  it("switching to English restarts the app in English", async () => {
    const { context, page } = await openSettingsScreen();
    const italiano = page.getByRole("button", { name: "Italiano" });
    expect(await italiano.getAttribute("aria-pressed")).toBe("true");
    await page.getByRole("button", { name: "English" }).click();
    // The English navigation is the sign that the restarted app has drawn itself. Reading `lang`
    // earlier could still see the old page.
    await page.getByRole("navigation", { name: "Sections" }).waitFor();
    expect(await page.getAttribute("html", "lang")).toBe("en");
    expect(await page.evaluate(() => localStorage.getItem("tarvella.lingua"))).toBe("en");
    // The restart does not come back to Settings, so the screen is opened again to see which
    // language button is pressed.
    await page.getByRole("button", { name: "Settings", exact: true }).click();
    expect(await page.getByRole("button", { name: "English" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
    expect(await page.getByRole("heading", { name: "Appearance" }).isVisible()).toBe(true);
    await context.close();
  });

  it("with devices listed, asks before the change of language that drops them", async () => {
    const { context, page } = await openSettingsScreen();
    await page.getByRole("switch", { name: "Dispositivi simulati" }).check();
    const sections = page.getByRole("navigation", { name: "Sezioni" });
    await sections.getByRole("button", { name: "Dispositivi" }).click();
    await addSimulated(page, "Corvano");
    await page.getByRole("button", { name: "Impostazioni", exact: true }).click();
    // The same press that switched at once in the test above must now open a question, because a
    // device is in the list.
    await page.getByRole("button", { name: "English" }).click();
    const ask = page.getByRole("dialog", { name: "Cambiare lingua?" });
    await ask.getByText("Dispositivi nell'elenco ora: 1.").waitFor();
    await screenshot(page, "shell-settings-language-phone-it-light");
    await ask.getByRole("button", { name: "Annulla" }).click();
    await expect.poll(() => ask.count()).toBe(0);
    // Null, not "it": Italian is in use without having been stored, and refusing must not write
    // anything.
    expect(await page.evaluate(() => localStorage.getItem("tarvella.lingua"))).toBe(null);
    // The device is still listed, which also shows that the page did not restart behind the closed
    // question.
    expect(
      await page.getByRole("list", { name: "Stato dei dispositivi" }).getByRole("listitem").count(),
    ).toBe(1);
    await page.getByRole("button", { name: "English" }).click();
    await ask.getByRole("button", { name: "Cambia lingua e riparti" }).click();
    await page.getByRole("navigation", { name: "Sections" }).waitFor();
    expect(await page.getAttribute("html", "lang")).toBe("en");
    // The restarted app says on Devices that the list was dropped.
    await page
      .getByText(
        "The page started again and the device list starts empty: connect the Corvano gates again and add the simulated ones again.",
      )
      .waitFor();
    await context.close();
  });

  it("the dark theme changes the page and the theme colour, and is kept", async () => {
    const { context, page } = await openSettingsScreen();
    // While the theme follows the system the two tags differ, one for each scheme.
    expect(await themeColours(page)).toEqual(["#f7f6f3", "#131210"]);
    await screenshot(page, "shell-settings-phone-it-light");
    await page.getByRole("button", { name: "Scuro" }).click();
    await expect.poll(() => page.getAttribute("html", "data-theme")).toBe("dark");
    // A theme chosen by hand has to win over the system's, so both tags carry the dark colour and
    // it no longer matters which one the browser picks.
    expect(await themeColours(page)).toEqual(["#131210", "#131210"]);
    // The same colour as the tag, in the form the browser computes: hex 13, 12 and 10 are 19, 18
    // and 16.
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      "rgb(19, 18, 16)",
    );
    expect((await storedPreferences(page)).tema).toBe("dark");
    await screenshot(page, "shell-settings-phone-it-dark");
    await page.getByRole("button", { name: "Sistema" }).click();
    // Going back to the system removes the attribute rather than setting it to some third value.
    await expect.poll(() => page.getAttribute("html", "data-theme")).toBe(null);
    expect(await themeColours(page)).toEqual(["#f7f6f3", "#131210"]);
    await context.close();
  });

  it("refuses a threshold out of range and reads a decimal comma", async () => {
    const { context, page } = await openSettingsScreen();
    const field = page.getByRole("textbox", { name: "Interruzione minima" });
    // The threshold shown when nothing has been stored yet. It is two characters long, which is
    // why the selection below runs from 0 to 2.
    expect(await field.inputValue()).toBe("30");
    await field.focus();
    // Focusing selects the text, so typing replaces it.
    expect(
      await field.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]),
    ).toEqual([0, 2]);
    // 120 is above the limit of 100: the field must return to 30 and no threshold may be stored,
    // not even one cut down to 100.
    await field.fill("120");
    await field.press("Enter");
    await page.getByRole("status").getByText("Serve un numero intero da 0 a 100.").waitFor();
    expect(await field.inputValue()).toBe("30");
    expect((await storedPreferences(page)).soglie).toBeUndefined();
    // "12,0" has a decimal part but its value is the whole number 12, so it passes the integer
    // rule, is stored as 12 and is rewritten as "12".
    await field.fill("12,0");
    await field.press("Enter");
    await expect.poll(async () => (await storedPreferences(page)).soglie?.interruzioneMs).toBe(12);
    expect(await field.inputValue()).toBe("12");
    await page.getByRole("switch", { name: "Dispositivi simulati" }).check();
    await expect.poll(async () => (await storedPreferences(page)).simulati).toBe(true);
    await context.close();
  });

  it("lists the libraries with their licences, and closes in every way", async () => {
    const { context, page } = await openSettingsScreen();
    const open = () => page.getByRole("button", { name: "Licenze delle librerie" }).click();
    const dialog = page.getByRole("dialog", { name: "Licenze delle librerie" });
    await open();
    await dialog.getByText("Tarvella usa questi componenti di altri autori").waitFor();
    const preact = dialog.locator("details", { hasText: "preact" });
    // The version is matched by shape, so an update of the library does not break the test, while
    // a change of licence does.
    expect(await preact.locator("summary").textContent()).toMatch(/^preact \d+\.\d+\.\d+, MIT$/);
    await preact.locator("summary").click();
    expect(await preact.locator("pre").textContent()).toContain("Permission is hereby granted");
    // The one entry with the bare licence text gets the notice the app holds, above it.
    const dexie = dialog.locator("details", { hasText: "dexie" });
    expect(await dexie.locator("summary").textContent()).toMatch(
      /^dexie \d+\.\d+\.\d+, Apache-2\.0$/,
    );
    await dexie.locator("summary").click();
    const texts = await dexie.locator("pre").allTextContents();
    // Two blocks, and the order matters: the notice first, then the full licence text.
    expect(texts).toHaveLength(2);
    expect(texts[0]).toContain('Licensed under the Apache License, Version 2.0 (the "License")');
    expect(texts[1]).toContain("TERMS AND CONDITIONS FOR USE, REPRODUCTION, AND DISTRIBUTION");
    await page.keyboard.press("Escape");
    await expect.poll(() => dialog.count()).toBe(0);
    await open();
    await dialog.getByRole("button", { name: "Chiudi la finestra" }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    await open();
    // A raw mouse click does not wait for anything, unlike a locator's click, so the dialog has to
    // be there before the press on the backdrop.
    await dialog.waitFor();
    await page.mouse.click(5, 5);
    await expect.poll(() => dialog.count()).toBe(0);
    await context.close();
  });

  it("says the list is not available offline, and shows it when opened again online", async () => {
    // Without the worker nothing can answer from its cache, so going offline really makes the list
    // unreachable.
    const { context, page } = await openSettingsScreen({ noWorker: true });
    // Cut only after the app has loaded, since the page itself needs the network here.
    await context.setOffline(true);
    const dialog = page.getByRole("dialog", { name: "Licenze delle librerie" });
    await page.getByRole("button", { name: "Licenze delle librerie" }).click();
    await dialog.getByText("Elenco non disponibile: riprova con la rete.").waitFor();
    await dialog.getByRole("button", { name: "Chiudi la finestra" }).click();
    // The network returns while the dialog is closed. Opening it again must try the load once more
    // and not repeat the earlier failure.
    await context.setOffline(false);
    await page.getByRole("button", { name: "Licenze delle librerie" }).click();
    await dialog.locator("details", { hasText: "preact" }).waitFor();
    expect(await dialog.getByText("Elenco non disponibile").count()).toBe(0);
    await context.close();
  });

  it("looks right in English and dark", async () => {
    const { context, page } = await openSettingsScreen({ language: "en", colorScheme: "dark" });
    expect(
      await page.getByRole("heading", { name: "Platforms: contact detection" }).isVisible(),
    ).toBe(true);
    await screenshot(page, "shell-settings-phone-en-dark");
    await context.close();
  });
});

describe("accessibility", () => {
  // `as const` keeps the two values as the literal types that the `language` option accepts,
  // instead of plain strings.
  it.each(["it", "en"] as const)(
    "finds no serious problem on the shell and on Settings in %s",
    async (language) => {
      const { context, page } = await openSettingsScreen({ language });
      // Comparing with an empty list, rather than counting, makes a failure print the violations
      // found.
      expect(await seriousViolations(page)).toEqual([]);
      const devices = language === "en" ? "Devices" : "Dispositivi";
      // The navigation is found by role alone because its name changes with the language; the
      // button's name is translated above.
      await page.getByRole("navigation").getByRole("button", { name: devices }).click();
      await page.getByRole("banner").getByRole("heading", { name: "Tarvella" }).waitFor();
      expect(await seriousViolations(page)).toEqual([]);
      await context.close();
    },
  );

  it("finds no serious problem in the dark theme or with the libraries dialog open", async () => {
    const { context, page } = await openSettingsScreen({ colorScheme: "dark" });
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole("button", { name: "Licenze delle librerie" }).click();
    // The text is waited for so that the scan covers the loaded list and not a dialog that is
    // still empty.
    await page.getByRole("dialog").getByText("Tarvella usa questi componenti").waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await context.close();
  });
});
