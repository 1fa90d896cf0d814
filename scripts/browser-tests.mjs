// Runs the browser tests in Chromium. Outside CI a missing Chromium skips them
// with one line saying how to install it; in CI it is a failure.
import { spawnSync } from "node:child_process";
import { findChromium } from "../e2e/support/chromium-path.mjs";

const chromium = findChromium();
if (!chromium) {
  const line =
    "Browser tests need Chromium: apt-get install -y chromium (or set CHROMIUM to its path).";
  if (process.env.CI === "true") {
    console.error(`FAIL: ${line}`);
    process.exit(1);
  }
  console.log(`Skipped: ${line}`);
  process.exit(0);
}
const run = spawnSync(
  "npx",
  ["vitest", "run", "--config", "vitest.e2e.config.ts", ...process.argv.slice(2)],
  {
    stdio: "inherit",
    env: { ...process.env, CHROMIUM: chromium },
  },
);
process.exit(run.status ?? 1);
