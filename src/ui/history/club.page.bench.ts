/**
 * A club's years of trials in Chromium: the club database of 20,000 and of
 * 100,000 trials built in the page (testing/clubBenchPage.ts), then, with the
 * page's processor slowed four times, each step a coach meets: the History's
 * first list and the page's memory after it, a change of the filter, a
 * ranking, a trial saved with the History open and the backup reminder
 * counting (to the row stored, and the longest task until both show it), the
 * trials sheet of every trial and the whole backup. The old way's figures
 * (every table read again after a change; a save behind the reminder's scan)
 * are printed beside them. Skipped without Chromium.
 */
import type { Page } from "playwright-core";
import { findChromium } from "../../../e2e/support/chromium-path.mjs";
import { benchSite, figure } from "../../testing/bench";
import type { ClubBench } from "./testing/clubBenchPage";

const SIZES = [20_000, 100_000];
const SEED = 34;
const SLOWDOWN = 4;
interface Run {
  readonly ms: number;
  readonly longestMs: number;
}

type Step = Exclude<keyof ClubBench, "fill" | "close">;

function step<T>(page: Page, name: Step): Promise<T> {
  // Each step answers its own figures; the runner names what it reads of them.
  return page.evaluate<unknown, Step>((key) => globalThis.clubBench?.[key](), name) as Promise<T>;
}

export default async function bench(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log("club in Chromium: skipped, no Chromium");
    return;
  }
  const site = await benchSite("src/ui/history/testing/clubBenchPage.ts", executablePath);
  const { browser, url } = site;
  try {
    for (const size of SIZES) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(url);
      await page.waitForFunction(() => document.title === "ready");
      const cdp = await context.newCDPSession(page);
      await cdp.send("Performance.enable");
      const filled = await page.evaluate(
        ([n, seed]) => globalThis.clubBench?.fill(n, seed) ?? Number.NaN,
        [size, SEED] as const,
      );
      figure(`club in Chromium: building ${size} trials`, filled, "ms", 0);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
      const label = (what: string) =>
        `club in Chromium, ${SLOWDOWN}× slower: ${what}, ${size} trials`;
      const first = await step<Run & { wholeMs: number }>(page, "firstList");
      figure(label("History's first list"), first.ms, "ms", 0);
      figure(label("History with every trial read"), first.wholeMs, "ms", 0);
      figure(label("History's first list and whole read, longest task"), first.longestMs, "ms", 0);
      await cdp.send("HeapProfiler.collectGarbage");
      const metrics = (await cdp.send("Performance.getMetrics")) as {
        metrics: { name: string; value: number }[];
      };
      const heap = metrics.metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? 0;
      figure(label("page memory after History"), heap / 1e6, "MB", 0);
      const filter = await step<Run>(page, "filterChange");
      figure(label("picking an athlete in the filter"), filter.ms, "ms", 0);
      const ranked = await step<Run>(page, "ranking");
      figure(label("ranking of one kind of trial"), ranked.ms, "ms", 0);
      const oneByOne = await step<Run>(page, "rankingOneByOne");
      figure(label("old way: the kinds, then the ranking, one by one"), oneByOne.ms, "ms", 0);
      const saved = await step<Run & { storedMs: number }>(page, "savedTrial");
      figure(label("a saved trial, History open: to the row stored"), saved.storedMs, "ms", 0);
      figure(label("a saved trial, History open: until shown"), saved.ms, "ms", 0);
      figure(label("a saved trial, History open: longest task"), saved.longestMs, "ms", 0);
      const ranking = await step<Run>(page, "savedTrialRanking");
      figure(label("a saved trial, ranking shown: until shown"), ranking.ms, "ms", 0);
      figure(label("a saved trial, ranking shown: longest task"), ranking.longestMs, "ms", 0);
      const everything = await step<Run>(page, "readEverything");
      figure(label("old way: every table read again per change"), everything.ms, "ms", 0);
      figure(label("old way: every table read again, longest task"), everything.longestMs, "ms", 0);
      const behind = await step<{ storedMs: number }>(page, "savedTrialBehindScan");
      figure(label("old way: a saved trial behind the reminder's scan"), behind.storedMs, "ms", 0);
      const sheet = await step<Run & { mb: number }>(page, "trialsSheet");
      figure(label("trials sheet of all trials"), sheet.ms, "ms", 0);
      figure(label("trials sheet of all trials, longest task"), sheet.longestMs, "ms", 0);
      const backup = await step<Run & { mb: number }>(page, "backup");
      figure(label("whole backup"), backup.ms, "ms", 0);
      figure(label("whole backup, longest task"), backup.longestMs, "ms", 0);
      figure(label("whole backup, size"), backup.mb, "MB", 1);
      await cdp.detach();
      await context.close();
    }
  } finally {
    await site.close();
  }
}
