/**
 * A sprint filmed through the Trial section with Chromium's fake camera: the
 * camera turned on from the exercise card, two athletes run together on
 * software gates, and one clip stored in the private file area with one
 * `video` row tied to the run's group, aligned by the clock.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openApp, seriousViolations } from "./devices-screen-support";
import { browserForFile, FAKE_CAMERA_ARGS, screenshot } from "./support/browser";
import { ATHLETES, putRows, readRows, TOGETHER_WORKOUT } from "./trial-support";

const app = browserForFile(FAKE_CAMERA_ARGS);

const main = (page: Page) => page.getByRole("main");
const nav = (page: Page) => page.getByRole("navigation", { name: /Sezioni|Sections/ });
const dialog = (page: Page) => page.getByRole("dialog");

interface VideoRow {
  id: string;
  rif: string;
  nome: string;
  dimensione: number;
  allineamento: { videoS: number; t: number; aMano?: boolean } | null;
}

async function clipFiles(page: Page): Promise<[string, number][]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await root.getDirectoryHandle("video");
    } catch {
      return [];
    }
    const found: [string, number][] = [];
    for await (const [name, handle] of (
      folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries()) {
      if (handle.kind === "file")
        found.push([name, (await (handle as FileSystemFileHandle).getFile()).size]);
    }
    return found;
  });
}

describe("a filmed sprint in the Trial section", () => {
  it("stores one clip of the run, tied to its group and aligned by the clock", async () => {
    const { context, page } = await openApp(app, { simulati: true });
    page.setDefaultTimeout(15_000);
    await putRows(page, { atleti: ATHLETES, allenamenti: [TOGETHER_WORKOUT] });
    await page.reload();
    await nav(page).waitFor();
    for (let i = 0; i < 3; i++)
      await main(page)
        .getByRole("button", { name: "Aggiungi Corvano simulata", exact: true })
        .click();
    await main(page).getByRole("button", { name: "Corvano simulata 3" }).waitFor();

    await nav(page).getByRole("button", { name: "Prova" }).click();
    await main(page).getByRole("button", { name: "Aggiungi" }).click();
    for (const athlete of ATHLETES)
      await dialog(page).getByRole("button", { name: athlete.nome }).click();
    await dialog(page).getByRole("button", { name: "Chiudi la finestra" }).click();
    await main(page)
      .getByRole("button", { name: /Un allenamento preparato/ })
      .click();
    await dialog(page)
      .getByRole("button", { name: /Partenze insieme/ })
      .click();
    const card = main(page).getByRole("region", { name: "Esercizio" });
    await card.getByText("30 m").waitFor();
    const group = main(page).getByRole("group", { name: "Atleti della prova, in ordine" });
    await group.getByRole("button", { name: "Bruno Verdi" }).click();
    for (const [i, point] of ["Passaggio 1", "Passaggio 2", "Arrivo"].entries()) {
      await main(page)
        .getByRole("combobox", { name: `Fotocellula: ${point}` })
        .selectOption({ label: `Corvano simulata ${i + 1}` });
    }

    const video = card.getByRole("button", { name: "Video" });
    expect(await video.getAttribute("aria-pressed")).toBe("false");
    await video.click();
    await expect
      .poll(() =>
        main(page)
          .getByLabel("Anteprima della videocamera")
          .evaluate((v) => (v as HTMLVideoElement).readyState),
      )
      .toBeGreaterThanOrEqual(2);
    expect(await video.getAttribute("aria-pressed")).toBe("true");
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, "trial-camera-phone-it-light");

    const start = main(page).getByRole("button", { name: "Via! · 2 atleti" });
    await expect.poll(() => start.isEnabled()).toBe(true);
    await start.click();
    await main(page).getByText("Tempo partito").waitFor();
    await main(page).getByRole("button", { name: "Simula corsa" }).click();
    const cards = main(page)
      .getByRole("list", { name: "Risultati" })
      .getByRole("listitem")
      .filter({ has: page.getByRole("button", { name: "Scarta" }) });
    await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(2);

    await expect
      .poll(async () => (await readRows<VideoRow>(page, "video")).length, { timeout: 15_000 })
      .toBe(1);
    const [clip] = await readRows<VideoRow>(page, "video");
    const trials = await readRows<{ id: string; gruppoId: string | null }>(page, "prove");
    expect(trials).toHaveLength(2);
    expect(trials[0]?.gruppoId).toBeTruthy();
    expect(clip?.rif).toBe(trials[0]?.gruppoId);
    expect(clip?.nome).toBe("Registrato durante la prova");
    expect(clip?.allineamento?.videoS).toBe(0);
    expect(Number.isFinite(clip?.allineamento?.t)).toBe(true);
    expect(clip?.allineamento && "aMano" in clip.allineamento).toBe(false);
    expect(await clipFiles(page)).toEqual([[clip?.id, clip?.dimensione]]);
    expect(clip?.dimensione).toBeGreaterThan(0);

    // The trial's detail shows the run's clip with the trial's moments.
    await main(page)
      .getByRole("article", { name: "Anna Rossi" })
      .getByRole("button", { name: "Dettagli" })
      .click();
    const detail = main(page).getByRole("region", { name: "Dettagli" });
    await detail.getByRole("heading", { name: "Video" }).waitFor();
    await detail.getByRole("article", { name: "Registrato durante la prova" }).waitFor();
    await expect
      .poll(() =>
        detail
          .getByRole("group", { name: "Vai al momento della prova" })
          .getByRole("button")
          .allTextContents(),
      )
      .toEqual([
        expect.stringMatching(/^Partenza 0\.00 s$/),
        expect.stringMatching(/^10 m \d\.\d\d s$/),
        expect.stringMatching(/^20 m \d\.\d\d s$/),
        expect.stringMatching(/^30 m \d\.\d\d s$/),
      ]);
    await detail
      .getByRole("article", { name: "Registrato durante la prova" })
      .scrollIntoViewIfNeeded();
    await screenshot(page, "trial-detail-video-phone-it-light");
    await context.close();
  });
});
