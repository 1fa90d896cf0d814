/**
 * A sprint filmed through the Trial section with Chromium's fake camera: the
 * camera turned on from the exercise card, two athletes run together on
 * software gates, one clip stored in the private file area with one `video`
 * row tied to the run's group and aligned by the clock; in the trial's detail
 * the clip stepped frame by frame, sent to the finish, downloaded, aligned by
 * hand and deleted; and a run whose clip meets a full storage.
 */
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type TrialTimeMark, trialTimeMarks } from "../src/workouts";
import { openApp } from "./devices-screen-support";
import { seriousViolations } from "./pages/accessibility";
import { goTo, main } from "./pages/shell";
import { readTable } from "./pages/store";
import {
  ClipPlayer,
  cameraFrameInterval,
  cameraPreview,
  clipPlayer,
  openPicker,
  recordNowText,
  trialVideos,
} from "./pages/video";
import { browserForFile, FAKE_CAMERA_ARGS, screenshot, screenshotOf } from "./support/browser";
import {
  clipBytes,
  clipFiles,
  filmTogetherSprint,
  holdQuota,
  type VideoRow,
} from "./video-support";

const app = browserForFile(FAKE_CAMERA_ARGS);

const RECORDED = "Registrato durante la prova";

interface TrialRow {
  id: string;
  atletaId: string;
  gruppoId: string | null;
}

async function storedClip(page: Page): Promise<VideoRow> {
  await expect
    .poll(async () => (await readTable<VideoRow>(page, "video")).length, { timeout: 15_000 })
    .toBe(1);
  const [clip] = await readTable<VideoRow>(page, "video");
  if (!clip) throw new Error("no clip stored");
  return clip;
}

/** The moments of Anna's stored trial, as the player names them. */
async function annaMoments(page: Page): Promise<TrialTimeMark[]> {
  const trials = await readTable<TrialRow & Record<string, unknown>>(page, "prove");
  const anna = trials.find((trial) => trial.atletaId === "atl-anna");
  if (!anna) throw new Error("Anna's trial is not stored");
  return trialTimeMarks(anna);
}

const openDetails = async (page: Page, athlete: string) => {
  await main(page)
    .getByRole("article", { name: athlete })
    .getByRole("button", { name: /^(Dettagli|Details)$/ })
    .click();
  return main(page).getByRole("region", { name: /^(Dettagli|Details)$/ });
};

