/**
 * Backups in Chromium over its real IndexedDB: the page's time to write the
 * backup text and to merge it into an empty database, for 2,000 to 20,000
 * trials of 60 athletes, and the page's peak memory (the renderer's peak
 * resident size, which the kernel keeps, so a synchronous step that holds the
 * page is counted too). Skipped without Chromium.
 */
import { readFile } from "node:fs/promises";
import { findChromium } from "../../../e2e/support/chromium-path.mjs";
import { benchSite, figure } from "../../testing/bench";

const SIZES = [2_000, 5_000, 10_000, 20_000];
/**
 * What the page must put on `globalThis.tarvellaBench`. The casts below are not checked at run
 * time, so a method renamed in `benchPage.ts` fails only when the bench calls it.
 */
interface PageBench {
  fill(count: number): Promise<void>;
  write(): Promise<{ ms: number; mb: number }>;
  writeInSteps(): Promise<{ ms: number; longestMs: number }>;
  merge(): Promise<{ ms: number }>;
}

/** The highest peak resident size among the renderer processes, MB. */
async function rendererPeakMb(pids: readonly number[]): Promise<number> {
  let peak = 0;
  for (const pid of pids) {
    try {
      const status = await readFile(`/proc/${pid}/status`, "utf8");
      // VmHWM is given in kB, so a line with 350000 yields 350 MB. A status without that line
      // counts as 0.
      const kb = Number(/VmHWM:\s+(\d+)/.exec(status)?.[1] ?? 0);
      peak = Math.max(peak, kb / 1000);
    } catch {
      // The process ended or the host has no /proc.
    }
  }
  // The largest single process, not a sum; 0 when no status could be read.
  return peak;
}

export default async function bench(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log("backup in the page: skipped, no Chromium");
    return;
  }
  const site = await benchSite("src/store/backup/testing/benchPage.ts", executablePath);
  const { browser, url } = site;
  try {
    for (const size of SIZES) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(url);
      await page.waitForFunction(() => document.title === "ready");
      const cdp = await browser.newBrowserCDPSession();
      const info = (await cdp.send("SystemInfo.getProcessInfo")) as {
        processInfo: { type: string; id: number }[];
      };
      const pids = info.processInfo.filter((p) => p.type === "renderer").map((p) => p.id);
      await page.evaluate(
        (n) =>
          (globalThis as typeof globalThis & { tarvellaBench: PageBench }).tarvellaBench.fill(n),
        size,
      );
      const filled = await rendererPeakMb(pids);
      const written = await page.evaluate(() =>
        (globalThis as typeof globalThis & { tarvellaBench: PageBench }).tarvellaBench.write(),
      );
      const afterWrite = await rendererPeakMb(pids);
      const stepped = await page.evaluate(() =>
        (
          globalThis as typeof globalThis & { tarvellaBench: PageBench }
        ).tarvellaBench.writeInSteps(),
      );
      const merged = await page.evaluate(() =>
        (globalThis as typeof globalThis & { tarvellaBench: PageBench }).tarvellaBench.merge(),
      );
      const afterMerge = await rendererPeakMb(pids);
      figure(`backup in the page: file of ${size} trials`, written.mb, "MB", 1);
      figure(
        `backup in the page: backupTables and backupText of ${size} trials`,
        written.ms,
        "ms",
        0,
      );
      figure(`backup in the page: text in steps of ${size} trials`, stepped.ms, "ms", 0);
      figure(
        `backup in the page: longest hold of the page while writing ${size} trials in steps`,
        stepped.longestMs,
        "ms",
        0,
      );
      figure(`backup in the page: importBackup of ${size} trials`, merged.ms, "ms", 0);
      figure(`backup in the page: peak memory after filling ${size} trials`, filled, "MB", 0);
      figure(
        `backup in the page: peak memory after the backup text of ${size}`,
        afterWrite,
        "MB",
        0,
      );
      figure(`backup in the page: peak memory after importBackup of ${size}`, afterMerge, "MB", 0);
      await cdp.detach();
      await context.close();
    }
  } finally {
    await site.close();
  }
}
