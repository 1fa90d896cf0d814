/**
 * Helpers for the Devices screen's browser tests: open the app on the test
 * entry page, whose services stay reachable from the test (to drive software
 * devices), watch the Screen Wake Lock, and run axe-core.
 */
import type { BrowserContext, Page } from "playwright-core";
import type { SimulatedFloor, SimulatedGate } from "../src/devices";
import "./support/pageGlobals";
import { appReady } from "./pages/shell";
import type { BrowserFixture } from "./support/browser";
import { PHONE } from "./support/browser";

export interface OpenOptions {
  readonly language?: "it" | "en";
  readonly colorScheme?: "light" | "dark";
  readonly simulati?: boolean;
  /** The page size; a phone unless given. */
  readonly viewport?: { readonly width: number; readonly height: number };
  /** A touch screen, as a phone's. */
  readonly hasTouch?: boolean;
  /** "stuck": the page's audio output stays suspended, as on a device where it cannot start. */
  readonly audio?: "stuck";
  /** Local settings stored before the first start (full keys), kept across reloads. */
  readonly settings?: Readonly<Record<string, string>>;
}

/** Installs the test's view of the page before the app starts. */
function installHooks({
  language,
  simulati,
  audio,
  settings,
}: {
  language?: string;
  simulati?: boolean;
  audio?: string;
  settings?: Readonly<Record<string, string>>;
}) {
  for (const [key, value] of Object.entries(settings ?? {}))
    if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
  if (language && !localStorage.getItem("tarvella.lingua"))
    localStorage.setItem("tarvella.lingua", language);
  if (simulati !== undefined && !localStorage.getItem("tarvella.preferenze"))
    localStorage.setItem("tarvella.preferenze", JSON.stringify({ simulati }));
  if (audio === "stuck") {
    class StuckAudioContext {
      readonly state = "suspended";
      readonly currentTime = 0;
      resume() {
        return new Promise<void>(() => {});
      }
    }
    Object.defineProperty(window, "AudioContext", { configurable: true, value: StuckAudioContext });
  }
  const wake = { requests: 0, releases: 0, held: 0 };
  window.__wake = wake;
  Object.defineProperty(navigator, "wakeLock", {
    configurable: true,
    value: {
      async request() {
        wake.requests++;
        wake.held++;
        const sentinel = {
          released: false,
          async release() {
            if (sentinel.released) return;
            sentinel.released = true;
            wake.releases++;
            wake.held--;
          },
        };
        return sentinel;
      },
    },
  });
}

export async function openApp(
  app: BrowserFixture,
  options: OpenOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await app.newContext({
    viewport: options.viewport ?? PHONE,
    colorScheme: options.colorScheme ?? "light",
    ...(options.hasTouch ? { hasTouch: true } : {}),
  });
  await context.addInitScript(installHooks, {
    ...(options.language ? { language: options.language } : {}),
    ...(options.simulati !== undefined ? { simulati: options.simulati } : {}),
    ...(options.audio ? { audio: options.audio } : {}),
    ...(options.settings ? { settings: options.settings } : {}),
  });
  const page = await context.newPage();
  await page.goto(app.testAppUrl);
  await appReady(page);
  return { context, page };
}

/** Runs a member of a listed software device (simulatePass, simulateSet) in the page. */
export async function drive(
  page: Page,
  id: string,
  action: "pass" | "block" | "free",
): Promise<void> {
  await page.evaluate(
    ([deviceId, what]) => {
      // Only software devices are driven, and they are listed under their own ids.
      const device = window.__app.registry.device(deviceId ?? "") as SimulatedGate | SimulatedFloor;
      if (what === "pass") device.simulatePass(0);
      else device.simulateSet(what === "block", 0);
    },
    [id, action] as const,
  );
}

export function wakeLock(
  page: Page,
): Promise<{ requests: number; releases: number; held: number }> {
  return page.evaluate(() => window.__wake ?? { requests: 0, releases: 0, held: 0 });
}

export { seriousViolations } from "./pages/accessibility";
