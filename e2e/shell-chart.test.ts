/*
 * Builds a small page of line charts with Vite into a temporary folder, serves it, and reads the
 * charts in a real browser. The build and the server are made once and shared by the tests, while
 * each test opens its own context, so a selected point never carries over. Query parameters choose
 * the page's theme and language. The folder and the server are removed at the end.
 */
import { mkdtempSync, rmSync } from "node:fs";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serve } from "../scripts/serve.mjs";
import { PHONE, screenshot, useBrowser } from "./support/browser";

const app = useBrowser();
const out = mkdtempSync(join(tmpdir(), "tarvella-chart-"));
let server: Server | undefined;
let url = "";

beforeAll(async () => {
  const root = fileURLToPath(new URL("./shell-chart/", import.meta.url));
  // The project's own Vite configuration is left out, so the Preact plugin has to be named here.
  // The output lies outside the root, a place Vite empties only when told to, and relative asset
  // paths let the page work wherever it is served.
  await build({
    root,
    base: "./",
    logLevel: "error",
    configFile: false,
    plugins: [(await import("@preact/preset-vite")).default()],
    build: { outDir: out, emptyOutDir: true },
  });
  // Port 0 leaves the choice of a free port to the system, so the address is known only from what
  // serve returns.
  ({ server, url } = await serve(out, 0));
});

afterAll(async () => {
  // If the build failed there is no server; the promise then resolves at once and the folder is
  // still removed.
  await new Promise<void>((done) => (server ? server.close(() => done()) : done()));
  rmSync(out, { recursive: true, force: true });
});

async function open(query = "") {
  const context = await app.newContext({ viewport: PHONE });
  const page = await context.newPage();
  await page.goto(`${url}${query}`);
  // The sliders are drawn by script, so the first one shows that the charts are there to be read.
  await page.getByRole("slider").first().waitFor();
  return { context, page };
}

const chart = (page: Page, title: string) => page.locator("figure", { hasText: title });

describe("the line chart", () => {
  it("reads the last x at first, then follows the pointer and the slider", async () => {
    const { context, page } = await open();
    const splits = chart(page, "Tempi parziali");
    const reading = splits.locator(".line-chart-reading");
    // textContent joins the parts with nothing between them, hence "m1,05" and "Anna1,12".
    expect(await reading.textContent()).toBe("40 m1,05 s Anna1,12 s Marco");
    const box = await splits.locator("svg").boundingBox();
    if (!box) throw new Error("no plot");
    // In step mode a pointer inside the first stretch selects its end.
    await page.mouse.move(box.x + 60, box.y + box.height / 2);
    await expect.poll(() => reading.textContent()).toBe("10 m1,92 s Anna2,01 s Marco");
    const slider = page.getByRole("slider", { name: "Tempi parziali: scegli il punto" });
    expect(await slider.getAttribute("aria-valuetext")).toBe("10 m");
    // The arrow key moves on from 10 m, the point the pointer chose, to 20 m: pointer and slider
    // share one selection.
    await slider.focus();
    await page.keyboard.press("ArrowRight");
    await expect.poll(() => reading.textContent()).toBe("20 m1,21 s Anna1,25 s Marco");
    expect(await slider.getAttribute("aria-valuetext")).toBe("20 m");
    await screenshot(page, "shell-chart-phone-it-light");
    await context.close();
  });

  it("labels its y ticks and draws dots on a short line", async () => {
    const { context, page } = await open();
    const jumps = chart(page, "Salto in alto");
    // 33 to 39.5 cm: a third of the range is 2.17, so the step is 5.
    expect(await jumps.locator("svg text[text-anchor=end]").allTextContents()).toEqual([
      "30 cm",
      "35 cm",
      "40 cm",
    ]);
    // Six points of one series: every one a dot, the selected one larger.
    expect(
      await jumps.locator("circle").evaluateAll((cs) => cs.map((c) => c.getAttribute("r"))),
    ).toEqual(["4", "4", "4", "4", "4", "5"]);
    // "G6" and "39 cm" run together. The last point is x = 6, where the page's formula gives 30 +
    // 9 + 0 = 39.
    expect(await jumps.locator(".line-chart-reading").textContent()).toBe("G639 cm");
    // A chart without points leaves no markup at all, not even an empty frame.
    expect(await page.getByTestId("vuoto").innerHTML()).toBe("");
    await context.close();
  });

  it("is drawn in the dark theme and in English", async () => {
    const { context, page } = await open("?tema=dark&lingua=en");
    // The title is given by the page and stays Italian; the words the chart adds itself change
    // with the language.
    expect(
      await page.getByRole("slider", { name: "Tempi parziali: choose the point" }).count(),
    ).toBe(1);
    await screenshot(page, "shell-chart-phone-en-dark");
    await context.close();
  });
});
