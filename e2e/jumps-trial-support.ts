/**
 * Helpers for the jump trial's browser tests: the remembered platform
 * exercise set before the app starts, software platforms driven from the
 * test, and the stored trials read back from IndexedDB.
 */
import type { BrowserContext, Page } from "playwright-core";
import { newExercise } from "../src/workouts";
import { type OpenOptions, openApp } from "./devices-screen-support";
import type { BrowserFixture } from "./support/browser";

/** A platform exercise of the test with these parameters, as the Trial section remembers it. */
export function platformExercise(
  test: string,
  parametri: Record<string, number | string> = {},
  fields: Record<string, unknown> = {},
): unknown {
  const exercise = newExercise(test) as unknown as { parametri: Record<string, unknown> };
  return { ...exercise, parametri: { ...exercise.parametri, ...parametri }, ...fields };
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
      const { registry } = (
        window as unknown as { __app: { registry: { device(id: string): unknown } } }
      ).__app;
      const device = registry.device(deviceId as string) as {
        riproduci(frames: { t: number; fasci: readonly number[] }[]): void;
      };
      device.riproduci([{ t: 0, fasci: beams as number[] }]);
    },
    [id, fasci] as const,
  );
}

/** Every stored trial, oldest first. */
export async function storedTrials(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>[]>((resolve, reject) => {
        const open = indexedDB.open("tarvella");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const request = db.transaction("prove").objectStore("prove").getAll();
          request.onsuccess = () => {
            const rows = request.result as Record<string, unknown>[];
            db.close();
            resolve(rows.sort((a, b) => Number(a.data) - Number(b.data)));
          };
          request.onerror = () => reject(request.error);
        };
      }),
  );
}
