/**
 * The camera in Chromium with its fake camera, on the video test page
 * (e2e/video-fixture): the delay from "Registra" to the recorder's own start,
 * and the page's main-thread pauses while a 60 s clip is recorded and while it
 * is saved, with software gate events every 5 ms during the save to show that
 * the trial keeps hearing them.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import preact from "@preact/preset-vite";
import { chromium, type Page } from "playwright-core";
import { build } from "vite";
import { findChromium } from "../../e2e/support/chromium-path.mjs";
import { serve } from "../../scripts/serve.mjs";
import { figure } from "../testing/bench";

/**
 * Resolved from this module's own URL, so the bench finds the fixture whatever folder it is
 * started in.
 */
const FIXTURE = fileURLToPath(new URL("../../e2e/video-fixture/", import.meta.url));
const CLIP_S = 60;
const STARTS = 10;
const BIG_CLIP_BYTES = 60_000_000;
/** Gate events every 5 ms for 10 s, to span the big save. */
const COUNT_BIG = 2000;

/**
 * Polls a page expression every 20 ms and throws at the timeout, which ends the bench. The polling
 * delay stays out of the figures, because the times they use are taken inside the page.
 */
async function waitFor(page: Page, condition: string, timeout = 30_000): Promise<void> {
  await page.waitForFunction(condition, undefined, { timeout, polling: 20 });
}

/** Installs the pause watch: a 5 ms timer's gaps and the long tasks, with their phone times. */
async function watchPauses(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w: { gaps: [number, number][]; longTasks: [number, number][] } = {
      gaps: [],
      longTasks: [],
    };
    // Each evaluate call runs on its own, so the lists are kept on window, where pausesIn finds
    // them later.
    Reflect.set(window, "pauses", w);
    let last = performance.now();
    setInterval(() => {
      const now = performance.now();
      // A gap is stored with the time it began. A free page gives gaps near 5 ms; one blocked for
      // 80 ms leaves a gap of 80 ms or more.
      w.gaps.push([last, now - last]);
      last = now;
    }, 5);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: "longtask", buffered: true });
  });
}

/**
 * Gaps and tasks are in ms, longTasks is a count. The browser reports a task as long from 50 ms,
 * so shorter pauses show only in longestGap.
 */
interface Span {
  longestGap: number;
  longTasks: number;
  longestTask: number;
}

/**
 * Needs watchPauses to have run on the page. A pause belongs to the span in which it starts, with
 * both ends included.
 */
async function pausesIn(page: Page, from: number, to: number): Promise<Span> {
  return page.evaluate(
    ([a, b]) => {
      const w: { gaps: [number, number][]; longTasks: [number, number][] } = Reflect.get(
        window,
        "pauses",
      );
      const gaps = w.gaps.filter(([at]) => at >= (a as number) && at <= (b as number));
      const tasks = w.longTasks.filter(([at]) => at >= (a as number) && at <= (b as number));
      // The leading 0 makes an empty span answer 0; Math.max without arguments would give
      // -Infinity.
      return {
        longestGap: Math.max(0, ...gaps.map(([, gap]) => gap)),
        longTasks: tasks.length,
        longestTask: Math.max(0, ...tasks.map(([, d]) => d)),
      };
    },
    [from, to],
  );
}

/** The gate events of the last `passEvery` of `count`: due and heard within a span, all heard, the latest. */
async function gateFigures(page: Page, count: number, from: number, to: number) {
  // passFrom holds the run's base time and the index of its first event in gateEvents, which also
  // keeps earlier events. The run is complete once count events follow that index; if they don't
  // come within 30 s, the bench fails here.
  await waitFor(page, `window.gateEvents.length >= window.passFrom[1] + ${count}`, 30_000);
  return page.evaluate(
    ({ count, from, to }) => {
      const [base, first] = window.passFrom;
      const events = window.gateEvents.slice(first, first + count);
      // Event i is due at base + i * 5. With base 1000, event 3 is due at 1015; heard at 1022, it
      // is 7 ms late.
      const late = events.map((t, i) => t - (base + i * 5));
      // Due goes by the schedule and heard by the actual time, so events held up beyond the end of
      // the span make heard smaller than due.
      const due = events.filter((_, i) => base + i * 5 >= from && base + i * 5 <= to).length;
      const heard = events.filter((t) => t >= from && t <= to).length;
      return { due, heard, latest: Math.max(0, ...late), all: events.length };
    },
    { count, from, to },
  );
}

