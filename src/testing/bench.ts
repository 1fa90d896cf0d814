import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium } from "playwright-core";
import { build } from "vite";
import { serve } from "../../scripts/serve.mjs";

/** Figures printed by the benchmarks, one line each: `name: value unit`. */
export function figure(name: string, value: number, unit: string, digits = 3): void {
  console.log(`${name}: ${Number(value.toFixed(digits))} ${unit}`);
}

/** Runs `work` and returns the elapsed time in ms. */
export async function timed(work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/** Headless Chromium as the browser benchmarks run it. */
export function benchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    // Chromium refuses to start as root with its sandbox.
    chromiumSandbox: process.getuid?.() !== 0,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
}

/** A benchmark's own page, built, served and open in headless Chromium; `close` takes it all down. */
export interface BenchSite {
  readonly url: string;
  readonly browser: Browser;
  close(): Promise<void>;
}

/**
 * Builds `entry` (a module path from the project's root) alone into a page,
 * serves it on a free port and starts Chromium for it.
 */
export async function benchSite(entry: string, executablePath: string): Promise<BenchSite> {
  const root = fileURLToPath(new URL("../..", import.meta.url));
  const folder = await mkdtemp(join(tmpdir(), "tarvella-bench-"));
  await build({
    configFile: false,
    root,
    logLevel: "error",
    build: {
      outDir: folder,
      emptyOutDir: false,
      rolldownOptions: {
        input: join(root, entry),
        output: { entryFileNames: "bench.js" },
      },
    },
  });
  await writeFile(
    join(folder, "index.html"),
    '<!doctype html><html lang="it"><meta charset="utf-8"><title>…</title>' +
      '<script type="module" src="./bench.js"></script></html>',
  );
  const { server, url } = await serve(folder, 0);
  const browser = await benchChromium(executablePath);
  return {
    url,
    browser,
    async close() {
      await browser.close();
      await new Promise<void>((done) => server.close(() => done()));
      await rm(folder, { recursive: true, force: true });
    },
  };
}
