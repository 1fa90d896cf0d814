/**
 * The floor drawing in a browser at phone width: built on its own from the
 * app's modules into a temporary folder, served, looked at.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import type { Server } from "node:http";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import preact from "@preact/preset-vite";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serve } from "../scripts/serve.mjs";
import { PHONE, screenshot, useBrowser } from "./support/browser";

const app = useBrowser();
const fixture = fileURLToPath(new URL("../src/jumps/testing/floorFixture.ts", import.meta.url));
const modules = fileURLToPath(new URL("../node_modules/", import.meta.url));
const theme = fileURLToPath(new URL("../src/ui/theme.css", import.meta.url));
let folder = "";
let server: Server | undefined;
let url = "";

beforeAll(async () => {
  // Inside node_modules so that the fixture's imports resolve to the app's packages.
  folder = mkdtempSync(join(modules, ".tarvella-floor-"));
  writeFileSync(
    join(folder, "index.html"),
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Pedane</title></head><body><div id="app"></div><script type="module" src="./main.ts"></script></body></html>',
  );
  writeFileSync(
    join(folder, "main.ts"),
    `import ${JSON.stringify(theme)};\nimport ${JSON.stringify(fixture)};\n`,
  );
  await build({
    root: folder,
    configFile: false,
    mode: "production",
    logLevel: "silent",
    plugins: [preact()],
    build: { outDir: join(folder, "dist"), emptyOutDir: true },
  });
  ({ server, url } = await serve(join(folder, "dist"), 0));
});

afterAll(async () => {
  await new Promise<void>((done) => (server ? server.close(() => done()) : done()));
  if (folder) rmSync(folder, { recursive: true, force: true });
});

describe("the floor drawing", () => {
  it.each([
    ["it", "light", "3 pedane, fasci interrotti, battuta, 2 appoggi misurati"],
    ["en", "dark", "3 platforms, beams blocked, take-off, 2 contacts measured"],
  ] as const)(
    "draws three platforms, one turned, at phone width (%s, %s)",
    async (lingua, tema, name) => {
      const context = await app.newContext({ viewport: PHONE, colorScheme: tema });
      const page = await context.newPage();
      await page.goto(`${url}?lingua=${lingua}&tema=${tema}`);
      const drawing = page.getByRole("img", { name });
      await drawing.waitFor();
      const box = await drawing.boundingBox();
      expect(box?.width).toBeGreaterThan(300);
      expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(PHONE.width);
      expect(await page.locator(".floor-platform").count()).toBe(3);
      expect(await page.locator(".floor-beam-interrotto").count()).toBe(8);
      expect(await page.locator(".floor-beam-escluso").count()).toBe(3);
      expect(await page.locator(".floor-foot-left").count()).toBe(1);
      expect(await page.locator(".floor-foot-right").count()).toBe(1);
      // The turned platform's beam 32 lies near its start, left of its beam 30.
      const xs = await page
        .locator(".floor-platform")
        .nth(1)
        .locator(".floor-beam-interrotto")
        .evaluateAll((lines) => lines.map((l) => Number(l.getAttribute("x1"))));
      expect(xs[2]).toBeLessThan(xs[0] ?? 0);
      await screenshot(page, `jumps-floor-drawing-phone-${lingua}-${tema}`);
      await context.close();
    },
  );
});
