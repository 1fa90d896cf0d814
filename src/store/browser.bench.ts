/**
 * The store on a real database: the benchmark page (testing/benchPage.ts) is
 * built with Vite, opened in headless Chromium, and times every store
 * operation beside the same work on bare IndexedDB with the same indexes.
 * Prints both times and their ratio for each operation.
 */
import { findChromium } from "../../e2e/support/chromium-path.mjs";
import { benchSite, figure } from "../testing/bench";
import type { BenchFigure } from "./testing/benchPage";

export default async function bench(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log("store in Chromium: skipped, no Chromium (apt-get install -y chromium)");
    return;
  }
  const site = await benchSite("src/store/testing/benchPage.ts", executablePath);
  const { browser, url } = site;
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
    await site.close();
  }
}
