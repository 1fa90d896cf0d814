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
import { cameraSwitch, turnCameraOn } from "./pages/video";
import { ATHLETES, TOGETHER_WORKOUT } from "./trial-support";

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
    add: "Aggiungi Corvano simulata",
    gate: (n: number) => `Corvano simulata ${n}`,
    trial: "Prova",
    addAthletes: "Aggiungi",
    close: "Chiudi la finestra",
    prepared: /Un allenamento preparato/,
    exercise: "Esercizio",
    order: "Atleti della prova, in ordine",
    points: ["Fotocellula: Passaggio 1", "Fotocellula: Passaggio 2", "Fotocellula: Arrivo"],
    start: "Via! · 2 atleti",
    running: "Tempo partito",
    simulate: "Simula corsa",
    results: "Risultati",
    discard: "Scarta",
    sections: "Sezioni",
  },
  en: {
    add: "Add Simulated Corvano",
    gate: (n: number) => `Simulated Corvano ${n}`,
    trial: "Trial",
    addAthletes: "Add",
    close: "Close",
    prepared: /A prepared workout/,
    exercise: "Exercise",
    order: "Athletes of the trial, in order",
    points: ["Gate: Split 1", "Gate: Split 2", "Gate: Finish"],
    start: "Go! · 2 athletes",
    running: "Time running",
    simulate: "Simulate run",
    results: "Results",
    discard: "Discard",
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
  const dialog = page.getByRole("dialog");
  const nav = page.getByRole("navigation", { name: t.sections });
  await writeRows(page, { atleti: ATHLETES, allenamenti: [TOGETHER_WORKOUT] });
  await page.reload();
  await nav.waitFor();
  for (let i = 0; i < 3; i++) await main.getByRole("button", { name: t.add, exact: true }).click();
  await main.getByRole("button", { name: t.gate(3) }).waitFor();

  await nav.getByRole("button", { name: t.trial }).click();
  await main.getByRole("button", { name: t.addAthletes, exact: true }).click();
  for (const athlete of ATHLETES) await dialog.getByRole("button", { name: athlete.nome }).click();
  await dialog.getByRole("button", { name: t.close }).click();
  await main.getByRole("button", { name: t.prepared }).click();
  await dialog.getByRole("button", { name: /Partenze insieme/ }).click();
  const card = main.getByRole("region", { name: t.exercise });
  await card.getByText("30 m").waitFor();
  const group = main.getByRole("group", { name: t.order });
  await group.getByRole("button", { name: "Bruno Verdi" }).click();
  for (const [i, point] of t.points.entries()) {
    await main.getByRole("combobox", { name: point }).selectOption({ label: t.gate(i + 1) });
  }

  expect(await cameraSwitch(card).getAttribute("aria-pressed")).toBe("false");
  await turnCameraOn(main, language);
  expect(await cameraSwitch(card).getAttribute("aria-pressed")).toBe("true");
  await beforeRun();

  const start = main.getByRole("button", { name: t.start });
  await expect.poll(() => start.isEnabled()).toBe(true);
  await start.click();
  await main.getByText(t.running).waitFor();
  await main.getByRole("button", { name: t.simulate }).click();
  const cards = main
    .getByRole("list", { name: t.results })
    .getByRole("listitem")
    .filter({ has: page.getByRole("button", { name: t.discard }) });
  await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(2);
}
