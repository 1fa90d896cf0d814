/**
 * Helpers for the jump trial's browser tests: the remembered platform
 * exercise set before the app starts, software platforms driven from the
 * test, and the stored trials read back from IndexedDB.
 */
import type { BrowserContext, Page } from "playwright-core";
import type { SimulatedFloor } from "../src/devices";
import "./support/pageGlobals";
import { newExercise } from "../src/workouts";
import { type OpenOptions, openApp } from "./devices-screen-support";
import { readTable } from "./pages/store";
import type { BrowserFixture } from "./support/browser";

/** A platform exercise of the test with these parameters, as the Trial section remembers it. */
export function platformExercise(
  test: string,
  parametri: Record<string, number | string> = {},
  fields: Record<string, unknown> = {},
): unknown {
  const exercise = newExercise(test);
  const own = "parametri" in exercise ? exercise.parametri : undefined;
  return { ...exercise, parametri: { ...own, ...parametri }, ...fields };
}

export function openWithExercise(
  app: BrowserFixture,
  exercise: unknown,
  options: OpenOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  return openApp(app, {
    simulati: true,
    ...options,
    settings: {
      ...options.settings,
      "tarvella.esercizio": JSON.stringify({ scelto: "pedana", pedana: exercise }),
    },
  });
}

/** Sets a software platform's interrupted beams now (or releases them all). */
export async function holdBeams(page: Page, id: string, fasci: readonly number[]): Promise<void> {
  await page.evaluate(
    ([deviceId, beams]) => {
      // The platform is a software one, listed under its own id.
      const device = window.__app.registry.device(deviceId as string) as SimulatedFloor;
      device.riproduci([{ t: 0, fasci: beams as number[] }]);
    },
    [id, fasci] as const,
  );
}

/** Every stored trial, oldest first. */
export async function storedTrials<T extends { readonly data?: unknown } = Record<string, unknown>>(
  page: Page,
): Promise<T[]> {
  const rows = await readTable<T>(page, "prove");
  return rows.sort((a, b) => Number(a.data) - Number(b.data));
}
