/**
 * Helpers for the Devices screen's browser tests: open the app on the test
 * entry page, whose services stay reachable from the test (to drive software
 * devices), watch the Screen Wake Lock, and run axe-core.
 */
import { createRequire } from "node:module";
import type { BrowserContext, Page } from "playwright-core";
import { appReady } from "./pages/shell";
import type { BrowserFixture } from "./support/browser";
import { PHONE } from "./support/browser";

const require = createRequire(import.meta.url);
const AXE = require.resolve("axe-core/axe.min.js");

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
  const scope = window as unknown as Record<string, unknown>;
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
  scope.__wake = wake;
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
      const { registry } = (
        window as unknown as { __app: { registry: { device(id: string): unknown } } }
      ).__app;
      const device = registry.device(deviceId ?? "") as {
        simulatePass(delay?: number): void;
        simulateSet(on: boolean, delay?: number): void;
      };
      if (what === "pass") device.simulatePass(0);
      else device.simulateSet(what === "block", 0);
    },
    [id, action] as const,
  );
}

export function wakeLock(
  page: Page,
): Promise<{ requests: number; releases: number; held: number }> {
  return page.evaluate(
    () =>
      (window as unknown as { __wake: { requests: number; releases: number; held: number } })
        .__wake,
  );
}

/** The serious and critical axe-core violations on the page, as "rule: target" lines. */
export async function seriousViolations(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: AXE });
  return page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run(
            context: unknown,
            options: unknown,
          ): Promise<{
            violations: { id: string; impact: string; nodes: { target: string[] }[] }[];
          }>;
        };
      }
    ).axe;
    const result = await axe.run(document, { resultTypes: ["violations"] });
    return result.violations
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(" ")}`));
  });
}
