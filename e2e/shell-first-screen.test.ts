/*
 * Checks what a visitor sees from the first drawn frame until the app's scripts have taken over,
 * and what happens when the code of a single screen fails to load. Settings are put into
 * `localStorage` and requests are intercepted before the page is opened, because both must be in
 * force from the first load. `open` does this for the plain cases; the tests that record frames or
 * switch a failure on and off prepare their own context. The browser is shared, but each test
 * works in a context of its own and closes it at the end, so no stored setting reaches the next
 * one.
 */
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import "./support/pageGlobals";
import { browserForFile, PHONE, screenshot } from "./support/browser";

const app = browserForFile();

/** Opens the app with what the settings hold; `noScripts` keeps the page's scripts from loading. */
async function open(
  options: { stored?: Record<string, string>; noScripts?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  // The system preference is fixed to light, so a dark page can come only from the stored
  // settings.
  const context = await app.newContext({ viewport: PHONE, colorScheme: "light" });
  // Runs in the page ahead of the page's own scripts. The function is sent there as text and
  // cannot see this scope, which is why the settings travel as an argument.
  await context.addInitScript((stored) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, options.stored ?? {});
  // Only script files requested from the assets folder are stopped; code written inside the HTML
  // itself still runs.
  if (options.noScripts) await context.route(/\/assets\/.*\.js$/, (route) => route.abort());
  const page = await context.newPage();
  await page.goto(app.baseUrl);
  return { context, page };
}

describe("the first screen", () => {
  it.each<{ language: string; stored: Record<string, string>; texts: string[]; theme?: string }>([
    {
      language: "it",
      stored: {},
      texts: ["Tarvella", "Dispositivi", "Atleti", "Prova", "Collega Corvano"],
      theme: undefined,
    },
    {
      language: "en",
      stored: { "tarvella.lingua": "en", "tarvella.preferenze": '{"tema":"dark"}' },
      texts: ["Tarvella", "Devices", "Athletes", "Trial", "Connect Corvano"],
      theme: "dark",
    },
  ])("is drawn before any script runs ($language)", async ({ language, stored, texts, theme }) => {
    const { context, page } = await open({ stored, noScripts: true });
    // `exact` keeps a short label from matching inside a longer text, and `first` allows for a
    // label that occurs more than once.
    for (const text of texts)
      expect(await page.getByText(text, { exact: true }).first().isVisible()).toBe(true);
    expect(await page.getAttribute("html", "lang")).toBe(language);
    // With nothing stored the attribute must be absent, which reads as `undefined`, rather than
    // hold a default theme.
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe(theme);
    // Nothing there answers yet, so nothing there is offered to a screen reader or a tap.
    expect(await page.getByRole("navigation").count()).toBe(0);
    await screenshot(page, `first-screen-before-scripts-${language}`);
    await context.close();
  });

  it("shows no frame in the wrong language or appearance to a coach who chose English and dark", async () => {
    const context = await app.newContext({ viewport: PHONE, colorScheme: "light" });
    await context.addInitScript(() => {
      localStorage.setItem("tarvella.lingua", "en");
      localStorage.setItem("tarvella.preferenze", '{"tema":"dark"}');
      const seen: string[] = [];
      // The page's global and the closure share one array, so frames pushed later are seen by the
      // test as well.
      window.seenFrames = seen;
      const frame = () => {
        const root = document.getElementById("app");
        // A frame counts only when the root is visible and has text: a wrong language behind a
        // hidden root was never shown to anyone.
        if (root && getComputedStyle(root).visibility === "visible" && root.textContent) {
          const language = root.textContent.includes("Collega Corvano") ? "it" : "en";
          // Each frame becomes a pair such as "it system" or "en dark", where "system" stands for
          // no theme set on the document.
          seen.push(`${language} ${document.documentElement.dataset.theme ?? "system"}`);
        }
        // Sampling goes on frame by frame until the expected pair has been seen, so the list holds
        // whatever was shown before it.
        if (!seen.includes("en dark")) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await context.route(/\/assets\/.*\.js$/, (route) => route.abort());
    const page = await context.newPage();
    // The throttling below goes through the DevTools protocol, which Playwright offers only for
    // Chromium.
    const cdp = await context.newCDPSession(page);
    // A slow phone: the page's reading is cut into more frames.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 6 });
    await page.goto(app.baseUrl);
    await page.waitForFunction(() => window.seenFrames?.includes("en dark"));
    const seen = (await page.evaluate(() => window.seenFrames)) ?? [];
    // The set folds repeated frames together, so the number of frames does not matter, but a
    // single "it system" or "en system" among them fails the test.
    expect(new Set(seen)).toEqual(new Set(["en dark"]));
    await context.close();
  });

  it("becomes the live app once the scripts run: one shell, its buttons answering", async () => {
    const { context, page } = await open();
    const sections = page.getByRole("navigation", { name: "Sezioni" });
    await sections.waitFor();
    // Exactly one navigation and one header: the shell drawn beforehand must have been replaced,
    // not joined by a second one.
    expect(await page.getByRole("navigation").count()).toBe(1);
    expect(await page.getByRole("banner").count()).toBe(1);
    expect(await page.getByRole("heading", { name: "Dispositivi" }).count()).toBe(1);
    await sections.getByRole("button", { name: "Atleti" }).click();
    await expect
      .poll(() => page.getByRole("banner").getByRole("heading", { level: 1 }).textContent())
      .toBe("Atleti");
    await context.close();
  });

  it("shows the English shell after the scripts run, with nothing of the Italian one left", async () => {
    const { context, page } = await open({ stored: { "tarvella.lingua": "en" } });
    const sections = page.getByRole("navigation", { name: "Sections" });
    await sections.waitFor();
    expect(await sections.getByRole("button").allTextContents()).toEqual([
      "Devices",
      "Athletes",
      "Trial",
      "Workouts",
      "History",
    ]);
    // A text locator also counts hidden elements, so an Italian shell merely kept out of sight
    // would fail here.
    expect(await page.getByText("Collega Corvano").count()).toBe(0);
    await context.close();
  });

  it("fetches the other screens' code only after the first screen, once the page is idle", async () => {
    const { context, page } = await open();
    await page.getByRole("navigation", { name: "Sezioni" }).waitFor();
    // The HTML is requested afresh instead of being read from the page, where running scripts may
    // already have added to it. As it does not name the Settings chunk, the later fetch must have
    // been started by a script.
    const served = await (await context.request.get(app.baseUrl)).text();
    expect(served).toMatch(/assets\/index-.*\.js/);
    expect(served).not.toContain("SettingsScreen");
    // Never shown, yet fetched: the Settings screen's code came while the page was idle.
    await expect
      .poll(() =>
        page.evaluate(() =>
          performance
            .getEntriesByType("resource")
            .some((entry) => /SettingsScreen-.*\.js$/.test(entry.name)),
        ),
      )
      .toBe(true);
    await context.close();
  });
});

describe("a screen in a chunk of its own", () => {
  it("says so when its code cannot be fetched, and shows the screen once it can", async () => {
    // Service workers are blocked because requests they handle would bypass the route below.
    const context = await app.browser.newContext({ viewport: PHONE, serviceWorkers: "block" });
    // The handler reads this flag at each request, so clearing it brings the chunk back without
    // touching the route.
    let cut = true;
    await context.route(/\/assets\/AthletesSection-.*\.js$/, (route) =>
      cut ? route.abort() : route.continue(),
    );
    const page = await context.newPage();
    await page.goto(app.baseUrl);
    const sections = page.getByRole("navigation", { name: "Sezioni" });
    await sections.waitFor();
    await sections.getByRole("button", { name: "Atleti" }).click();
    const alert = page.getByRole("alert");
    await alert.waitFor();
    expect(await alert.textContent()).toBe(
      "Questa schermata non si è caricata: riprova con la rete.",
    );
    await screenshot(page, "lazy-screen-failed-it");
    // Cleared before the retry is pressed, or the new request would be cut as well.
    cut = false;
    await page.getByRole("button", { name: "Riprova" }).click();
    await page.getByRole("main").getByRole("heading", { name: "Atleti" }).waitFor();
    expect(await page.getByRole("alert").count()).toBe(0);
    await context.close();
  });

  it("tries again by itself when shown again after a failed fetch", async () => {
    const context = await app.browser.newContext({ viewport: PHONE, serviceWorkers: "block" });
    // In force before the page opens, so a fetch made while the page is idle fails just like the
    // one caused by the tap.
    let cut = true;
    await context.route(/\/assets\/SettingsScreen-.*\.js$/, (route) =>
      cut ? route.abort() : route.continue(),
    );
    const page = await context.newPage();
    await page.goto(app.baseUrl);
    await page.getByRole("navigation", { name: "Sezioni" }).waitFor();
    await page.getByRole("button", { name: "Impostazioni", exact: true }).click();
    await page.getByRole("alert").waitFor();
    // The network is restored while the error is still showing. The test then leaves for Devices
    // and returns without pressing the retry button, so only showing the screen again can cause
    // the new fetch.
    cut = false;
    await page
      .getByRole("navigation", { name: "Sezioni" })
      .getByRole("button", { name: "Dispositivi" })
      .click();
    await page.getByRole("button", { name: "Impostazioni", exact: true }).click();
    await page.getByRole("heading", { name: "Lingua" }).waitFor();
    await context.close();
  });
});
