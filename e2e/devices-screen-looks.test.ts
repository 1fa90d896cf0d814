import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { drive, openApp, seriousViolations } from "./devices-screen-support";
import { screenshot, useBrowser } from "./support/browser";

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
    await screenshot(page, `devices-alignment-phone-${name}`);
    await page.getByRole("switch", { name: texts.alignment }).uncheck();

    await page.getByRole("button", { name: texts.platform }).click();
    await page.getByRole("dialog").getByRole("heading", { name: texts.platform }).waitFor();
    await screenshot(page, `devices-platform-phone-${name}`);
    expect(await seriousViolations(page)).toEqual([]);
    await context.close();
  });
});