export default async function bench(): Promise<void> {
  const executablePath = findChromium();
  // A machine without Chromium skips the bench instead of failing it.
  if (!executablePath) {
    console.log("video in Chromium: skipped, no Chromium (apt-get install -y chromium)");
    return;
  }
  const folder = await mkdtemp(join(tmpdir(), "tarvella-video-bench-"));
  // With configFile off, no project configuration is loaded, so the Preact plugin has to be given
  // here. The output goes to the temporary folder, outside the fixture's root, hence the explicit
  // emptyOutDir.
  await build({
    root: FIXTURE,
    base: "./",
    configFile: false,
    logLevel: "error",
    plugins: [preact()],
    build: { outDir: folder, emptyOutDir: true },
  });
  const { server, url } = await serve(folder, 0);
  // Chromium refuses to run as root with its sandbox, so only root goes without it. The two
  // fake-media switches supply a synthetic camera and answer the permission prompt.
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
    ],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${url}?passi=100,200,${CLIP_S * 1000}`);
    await page.getByRole("button", { name: "Video" }).click();
    await page.getByLabel("Anteprima della videocamera").waitFor();
    // From readyState 2 the preview has a frame, so the first delay does not include the camera's
    // opening.
    await waitFor(page, "document.querySelector('video').readyState >= 2");

    const delays: number[] = [];
    for (let i = 0; i < STARTS; i++) {
      // Zeroed before the press, or the wait below would accept the start time of the round
      // before.
      await page.evaluate(() => {
        window.recorderStartedAt = 0;
      });
      // Read before the press, so that the wait at the end of the round recognises this round's
      // stop.
      const stops = await page.evaluate(() => window.recorderStops);
      await page.getByRole("button", { name: "Registra" }).click();
      await waitFor(page, "window.recorderStartedAt > 0");
      // Both times come from the page, which keeps the driver's round trips out of the delay.
      delays.push(await page.evaluate(() => window.recorderStartedAt - window.pressedAt));
      await page.getByRole("button", { name: "Annulla" }).click();
      // The next round starts only after this recorder has stopped, so two recorders never compete
      // during a measured start.
      await waitFor(page, `window.recorderStops > ${stops}`);
    }
    delays.sort((a, b) => a - b);
    // Of ten sorted delays, index 5 is the sixth smallest, the upper of the two middle values.
    figure(
      "video: Registra to recorder start, median",
      delays[Math.floor(STARTS / 2)] ?? 0,
      "ms",
      1,
    );
    figure("video: Registra to recorder start, longest", delays[STARTS - 1] ?? 0, "ms", 1);

    // Installed after the start rounds, so its 5 ms timer does not weigh on the delays above.
    await watchPauses(page);
    await page.evaluate(() => {
      window.recorderStartedAt = 0;
    });
    await page.getByRole("button", { name: "Registra" }).click();
    await waitFor(page, "window.recorderStartedAt > 0");
    const started = await page.evaluate(() => window.recorderStartedAt);
    // The rows are saved at the finish; the clip is saved a second later, while the gates go on.
    await waitFor(
      page,
      "document.querySelector('[role=status]').textContent === 'Prova salvata'",
      (CLIP_S + 30) * 1000,
    );
    // 600 events at 5 ms last 3 s: they begin before the save, which comes about a second after
    // the finish, and go on into it.
    await page.evaluate(() => window.passEvery(600, 5));
    await waitFor(
      page,
      "document.querySelector('[role=status]').textContent === 'Video salvato'",
      60_000,
    );
    // Read once the status says the clip is stored, and before the big save below, whose span is
    // read from the same place.
    const [saveStart, saveEnd] = await page.evaluate(() => window.saveSpan);
    const row = ((await page.evaluate(() => window.videoRows())) as { dimensione: number }[]).at(
      -1,
    );
    // Must come before the next passEvery, as passFrom then describes the new run.
    const gates = await gateFigures(page, 600, saveStart, saveEnd);
    // Runs from the recorder's own start to the start of the save, so it includes the second of
    // film after the finish.
    const recording = await pausesIn(page, started, saveStart);
    const saving = await pausesIn(page, saveStart, saveEnd);
    figure(`video: ${CLIP_S} s clip size`, (row?.dimensione ?? 0) / 1e6, "MB", 1);
    figure(`video: ${CLIP_S} s clip save (halt to stored)`, saveEnd - saveStart, "ms", 0);
    figure(
      "video: while recording, longest main-thread gap (5 ms timer)",
      recording.longestGap,
      "ms",
      1,
    );
    figure("video: while recording, long tasks", recording.longTasks, "", 0);
    figure("video: while recording, longest long task", recording.longestTask, "ms", 0);
    figure("video: while saving, longest main-thread gap (5 ms timer)", saving.longestGap, "ms", 1);
    figure("video: while saving, long tasks", saving.longTasks, "", 0);
    figure("video: while saving, longest long task", saving.longestTask, "ms", 0);
    figure("video: gate events due during the save", gates.due, "", 0);
    figure("video: gate events heard during the save", gates.heard, "", 0);
    figure("video: gate events heard of 600 sent", gates.all, "", 0);
    figure("video: latest gate event behind its time", gates.latest, "ms", 1);

    // A real camera's 60 s at 8 Mbit/s is about 60 MB: the same save with a clip of that size.
    await page.evaluate((count) => window.passEvery(count, 5), COUNT_BIG);
    // The events are already running when this save starts, and it is awaited so that saveSpan is
    // complete when read.
    await page.evaluate((bytes) => window.storeClipOf(bytes), BIG_CLIP_BYTES);
    const [bigStart, bigEnd] = await page.evaluate(() => window.saveSpan);
    const big = await pausesIn(page, bigStart, bigEnd);
    // The 2000 events take 10 s, so this call may wait well beyond the end of the save for the
    // last of them.
    const bigGates = await gateFigures(page, COUNT_BIG, bigStart, bigEnd);
    figure("video: 60 MB clip save", bigEnd - bigStart, "ms", 0);
    figure(
      "video: while saving 60 MB, longest main-thread gap (5 ms timer)",
      big.longestGap,
      "ms",
      1,
    );
    figure("video: while saving 60 MB, long tasks", big.longTasks, "", 0);
    figure("video: while saving 60 MB, longest long task", big.longestTask, "ms", 0);
    figure("video: gate events due during the 60 MB save", bigGates.due, "", 0);
    figure("video: gate events heard during the 60 MB save", bigGates.heard, "", 0);
    figure(`video: gate events heard of ${COUNT_BIG} sent`, bigGates.all, "", 0);
    figure("video: latest gate event behind its time (60 MB save)", bigGates.latest, "ms", 1);
  } finally {
    // The browser goes first, because the server's close calls back only when its connections have
    // ended. The folder is removed last, when nothing is served from it any more.
    await browser.close();
    await new Promise<void>((done) => server.close(() => done()));
    await rm(folder, { recursive: true, force: true });
  }
}
