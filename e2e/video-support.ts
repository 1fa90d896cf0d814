/**
 * Helpers for the browser tests of filmed trials: the clip files in the
 * origin's private file area, a storage quota held just above what the page
 * already uses (the browser itself then refuses a clip's write), and a sprint
 * of two athletes filmed in the Trial section on software gates.
 */
import type { BrowserContext, Page } from "playwright-core";
import { expect } from "vitest";
import type { Language } from "./pages/shell";
import { writeRows } from "./pages/store";
import { runSimulatedSprint } from "./pages/trial";
import { cameraSwitch, turnCameraOn } from "./pages/video";
import {
  ATHLETES,
  orderTogetherSprint,
  setUpTogetherSprint,
  TOGETHER_WORKOUT,
} from "./trial-support";

export interface VideoRow {
  id: string;
  rif: string;
  nome: string;
  tipo: string;
  dimensione: number;
  allineamento: { videoS: number; t: number; aMano?: boolean } | null;
}

/** The files of the private file area's clip folder: name and size. */
export async function clipFiles(page: Page): Promise<[string, number][]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await root.getDirectoryHandle("video");
    } catch {
      return [];
    }
    const found: [string, number][] = [];
    for await (const [name, handle] of folder.entries()) {
      if (handle.kind === "file")
        found.push([name, (await (handle as FileSystemFileHandle).getFile()).size]);
    }
    return found;
  });
}

/** The bytes of one clip file of the private file area. */
export async function clipBytes(page: Page, id: string): Promise<Buffer> {
  const bytes = await page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle("video");
    const file = await (await folder.getFileHandle(name)).getFile();
    return [...new Uint8Array(await file.arrayBuffer())];
  }, id);
  return Buffer.from(bytes);
}

/**
 * Holds the origin's storage quota at what it uses now plus `headroomBytes`
 * (enough for trial rows, not for a clip), until the answered function gives
 * it back. The hold lasts while its debugging session is attached.
 */
export async function holdQuota(
  context: BrowserContext,
  page: Page,
  headroomBytes: number,
): Promise<() => Promise<void>> {
  const cdp = await context.newCDPSession(page);
  const origin = new URL(page.url()).origin;
  const { usage = 0 } = await page.evaluate(() => navigator.storage.estimate());
  await cdp.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: usage + headroomBytes });
  return async () => {
    await cdp.send("Storage.overrideQuotaForOrigin", { origin });
    await cdp.detach();
  };
}

const TEXT = {
  it: {
    exercise: "Esercizio",
    sections: "Sezioni",
  },
  en: {
    exercise: "Exercise",
    sections: "Sections",
  },
} as const;

/**
 * Sets up the workout's sprint of two athletes run together on three software
 * gates, turns the camera on from the exercise card and runs it; answers once
 * both result cards are shown. `beforeRun` runs with the camera on, just
 * before the start.
 */
export async function filmTogetherSprint(
  page: Page,
  language: Language = "it",
  beforeRun: () => Promise<void> = async () => {},
): Promise<void> {
  const t = TEXT[language];
  const main = page.getByRole("main");
  const nav = page.getByRole("navigation", { name: t.sections });
  await writeRows(page, { atleti: ATHLETES, allenamenti: [TOGETHER_WORKOUT] });
  await page.reload();
  await nav.waitFor();
  await setUpTogetherSprint(page, language);
  const card = main.getByRole("region", { name: t.exercise });
  await card.getByText("30 m").waitFor();
  await orderTogetherSprint(page, language);

  expect(await cameraSwitch(card).getAttribute("aria-pressed")).toBe("false");
  await turnCameraOn(main, language);
  expect(await cameraSwitch(card).getAttribute("aria-pressed")).toBe("true");
  await beforeRun();

  await runSimulatedSprint(page, 2, language);
}
