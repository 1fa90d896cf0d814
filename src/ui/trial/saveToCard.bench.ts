/**
 * A sprint from its finish to its result card, in headless Chromium: builds
 * the app, opens it at phone size, adds two software gates and runs a free
 * 30 m sprint with "Simula corsa" again and again. Each round counts from the
 * change of the page where the recording view goes (the finish) to the one
 * where the card offers its actions (the trial saved and shown as stored).
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { build } from "vite";
import { findChromium } from "../../../e2e/support/chromium-path.mjs";
import { serve } from "../../../scripts/serve.mjs";
import { benchChromium, figure } from "../../testing/bench";

const ROUNDS = 8;
const WARM_UP = 1;

/**
 * Runs in the page: at every change of the page, notes when the "Termina"
 * button goes (the finish) and when a result card's "Scarta" button comes
 * (the card), to the change rather than the frame.
 */
const WATCH = `(() => {
  const button = (name) =>
    [...document.querySelectorAll("main button")].some((b) => b.textContent.trim() === name);
  let recording = false;
  window.__rounds = [];
  const look = () => {
    const now = performance.now();
    if (button("Termina")) recording = true;
    else if (recording) {
      recording = false;
      window.__finishAt = now;
    }
    if (window.__finishAt !== undefined && button("Scarta")) {
      window.__rounds.push(now - window.__finishAt);
      window.__finishAt = undefined;
    }
  };
  new MutationObserver(look).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
  });
})();`;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  return sorted.length % 2
    ? (sorted[Math.floor(middle)] ?? Number.NaN)
    : ((sorted[middle - 1] ?? Number.NaN) + (sorted[middle] ?? Number.NaN)) / 2;
}

async function setUp(page: Page): Promise<void> {
  const main = page.getByRole("main");
  await main
    .getByRole("button", { name: "Non hai i dispositivi qui? Prova con quelli simulati" })
    .click();
  for (let i = 0; i < 2; i++)
    await main.getByRole("button", { name: "Aggiungi Corvano simulata", exact: true }).click();
  await page
    .getByRole("navigation", { name: "Sezioni" })
    .getByRole("button", { name: "Prova" })
    .click();
  await main.getByRole("button", { name: /Un esercizio libero/ }).click();
  const dialog = page.getByRole("dialog");
  await dialog.getByRole("button", { name: "Sprint", exact: true }).click();
  await dialog.getByRole("button", { name: "Usa questo" }).click();
  await main
    .getByRole("combobox", { name: "Fotocellula: Partenza" })
    .selectOption({ label: "Corvano simulata 1" });
}

async function oneRound(page: Page, round: number): Promise<void> {
  const main = page.getByRole("main");
  await main.getByRole("button", { name: "Registra", exact: true }).click();
  await main.getByRole("button", { name: "Simula corsa" }).click();
  await page.waitForFunction(
    (count) => (Reflect.get(window, "__rounds") as number[]).length > count,
    round,
    { timeout: 30_000 },
  );
}

export default async function bench(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log("save to card in Chromium: skipped, no Chromium (apt-get install -y chromium)");
    return;
  }
  const root = fileURLToPath(new URL("../../../", import.meta.url));
  const outDir = mkdtempSync(join(tmpdir(), "tarvella-save-card-"));
  try {
    await build({
      root,
      configFile: join(root, "vite.config.ts"),
      logLevel: "error",
      build: { outDir, emptyOutDir: true },
    });
    const { server, url } = await serve(outDir, 0);
    const browser = await benchChromium(executablePath);
    try {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        serviceWorkers: "block",
      });
      const page = await context.newPage();
      page.setDefaultTimeout(30_000);
      await page.addInitScript({ content: WATCH });
      await page.goto(url);
      await setUp(page);
      for (let round = 0; round < WARM_UP + ROUNDS; round++) await oneRound(page, round);
      const rounds = (
        (await page.evaluate(() => Reflect.get(window, "__rounds"))) as number[]
      ).slice(WARM_UP);
      figure("sprint save, finish to card shown, median", median(rounds), "ms", 1);
      figure("sprint save, finish to card shown, largest", Math.max(...rounds), "ms", 1);
    } finally {
      await browser.close();
      await new Promise<void>((done) => server.close(() => done()));
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
