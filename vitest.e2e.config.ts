import { defineConfig } from "vitest/config";

// Browser tests: each file launches its own Chromium (the Bluetooth emulation is
// one per browser process), against the built app served by the global setup.
export default defineConfig({
  test: {
    include: ["e2e/**/*.test.ts"],
    environment: "node",
    globalSetup: ["./e2e/support/global-setup.ts"],
    pool: "forks",
    fileParallelism: true,
    maxWorkers: 4,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A condition polled in the page gets 10 s: on a loaded machine a screen's
    // code and the store can take longer than the default second to arrive.
    expect: { poll: { timeout: 10_000 } },
  },
});
