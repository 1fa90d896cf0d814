// Installability needs a real profile: Chromium never offers to install from
// an incognito context, which is what a plain browser context is.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { CHROMIUM_ARGS, PHONE } from "./support/browser";
import { findChromium } from "./support/chromium-path.mjs";

/**
 * mkdtemp appends random characters, so two runs at once never share a profile directory. It is
 * created when the module loads, before any hook runs.
 */
const profile = mkdtempSync(join(tmpdir(), "tarvella-profile-"));
let context: BrowserContext;

beforeAll(async () => {
  // Chromium will not start its sandbox as root, so the sandbox is on unless the uid is 0. Where
  // `getuid` does not exist, as on Windows, the comparison is `undefined !== 0` and the sandbox
  // stays on.
  context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: CHROMIUM_ARGS,
    viewport: PHONE,
  });
});

afterAll(async () => {
  // Closing comes before deleting, since a running browser still writes to its profile. The `?.`
  // lets the removal run even if the launch failed and left `context` unset.
  await context?.close();
  rmSync(profile, { recursive: true, force: true });
});

describe("installing", () => {
  it("Chromium reports the page installable, from its manifest", async () => {
    const page = await context.newPage();
    await page.goto(inject("baseUrl"));
    await page.getByRole("navigation", { name: "Sezioni" }).waitFor();
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send("Page.getAppManifest");
    expect(manifest.errors).toEqual([]);
    expect(manifest.url).toMatch(/manifest\.webmanifest$/);
    await expect
      .poll(async () => (await cdp.send("Page.getInstallabilityErrors")).installabilityErrors)
      .toEqual([]);
    // If no manifest text came back, the comparison below fails on an empty object, which reads
    // better than a JSON parse error.
    const parsed = JSON.parse(manifest.data ?? "{}");
    expect(parsed).toMatchObject({
      name: "Tarvella",
      short_name: "Tarvella",
      start_url: "./",
      scope: "./",
      display: "standalone",
      background_color: "#f7f6f3",
      theme_color: "#d97706",
    });
  });
});
