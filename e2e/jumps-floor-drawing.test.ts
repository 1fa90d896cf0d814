/*
 * Opens a fixture page that shows the floor drawing by itself and checks it at phone width, once
 * in Italian on light and once in English on dark. Language and theme travel in the page's
 * address. The drawing is found by its accessible name, so the spoken summary is tested along with
 * the shapes, which are counted through their data attributes.
 */
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { browserForFile, PHONE, screenshot } from "./support/browser";
import { fixtureSiteForFile } from "./support/fixturePage";

const app = browserForFile();
const site = fixtureSiteForFile(
  fileURLToPath(new URL("../src/jumps/testing/floorFixturePage/", import.meta.url)),
);

describe("the floor drawing", () => {
  it.each([
    [
      "it",
      "light",
      "3 pedane, fasci interrotti, fascio 7 di Pedana 1: escluso, interrotto, battuta, 2 appoggi misurati",
    ],
    [
      "en",
      "dark",
      "3 platforms, beams blocked, beam 7 of Pedana 1: excluded, blocked, take-off, 2 contacts measured",
    ],
  ] as const)(
    "draws three platforms, one turned, at phone width (%s, %s)",
    async (lingua, tema, name) => {
      const context = await app.newContext({ viewport: PHONE, colorScheme: tema });
      const page = await context.newPage();
      await page.goto(`${site.url}?lingua=${lingua}&tema=${tema}`);
      const drawing = page.getByRole("img", { name });
      await drawing.waitFor();
      const box = await drawing.boundingBox();
      expect(box?.width).toBeGreaterThan(300);
      // The right edge must stay within the screen. A missing box cannot slip through as 0,
      // because the width check before it fails on undefined.
      expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(PHONE.width);
      // The drawing's parts carry what they show: the platform, each beam's state, each foot.
      expect(await drawing.locator("[data-pedana]").count()).toBe(3);
      expect(await drawing.locator('[data-fascio="interrotto"]').count()).toBe(8);
      expect(await drawing.locator('[data-fascio="escluso"]').count()).toBe(3);
      expect(await drawing.locator('[data-piede="sinistro"]').count()).toBe(1);
      expect(await drawing.locator('[data-piede="destro"]').count()).toBe(1);
      // The turned platform's beam 32 lies near its start, left of its beam 30.
      const xs = await drawing
        .locator("[data-pedana]")
        .nth(1)
        .locator('[data-fascio="interrotto"]')
        .evaluateAll((lines) => lines.map((l) => Number(l.getAttribute("x1"))));
      // In document order, index 0 is beam 30 and index 2 is beam 32; on a platform that is not
      // turned the higher beam would lie further right.
      expect(xs[2]).toBeLessThan(xs[0] ?? 0);
      await screenshot(page, `jumps-floor-drawing-phone-${lingua}-${tema}`);
      await context.close();
    },
  );
});
