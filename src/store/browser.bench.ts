/**
 * The store on a real database: the benchmark page (testing/benchPage.ts) is
 * built with Vite, opened in headless Chromium, and times every store
 * operation beside the same work on bare IndexedDB with the same indexes.
 * Prints both times and their ratio for each operation.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { build } from "vite";
import { findChromium } from "../../e2e/support/chromium-path.mjs";
import { serve } from "../../scripts/serve.mjs";
import { figure } from "../testing/bench";
import type { BenchFigure } from "./testing/benchPage";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));

async function buildPage(folder: string): Promise<void> {
  await build({
    configFile: false,
    root: ROOT,
    logLevel: "error",
    build: {
      outDir: folder,
      emptyOutDir: false,
      rolldownOptions: {
        input: join(ROOT, "src/store/testing/benchPage.ts"),
        output: { entryFileNames: "bench.js" },
      },
    },
  });
  await writeFile(
    join(folder, "index.html"),
    '<!doctype html><html lang="it"><meta charset="utf-8"><title>Banco</title>' +
      '<script type="module" src="./bench.js"></script></html>',
  );
}

export default async function bench(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log("store in Chromium: skipped, no Chromium (apt-get install -y chromium)");
    return;
  }
  const folder = await mkdtemp(join(tmpdir(), "tarvella-store-bench-"));
  const { server, url } = await (async () => {
    await buildPage(folder);
    return serve(folder, 0);
  })();
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    // Chromium refuses to start as root with its sandbox.
    chromiumSandbox: process.getuid?.() !== 0,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  try {
    const page = await browser.newPage();
    await page.goto(url);
    await page.waitForFunction("typeof window.storeBench === 'function'");
    const figures = (await page.evaluate("window.storeBench()")) as BenchFigure[];
    for (const { name, store, bare } of figures) {
      figure(`store in Chromium: ${name} (middle mean)`, store, "ms", 2);
      figure(`bare IndexedDB: ${name} (middle mean)`, bare, "ms", 2);
      figure(`store in Chromium: ${name}, store ÷ bare`, store / bare, "×", 2);
    }
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.close(() => done()));
    await rm(folder, { recursive: true, force: true });
  }
}
