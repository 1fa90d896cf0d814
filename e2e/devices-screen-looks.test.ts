/*
 * Drives the Devices screen in a real browser and measures what a person would see: sizes in
 * pixels, text that wraps, overflow and accessibility. Tests open their own browser context
 * through openApp, bring the list to a known state, then alternate screenshots with measurements
 * taken inside the page. Two groups fill the list with software devices through threeDevices; the
 * last one puts hand-made gates straight into the registry, to get states of its own choosing.
 * Screenshot names carry the language, and the colour scheme where it varies, so that runs don't
 * overwrite one another.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { Device, GateState } from "../src/devices";
import { drive, openApp } from "./devices-screen-support";
import { seriousViolations } from "./pages/accessibility";
import { addSimulated, simulatedLabels, statuses, statusSize } from "./pages/devices";
import { browserForFile, screenshot, TABLET } from "./support/browser";

const app = browserForFile();

/**
 * The platform's name ends in 2 because threeDevices adds it second. The blocked patterns are
 * anchored at both ends and cover both families: a gate shows one fixed word, a platform a count
 * such as "5 FASCI INTERROTTI".
 */
const TEXTS = {
  it: {
    legend: "Pallini in alto:",
    check: "Controlla tutto prima di cominciare",
    pass: "Simula un passaggio",
    settings: "Impostazioni",
    otherLanguage: "English",
    alignment: "Vista per l'allineamento",
    platform: "Quenora simulata 2",
    blocked: /^(INTERROTTO|\d+ FASCI INTERROTTI)$/,
  },
  en: {
    legend: "Dots at the top:",
    check: "Check everything before you start",
    pass: "Simulate a pass",
    settings: "Settings",
    otherLanguage: "Italiano",
    alignment: "Alignment view",
    platform: "Simulated Quenora 2",
    blocked: /^(BLOCKED|\d+ BEAMS BLOCKED)$/,
  },
} as const;

/**
 * Leaves sim-1 free and blocks sim-2 (the platform) and sim-3 (the second gate), so both states
 * are on screen together. Ids follow the order of adding, so reordering the calls changes which
 * device gets blocked. The final poll waits for the page to show both blocks before anything is
 * measured or photographed.
 */
async function threeDevices(page: Page, language: "it" | "en") {
  await addSimulated(page, "Corvano", language);
  await addSimulated(page, "Quenora", language);
  await addSimulated(page, "Corvano", language);
  await drive(page, "sim-2", "block");
  await drive(page, "sim-3", "block");
  await expect
    .poll(() => statuses(page).filter({ hasText: TEXTS[language].blocked }).count())
    .toBe(2);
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
    await threeDevices(page, language);
    const name = `${language}-${colorScheme}`;
    await screenshot(page, `devices-three-phone-${name}`);
    expect(await seriousViolations(page)).toEqual([]);

    // Readable at arm's length: the header's dots, named by a legend on the screen, and the
    // drawing's scale.
    expect(await page.getByText(texts.legend).isVisible()).toBe(true);
    const dotSizes = await page
      .getByRole("banner")
      .getByRole("listitem")
      .evaluateAll((all) => all.map((dot) => dot.getBoundingClientRect().width));
    expect(dotSizes).toHaveLength(3);
    for (const size of dotSizes) expect(size).toBeGreaterThanOrEqual(18);
    // The drawing's own font size is in drawing units, 600 of them across its width.
    const scale = await page
      .getByRole("main")
      .getByRole("img")
      .first()
      .locator("text")
      .evaluateAll((all) =>
        all.map((label) => {
          const drawing = label.closest("svg");
          // Pixels per drawing unit: a drawing 360 px wide gives 0.6, so a 20-unit label is 12 px
          // high on screen and just meets the limit below. A label outside a drawing gives 0 and
          // fails it.
          const across = drawing ? drawing.getBoundingClientRect().width / 600 : 0;
          return Number.parseFloat(getComputedStyle(label).fontSize) * across;
        }),
      );
    // Without this, an empty list would let the loop below pass with nothing measured.
    expect(scale.length).toBeGreaterThan(0);
    for (const pixels of scale) expect(pixels).toBeGreaterThanOrEqual(12);

    const usualSize = await statusSize(page);
    await page.getByRole("switch", { name: texts.alignment }).check();
    await expect.poll(() => statusSize(page)).toBeGreaterThan(usualSize);
    // Very large, and still within the phone's width.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      390,
    );
    await screenshot(page, `devices-alignment-phone-${name}`);
    // Back to the usual view, so the screens that follow are captured at their normal size.
    await page.getByRole("switch", { name: texts.alignment }).uncheck();

    await page.getByRole("button", { name: texts.platform }).click();
    await page.getByRole("dialog").getByRole("heading", { name: texts.platform }).waitFor();
    await screenshot(page, `devices-platform-phone-${name}`);
    expect(await seriousViolations(page)).toEqual([]);

    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: texts.check }).click();
    // Both gates offer a pass button, and a click on a locator that matches several elements
    // throws, hence first().
    await page.getByRole("dialog").getByRole("button", { name: texts.pass }).first().click();
    await screenshot(page, `devices-check-phone-${name}`);
    expect(await seriousViolations(page)).toEqual([]);
    await page.keyboard.press("Escape");

    // The question before a change of language, with devices listed.
    await page.getByRole("button", { name: texts.settings, exact: true }).click();
    // Picking the other language only opens the question. It is never answered, so the page stays
    // in the language under test.
    await page.getByRole("button", { name: texts.otherLanguage }).click();
    await page.getByRole("dialog").waitFor();
    await screenshot(page, `shell-settings-language-phone-${name}`);
    expect(await seriousViolations(page)).toEqual([]);
    await context.close();
  });
});

