/**
 * The first screen against a blank page. Builds the app, weighs its first
 * load (scripts and styles, gzipped), then opens the app and a page of one
 * line of text side by side in headless Chromium slowed four times, taking
 * turns which goes first. Each opening counts from the start of navigation to
 * the first frame that holds what it must show: for the app the header, the
 * navigation bar and the Devices screen; for the blank page its line. The
 * ratio is the median of each round's ratio, so a machine that slows down
 * for a while weighs on both sides of a round alike. Beside the first screen,
 * the app's opening also notes the first frame in which its root is live (no
 * longer inert): from then on the coach's taps and keys reach the app.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium } from "playwright-core";
import { build, type Rolldown } from "vite";
import { findChromium } from "../../../e2e/support/chromium-path.mjs";
import {
  type BuiltFile,
  FIRST_LOAD_BUDGET,
  firstLoadOf,
  kilobytes,
} from "../../../scripts/build/firstLoad";
import { serve } from "../../../scripts/serve.mjs";
import { figure } from "../../testing/bench";

const ROUNDS = 20;
const WARM_UP = 2;
const CPU_SLOWDOWN = 4;
const BLANK = "blank.html";

const BLANK_PAGE = `<!doctype html>
<html lang="it">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Tarvella</title>
  </head>
  <body><p>Tarvella</p></body>
</html>
`;

/**
 * Runs in the page before its own scripts: at every frame until the wanted
 * content is laid out, and notes the time of that frame; then, in the app, at
 * every frame until its root is live, and notes that frame too.
 */
const WATCH = `(() => {
  const shown = (element) => element !== null && element.getBoundingClientRect().height > 0;
  const ready = () =>
    location.pathname.endsWith("${BLANK}")
      ? shown(document.querySelector("p"))
      : shown(document.querySelector("header")) &&
        shown(document.querySelector("nav")) &&
        shown(document.querySelector("main h2"));
  const live = () => {
    const root = document.getElementById("app");
    return root !== null && !root.hasAttribute("inert");
  };
  const liveFrame = () => {
    if (live()) window.__interactiveMs = performance.now();
    else requestAnimationFrame(liveFrame);
  };
  const frame = () => {
    if (!ready()) {
      requestAnimationFrame(frame);
      return;
    }
    window.__firstScreenMs = performance.now();
    if (location.pathname.endsWith("${BLANK}")) window.__interactiveMs = window.__firstScreenMs;
    else liveFrame();
  };
  requestAnimationFrame(frame);
})();`;

interface Opening {
  readonly screenMs: number;
  /** The first frame with the app's root live; for the blank page its first screen. */
  readonly interactiveMs: number;
  readonly paintMs: number;
}

async function open(browser: Browser, url: string): Promise<Opening> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: "block",
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.addInitScript({ content: WATCH });
    await page.goto(url);
    await page.waitForFunction(() => "__interactiveMs" in window, undefined, { timeout: 30_000 });
    return await page.evaluate(() => ({
      screenMs: Number(Reflect.get(window, "__firstScreenMs")),
      interactiveMs: Number(Reflect.get(window, "__interactiveMs")),
      paintMs: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN,
    }));
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  return sorted.length % 2
    ? sorted[Math.floor(middle)]!
    : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function builtFiles(output: Rolldown.RolldownOutput): Map<string, BuiltFile> {
  return new Map(
    output.output.map((file) => [
      file.fileName,
      file.type === "chunk" ? { text: file.code, imports: file.imports } : { text: file.source },
    ]),
  );
}

export default async function bench(): Promise<void> {
  const root = fileURLToPath(new URL("../../../", import.meta.url));
  const outDir = mkdtempSync(join(tmpdir(), "tarvella-first-screen-"));
  try {
    const result = await build({
      root,
      configFile: join(root, "vite.config.ts"),
      logLevel: "error",
      build: { outDir, emptyOutDir: true },
    });
    const output = Array.isArray(result) ? result[0] : result;
    if (!output || !("output" in output)) throw new Error("the build gave no output");
    const files = builtFiles(output);
    const page = files.get("index.html");
    if (!page) throw new Error("the build has no page");
    const load = firstLoadOf(String(page.text), files);
    figure("first load, scripts and styles, gzip", Number(kilobytes(load.gzipBytes)), "kB", 1);
    figure("first load budget", Number(kilobytes(FIRST_LOAD_BUDGET)), "kB", 1);
    figure("first load files", load.files.length, "files", 0);

    const executablePath = findChromium();
    if (!executablePath) {
      console.log("first screen: skipped, Chromium not found (apt-get install -y chromium)");
      return;
    }
    writeFileSync(join(outDir, BLANK), BLANK_PAGE);
    const { server, url } = await serve(outDir);
    const browser = await chromium.launch({
      executablePath,
      headless: true,
      chromiumSandbox: process.getuid?.() !== 0,
      args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
    });
    try {
      const app: Opening[] = [];
      const blank: Opening[] = [];
      for (let round = 0; round < WARM_UP + ROUNDS; round += 1) {
        const appFirst = round % 2 === 0;
        const first = await open(browser, appFirst ? url : url + BLANK);
        const second = await open(browser, appFirst ? url + BLANK : url);
        if (round < WARM_UP) continue;
        app.push(appFirst ? first : second);
        blank.push(appFirst ? second : first);
      }
      const appMs = app.map((o) => o.screenMs);
      const blankMs = blank.map((o) => o.screenMs);
      figure(`first screen, ${CPU_SLOWDOWN}x slower CPU, median`, median(appMs), "ms", 0);
      figure(`blank page, ${CPU_SLOWDOWN}x slower CPU, median`, median(blankMs), "ms", 0);
      const interactiveMs = app.map((o) => o.interactiveMs);
      figure(
        `app interactive (root live), ${CPU_SLOWDOWN}x slower CPU, median`,
        median(interactiveMs),
        "ms",
        0,
      );
      figure(
        "app interactive after its first screen, median of rounds",
        median(interactiveMs.map((ms, i) => ms - appMs[i]!)),
        "ms",
        0,
      );
      figure("first screen, fastest", Math.min(...appMs), "ms", 0);
      figure("first screen, slowest", Math.max(...appMs), "ms", 0);
      figure("blank page, fastest", Math.min(...blankMs), "ms", 0);
      figure("blank page, slowest", Math.max(...blankMs), "ms", 0);
      figure(
        "first contentful paint of the app, median",
        median(app.map((o) => o.paintMs)),
        "ms",
        0,
      );
      const ratios = appMs.map((ms, i) => ms / blankMs[i]!);
      figure(
        "first screen against blank page, median of rounds (at most 1.5)",
        median(ratios),
        "x",
        2,
      );
    } finally {
      await browser.close();
      server.closeAllConnections();
      await new Promise<void>((done) => server.close(() => done()));
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
