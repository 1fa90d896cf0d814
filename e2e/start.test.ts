/*
 * Checks what the app shows on its first load, depending on what localStorage already holds:
 * nothing, a language and a theme, or an unknown language. Each test uses a new context, so
 * storage starts empty and holds only what the test puts there.
 */
import { describe, expect, it } from "vitest";
import { PHONE, screenshot, TABLET, useBrowser } from "./support/browser";

const app = useBrowser();

describe("first page", () => {
  it("starts in Italian with the wordmark and the light theme colour", async () => {
    const context = await app.newContext({ viewport: PHONE });
    const page = await context.newPage();
    await page.goto(app.baseUrl);
    await expect.poll(() => page.getByRole("heading", { name: "Tarvella" }).isVisible()).toBe(true);
    expect(await page.getAttribute("html", "lang")).toBe("it");
    expect(await page.getByText("Cronometraggio e salti per l'atletica").isVisible()).toBe(true);
    const colours = await page.$$eval('meta[name="theme-color"]', (metas) =>
      metas.map((m) => (m as HTMLMetaElement).content),
    );
    // With no theme stored the tags keep their two colours, light and then dark.
    expect(colours).toEqual(["#f7f6f3", "#131210"]);
    await screenshot(page, "start-phone-it-light");
    await context.close();
  });

  it("reads the stored language and theme at start", async () => {
    const context = await app.newContext({ viewport: TABLET, colorScheme: "light" });
    // Stored by an init script, so the values are there before the app's first script reads them.
    await context.addInitScript(() => {
      localStorage.setItem("tarvella.lingua", "en");
      localStorage.setItem("tarvella.preferenze", JSON.stringify({ tema: "dark" }));
    });
    const page = await context.newPage();
    await page.goto(app.baseUrl);
    await expect
      .poll(() => page.getByText("Timing and jumps for athletics").isVisible())
      .toBe(true);
    expect(await page.getAttribute("html", "lang")).toBe("en");
    expect(await page.getAttribute("html", "data-theme")).toBe("dark");
    const colours = await page.$$eval('meta[name="theme-color"]', (metas) =>
      metas.map((m) => (m as HTMLMetaElement).content),
    );
    // The context asks for light, so two dark colours can only come from the stored theme.
    expect(colours).toEqual(["#131210", "#131210"]);
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    // #131210 in decimal, the colour of the tags.
    expect(background).toBe("rgb(19, 18, 16)");
    await screenshot(page, "start-tablet-en-dark");
    await context.close();
  });

  it("falls back to Italian for a language the catalog lacks", async () => {
    const context = await app.newContext();
    // "fr" stays in storage as it is: the test only asks that the page comes up in Italian.
    await context.addInitScript(() => localStorage.setItem("tarvella.lingua", "fr"));
    const page = await context.newPage();
    await page.goto(app.baseUrl);
    await expect.poll(() => page.getAttribute("html", "lang")).toBe("it");
    await context.close();
  });
});
