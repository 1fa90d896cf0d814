import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { drive, openApp, seriousViolations } from "./devices-screen-support";
import { screenshot, TABLET, useBrowser } from "./support/browser";

const app = useBrowser();

const TEXTS = {
  it: {
    corvano: "Corvano simulata",
    quenora: "Quenora simulata",
    alignment: "Vista per l'allineamento",
    platform: "Quenora simulata 2",
  },
  en: {
    corvano: "Simulated Corvano",
    quenora: "Simulated Quenora",
    alignment: "Alignment view",
    platform: "Simulated Quenora 2",
  },
} as const;

async function threeDevices(page: Page, texts: (typeof TEXTS)["it" | "en"]) {
  const main = page.getByRole("main");
  await main.getByRole("button", { name: texts.corvano, exact: true }).click();
  await main.getByRole("button", { name: texts.quenora, exact: true }).click();
  await main.getByRole("button", { name: texts.corvano, exact: true }).click();
  await drive(page, "sim-2", "block");
  await drive(page, "sim-3", "block");
  await expect.poll(() => main.locator(".device-card.status-blocked").count()).toBe(2);
}

describe.each([
  ["it", "light"],
  ["en", "light"],
  ["it", "dark"],
  ["en", "dark"],
] as const)("the Devices screen in %s, %s", (language, colorScheme) => {
  it("shows three devices, the alignment view and a platform's sheet", async () => {
    const texts = TEXTS[language];
    const { context, page } = await openApp(app, { language, colorScheme, simulati: true });
    await threeDevices(page, texts);
    const name = `${language}-${colorScheme}`;
    await screenshot(page, `devices-three-phone-${name}`);
    expect(await seriousViolations(page)).toEqual([]);

    await page.getByRole("switch", { name: texts.alignment }).check();
    await expect.poll(() => page.locator(".devices-screen.is-alignment").count()).toBe(1);
    // Very large, and still within the phone's width.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      390,
    );
    await screenshot(page, `devices-alignment-phone-${name}`);
    await page.getByRole("switch", { name: texts.alignment }).uncheck();

    await page.getByRole("button", { name: texts.platform }).click();
    await page.getByRole("dialog").getByRole("heading", { name: texts.platform }).waitFor();
    await screenshot(page, `devices-platform-phone-${name}`);
    expect(await seriousViolations(page)).toEqual([]);
    await context.close();
  });
});

describe.each([
  ["it", "light"],
  ["en", "dark"],
] as const)("the Devices screen on a tablet in %s, %s", (language, colorScheme) => {
  it("gives every card room for its label on one line", async () => {
    const texts = TEXTS[language];
    const { context, page } = await openApp(app, {
      language,
      colorScheme,
      simulati: true,
      viewport: TABLET,
    });
    await threeDevices(page, texts);
    const labels = page.getByRole("main").locator(".device-label");
    const heights = await labels.evaluateAll((all) =>
      all.map((label) => {
        const lineHeight = Number.parseFloat(getComputedStyle(label).lineHeight) || 20;
        return label.getBoundingClientRect().height / lineHeight;
      }),
    );
    expect(heights).toHaveLength(3);
    for (const lines of heights) expect(lines).toBeLessThan(1.5);
    await screenshot(page, `devices-three-tablet-${language}-${colorScheme}`);
    await context.close();
  });
});