describe("a filmed sprint in the Trial section", () => {
  it("stores one aligned clip of the run, and reviews it in the trial's detail", async () => {
    const { context, page } = await openApp(app, { simulati: true });
    page.setDefaultTimeout(15_000);
    await filmTogetherSprint(page, "it", async () => {
      expect(await seriousViolations(page)).toEqual([]);
      await screenshot(page, "trial-camera-phone-it-light");
    });

    const clip = await storedClip(page);
    const trials = await readTable<TrialRow>(page, "prove");
    expect(trials).toHaveLength(2);
    expect(trials[0]?.gruppoId).toBeTruthy();
    expect(clip.rif).toBe(trials[0]?.gruppoId);
    expect(clip.nome).toBe(RECORDED);
    expect(clip.allineamento?.videoS).toBe(0);
    expect(Number.isFinite(clip.allineamento?.t)).toBe(true);
    expect(clip.allineamento && "aMano" in clip.allineamento).toBe(false);
    expect(await clipFiles(page)).toEqual([[clip.id, clip.dimensione]]);
    expect(clip.dimensione).toBeGreaterThan(0);
    const interval = await cameraFrameInterval(main(page));
    expect(interval).toBeGreaterThan(0.005);
    expect(interval).toBeLessThan(0.1);

    // The trial's detail shows the run's clip with the trial's moments.
    const detail = await openDetails(page, "Anna Rossi");
    await trialVideos(detail).waitFor();
    const player = new ClipPlayer(page, clipPlayer(detail, RECORDED));
    await player.player.waitFor();
    await expect
      .poll(() => player.moments.getByRole("button").allTextContents())
      .toEqual([
        expect.stringMatching(/^Partenza 0\.00 s$/),
        expect.stringMatching(/^10 m \d\.\d\d s$/),
        expect.stringMatching(/^20 m \d\.\d\d s$/),
        expect.stringMatching(/^30 m \d\.\d\d s$/),
      ]);
    // Without a touch screen there is no camera app to film with.
    expect(await trialVideos(detail).getByText(recordNowText("it")).count()).toBe(0);
    await expect.poll(() => player.length()).toBeGreaterThan(3);

    // Played, the player learns the clip's frame interval; ten steps forward go ten frames.
    const frames = await player.playAndCollectFrames(1.5);
    expect(frames.length).toBeGreaterThan(5);
    // A paused player may still show a frame decoded before the pause; a first step back
    // settles it on a frame of its own choosing.
    await player.press(player.button("previous"));
    const start = await player.position();
    const visited = [start, ...(await player.step(10))];
    expect(
      Math.abs((visited.at(-1) as number) - start - 10 * interval),
      `frames ${visited.join(" ")}; shown while playing ${frames.join(" ")}`,
    ).toBeLessThan(interval);

    // The finish: its clip position by the clock's alignment, within one frame (whose span
    // wanders around the interval when the machine is busy while filming).
    const moments = await annaMoments(page);
    const finish = moments.find((moment) => moment.nome === "30 m");
    if (!finish || !clip.allineamento) throw new Error("no finish or no alignment");
    const finishButton = player.moment("30 m");
    await finishButton.click();
    await expect.poll(() => finishButton.getAttribute("aria-current")).toBe("true");
    const expected = clip.allineamento.videoS + (finish.t - clip.allineamento.t) / 1000;
    await expect
      .poll(async () => Math.abs((await player.position()) - expected))
      .toBeLessThanOrEqual(1.5 * interval);
    await expect.poll(() => player.overlay.textContent()).toMatch(/^\d+\.\d\d s 30 m$/);
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, "trial-detail-video-phone-it-light");
    await screenshotOf(player.player, "trial-detail-player-phone-it-light");

    // "Scarica" hands over the clip's own bytes under the clip's download name.
    const download = await player.download();
    const extension = clip.tipo.includes("webm") ? "webm" : "mp4";
    expect(download.suggestedFilename()).toBe(`tarvella-video-${clip.id}.${extension}`);
    const downloaded = readFileSync(await download.path());
    expect(downloaded.length).toBe(clip.dimensione);
    expect(downloaded.equals(await clipBytes(page, clip.id))).toBe(true);

    // Aligned by hand: five frames before the clock's finish is said to show the finish.
    await player.step(-5);
    const chosen = await player.position();
    await player.alignHere("byClock", /^30 m, \d\.\d\d s$/);
    await player.alignment("byHand").waitFor();
    await expect
      .poll(async () => (await readTable<VideoRow>(page, "video"))[0]?.allineamento)
      .toEqual({ videoS: expect.any(Number), t: finish.t, aMano: true });
    const [aligned] = await readTable<VideoRow>(page, "video");
    expect(Math.abs((aligned?.allineamento?.videoS ?? 0) - chosen)).toBeLessThan(0.001);
    await expect.poll(() => player.overlay.textContent()).toMatch(/^\d+\.\d\d s 30 m$/);
    await screenshotOf(player.player, "trial-detail-aligned-phone-it-light");

    // After a reload the trial's detail in the History shows the clip aligned by hand.
    await page.reload();
    await goTo(page, "Storico");
    await main(page)
      .getByRole("listitem")
      .filter({ hasText: "Anna Rossi" })
      .getByRole("button")
      .first()
      .click();
    const again = new ClipPlayer(page, clipPlayer(main(page), RECORDED));
    await again.alignment("byHand").waitFor();
    await expect.poll(() => again.length()).toBeGreaterThan(3);
    const finishAgain = again.moment("30 m");
    await again.press(finishAgain);
    await expect.poll(() => finishAgain.getAttribute("aria-current")).toBe("true");
    await expect
      .poll(async () => Math.abs((await again.position()) - chosen))
      .toBeLessThanOrEqual(1.5 * interval);

    // "Elimina" asks first, then the clip's file and its row are gone; the trials stay.
    const asked = await again.remove();
    expect(asked).toBe("Eliminare questo video? Non si può annullare. I dati della prova restano.");
    await again.player.waitFor({ state: "detached" });
    expect(await readTable(page, "video")).toEqual([]);
    expect(await clipFiles(page)).toEqual([]);
    expect(await readTable(page, "prove")).toHaveLength(2);
    await context.close();
  });

  it("keeps the run's trials and no clip when the storage is full, then films one by hand on a touch screen", async () => {
    const { context, page } = await openApp(app, {
      simulati: true,
      language: "en",
      colorScheme: "dark",
      hasTouch: true,
    });
    page.setDefaultTimeout(15_000);
    // Room for the run's rows (a few kB), not for its clip (some hundred kB even of the
    // fake camera's still picture).
    let giveBack = async () => {};
    await filmTogetherSprint(page, "en", async () => {
      giveBack = await holdQuota(context, page, 50_000);
    });
    await main(page).getByText("There is not enough space for the video.").waitFor();
    expect(await readTable(page, "prove")).toHaveLength(2);
    expect(await readTable(page, "video")).toEqual([]);
    expect(await clipFiles(page)).toEqual([]);
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, "trial-video-storage-full-phone-en-dark");

    // With room again, "Record now" opens the camera app for one clip of the trial.
    await giveBack();
    const detail = await openDetails(page, "Anna Rossi");
    const videos = trialVideos(detail);
    await videos.waitFor();
    const chooser = await openPicker(videos, page, "recordNow", "en");
    expect(chooser.isMultiple()).toBe(false);
    expect(
      await chooser
        .element()
        .evaluate((input) => [
          (input as Element).getAttribute("capture"),
          (input as Element).getAttribute("accept"),
        ]),
    ).toEqual(["environment", "video/*"]);
    const filmed = Buffer.from("a clip from the camera app");
    await chooser.setFiles({ name: "ripresa.mp4", mimeType: "video/mp4", buffer: filmed });
    await clipPlayer(videos, "ripresa.mp4").waitFor();
    const [row] = await readTable<VideoRow>(page, "video");
    const [trial] = await readTable<TrialRow>(page, "prove");
    expect(row).toMatchObject({
      nome: "ripresa.mp4",
      tipo: "video/mp4",
      dimensione: filmed.length,
      allineamento: null,
      rif: trial?.gruppoId,
    });
    expect(await clipFiles(page)).toEqual([[row?.id, filmed.length]]);
    await expect(cameraPreview(main(page), "en").count()).resolves.toBe(1);
    expect(await seriousViolations(page)).toEqual([]);
    await screenshotOf(videos, "trial-video-record-now-phone-en-dark");
    await context.close();
  });
});