describe.each([
  ["it", "light"],
  ["en", "dark"],
] as const)("the Devices screen on a tablet in %s, %s", (language, colorScheme) => {
  it("gives every card room for its label on one line", async () => {
    const { context, page } = await openApp(app, {
      language,
      colorScheme,
      simulati: true,
      viewport: TABLET,
    });
    await threeDevices(page, language);
    const labels = simulatedLabels(page);
    const heights = await labels.evaluateAll((all) =>
      all.map((label) => {
        // A computed line height can be the word "normal", which parses to NaN; 20 px then stands
        // in. The quotient is roughly the number of lines: a 40 px label with 20 px lines gives 2
        // and fails the 1.5 limit, while a single line gives about 1.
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

describe.each(["it", "en"] as const)("the alignment view in %s", (language) => {
  it("keeps every word of a long status whole on a phone", async () => {
    const { context, page } = await openApp(app, { language, simulati: true });
    // This function runs inside the page, so it can use the page's globals and its own locals but
    // nothing from the test module, except types, which are gone at run time.
    await page.evaluate(() => {
      const { registry } = window.__app;
      // A gate's state cut to what the alignment view reads.
      const gate = (id: string, state: Partial<GateState> & Pick<GateState, "kind">): Device => ({
        id,
        kind: "gate",
        type: "corvano",
        name: id,
        // Reports its fixed state once, as soon as someone subscribes, and never again; the
        // returned unsubscribe therefore has nothing to undo.
        onState(listener) {
          listener(state as GateState);
          return () => {};
        },
        onEvent: () => () => {},
        disconnect() {},
      });
      registry.add(
        gate("Corvano-0A01", {
          kind: "gate",
          connected: false,
          reconnecting: true,
          interrotto: false,
        }),
      );
      registry.add(gate("Corvano-0A02", { kind: "gate", connected: true, interrotto: true }));
    });
    const shown = statuses(page);
    await expect.poll(() => shown.count()).toBe(2);
    const usualSize = await statusSize(page);
    await page.getByRole("switch", { name: TEXTS[language].alignment }).check();
    await expect.poll(() => statusSize(page)).toBeGreaterThan(usualSize);
    // Each word is drawn as one box: none is broken across lines.
    const broken = await shown.evaluateAll((all) =>
      all.flatMap((status) => {
        // Range offsets count characters only inside a text node, so the status must have its text
        // as its first child.
        const text = status.firstChild;
        if (!text?.textContent) return [];
        const words: string[] = [];
        for (const match of text.textContent.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(text, match.index);
          range.setEnd(text, match.index + match[0].length);
          // A range has one rectangle per line it touches, so a word split over two lines gives
          // two. In "AB CDE" the second word starts at index 3 and its range runs from 3 to 6.
          if (range.getClientRects().length > 1) words.push(match[0]);
        }
        return words;
      }),
    );
    expect(broken).toEqual([]);
    const sizes = await shown.evaluateAll((all) =>
      all.map((status) => Number.parseFloat(getComputedStyle(status).fontSize)),
    );
    // Tiny text would also keep its words whole, so the check above needs this lower limit beside
    // it.
    for (const size of sizes) expect(size).toBeGreaterThanOrEqual(24);
    await screenshot(page, `devices-alignment-long-phone-${language}`);
    await context.close();
  });
});
