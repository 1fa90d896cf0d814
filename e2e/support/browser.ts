/**
 * One Chromium per test file, launched with the flags this machine needs and
 * with Web Bluetooth switched on, plus helpers to open the app and keep
 * screenshots (in e2e/screenshots/, ignored by git).
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import {
  type Browser,
  type BrowserContext,
  chromium,
  type Locator,
  type Page,
} from "playwright-core";
import { afterAll, beforeAll, inject } from "vitest";
import { findChromium } from "./chromium-path.mjs";

export const CHROMIUM_ARGS = [
  "--enable-features=WebBluetooth,WebBluetoothNewPermissionsBackend",
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

export const PHONE = { width: 390, height: 844 } as const;
export const TABLET = { width: 820, height: 1180 } as const;

/** Chromium's own camera: a moving test picture, given without asking. */
export const FAKE_CAMERA_ARGS = [
  "--use-fake-device-for-media-stream",
  "--use-fake-ui-for-media-stream",
] as const;

export async function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found: apt-get install -y chromium");
  const asRoot = process.getuid?.() === 0;
  return chromium.launch({
    executablePath,
    headless: true,
    // Chromium refuses to start as root with its sandbox; users never run it so.
    chromiumSandbox: !asRoot,
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
}

export interface BrowserFixture {
  readonly browser: Browser;
  readonly baseUrl: string;
  /** The test entry page (e2e/app/): the same app, with its services on `window.__app`. */
  readonly testAppUrl: string;
  /** A fresh context (its own storage) at the given viewport. */
  newContext(options?: {
    viewport?: { width: number; height: number };
    colorScheme?: "light" | "dark";
    /** A touch screen, as a phone's. */
    hasTouch?: boolean;
  }): Promise<BrowserContext>;
}

/** Launches the file's browser before its tests and closes it after. */
export function browserForFile(extraArgs: readonly string[] = []): BrowserFixture {
  let browser: Browser | undefined;
  const fixture: BrowserFixture = {
    get browser() {
      if (!browser) throw new Error("browser not launched yet");
      return browser;
    },
    baseUrl: inject("baseUrl"),
    testAppUrl: inject("testAppUrl"),
    async newContext(options = {}) {
      return fixture.browser.newContext({
        viewport: options.viewport ?? PHONE,
        colorScheme: options.colorScheme ?? "light",
        ...(options.hasTouch ? { hasTouch: true } : {}),
      });
    },
  };
  beforeAll(async () => {
    browser = await launchChromium(extraArgs);
  });
  afterAll(async () => {
    await browser?.close();
  });
  return fixture;
}

const SHOTS = fileURLToPath(new URL("../screenshots/", import.meta.url));

/** Saves a screenshot as e2e/screenshots/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOTS, { recursive: true });
  const path = `${SHOTS}${name}.png`;
  await page.screenshot({ path, fullPage: true });
  return path;
}

/** Saves a screenshot of one part of the page as e2e/screenshots/<name>.png and returns its path. */
export async function screenshotOf(part: Locator, name: string): Promise<string> {
  mkdirSync(SHOTS, { recursive: true });
  const path = `${SHOTS}${name}.png`;
  await part.screenshot({ path });
  return path;
}
