import { type Browser, chromium } from "playwright-core";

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
