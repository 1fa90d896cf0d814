/**
 * The camera and the clips in Chromium with its fake camera: a trial recorded
 * and stored with its row, its clip stepped frame by frame and sent to the
 * finish by its moment button, a cancelled trial that stores nothing, and a
 * file that is not a video.
 */
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { seriousViolations } from "./pages/accessibility";
import {
  ClipPlayer,
  cameraFrameInterval,
  cameraPreview,
  clipPlayer,
  turnCameraOn,
} from "./pages/video";
import { browserForFile, FAKE_CAMERA_ARGS, PHONE, screenshot } from "./support/browser";
import { fixtureSiteForFile } from "./support/fixturePage";
import { clipFiles, type VideoRow } from "./video-support";

const app = browserForFile(FAKE_CAMERA_ARGS);
const site = fixtureSiteForFile(fileURLToPath(new URL("./video-fixture/", import.meta.url)));

async function open(query = "", colorScheme: "light" | "dark" = "light") {
  const context = await app.newContext({ viewport: PHONE, colorScheme });
  const page = await context.newPage();
  await page.goto(`${site.url}${query}`);
  await page.getByRole("heading", { name: "Prova" }).waitFor();
  return { context, page };
}

async function status(page: Page, text: string) {
  await expect.poll(() => page.getByRole("status").textContent(), { timeout: 20_000 }).toBe(text);
}

const RECORDED = "Registrato durante la prova";

describe("video of a trial", () => {
  it("records a trial, stores one aligned clip with its row, steps frames and goes to the finish", async () => {
    const { context, page } = await open();
    await turnCameraOn(page);
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, "video-camera-panel-it-light");
    // Filmed without sound.
    expect(
      await cameraPreview(page).evaluate(
        (v) => ((v as HTMLVideoElement).srcObject as MediaStream).getAudioTracks().length,
      ),
    ).toBe(0);

    await page.getByRole("button", { name: "Registra" }).click();
    await status(page, "Video salvato");
    const rows = (await page.evaluate(() => window.videoRows())) as VideoRow[];
    expect(rows).toHaveLength(1);
    const [row] = rows as [VideoRow];
    expect(row.nome).toBe("Registrato durante la prova");
    expect(row.tipo).toMatch(/^video\/(webm|mp4)/);
    expect(row.allineamento?.videoS).toBe(0);
    expect(row.allineamento && "aMano" in row.allineamento).toBe(false);
    const files = await clipFiles(page);
    expect(files).toEqual([[row.id, row.dimensione]]);
    expect(row.dimensione).toBeGreaterThan(0);
    // The clip starts at the recorder's start, which follows the press.
    const [pressed, started] = await page.evaluate(() => [
      window.pressedAt,
      window.recorderStartedAt,
    ]);
    expect(Math.abs((row.allineamento?.t ?? 0) - (started as number))).toBeLessThan(1);
    expect(started).toBeGreaterThan(pressed as number);

    // The player found the clip's length and shows the moments.
    const player = new ClipPlayer(page, clipPlayer(page, RECORDED));
    await expect.poll(() => player.length()).toBeGreaterThan(4);
    const moments = player.moments;
    await expect.poll(() => moments.getByRole("button").count()).toBe(3);
    // Before the clip has played, a moment's button names that moment over the picture.
    const split = player.moment("10 m");
    await split.click();
    await expect.poll(() => split.getAttribute("aria-current")).toBe("true");
    await expect.poll(() => player.overlay.textContent()).toMatch(/^\d+\.\d\d s 10 m$/);
    await player.moment("Partenza").click();
    await expect.poll(() => player.position()).toBeLessThan(1);

    // The camera's own frame rate gives the real frame interval of the recording.
    const interval = await cameraFrameInterval(page);
    expect(interval).toBeGreaterThan(0.005);
    expect(interval).toBeLessThan(0.1);
    // Played, the player learns the clip's frame interval from the frames it shows.
    const frames = await player.playAndCollectFrames(1.5);
    expect(frames.length).toBeGreaterThan(5);
    // A paused player may still show a frame decoded before the pause; a first step back
    // settles it on a frame of its own choosing.
    await player.press(player.button("previous"));
    const start = await player.position();
    const visited = [start, ...(await player.step(10))];
    const advanced = (visited.at(-1) as number) - start;
    expect(
      Math.abs(advanced - 10 * interval),
      `frames ${visited.join(" ")}; shown while playing ${frames.join(" ")}`,
    ).toBeLessThan(interval);
    visited.push(...(await player.step(-3)));
    expect(
      Math.abs((visited.at(-1) as number) - start - 7 * interval),
      `frames ${visited.join(" ")}`,
    ).toBeLessThan(interval);

    // The finish: its clip position by the alignment, within one frame (whose span
    // wanders around the interval when the machine is busy while filming).
    const finishButton = player.moment("30 m");
    await finishButton.click();
    await expect.poll(() => finishButton.getAttribute("aria-current")).toBe("true");
    const finishT = await page.evaluate(
      () => window.lastTrial?.risultato.splits[1]?.t ?? Number.NaN,
    );
    const alignment = row.allineamento as { videoS: number; t: number };
    const expected = alignment.videoS + (finishT - alignment.t) / 1000;
    await expect
      .poll(async () => Math.abs((await player.position()) - expected))
      .toBeLessThanOrEqual(1.5 * interval);
    await expect.poll(() => player.overlay.textContent()).toMatch(/^\d+\.\d\d s 30 m$/);
    expect(await seriousViolations(page)).toEqual([]);
    await player.player.scrollIntoViewIfNeeded();
    await screenshot(page, "video-player-moments-it-light");
    await context.close();
  });

  it("stores nothing of a trial cancelled while recording", async () => {
    const { context, page } = await open();
    await turnCameraOn(page);
    await page.getByRole("button", { name: "Registra" }).click();
    await expect.poll(() => page.evaluate(() => window.recorderStartedAt ?? 0)).toBeGreaterThan(0);
    await page.getByRole("button", { name: "Annulla" }).click();
    await status(page, "Prova annullata");
    await expect.poll(() => page.evaluate(() => window.recorderStops)).toBe(1);
    expect(await page.evaluate(() => window.videoRows())).toEqual([]);
    expect(await clipFiles(page)).toEqual([]);
    expect(await page.evaluate(() => window.trialCount())).toBe(0);
    // The camera stays on for the next trial.
    await expect(page.getByLabel("Anteprima della videocamera").isVisible()).resolves.toBe(true);
    await context.close();
  });

  it("adds files up to one that is not a video, and names a clip whose file is gone", async () => {
    const { context, page } = await open("?lingua=en", "dark");
    // Without the camera the trial is saved with no clip.
    await page.getByRole("button", { name: "Registra" }).click();
    await status(page, "Nessun video");
    await page.getByRole("heading", { name: "Video" }).waitFor();
    const clip = (name: string, mimeType: string) => ({
      name,
      mimeType,
      buffer: Buffer.from("not really a clip, but typed as one"),
    });
    await page
      .getByLabel("Add a video")
      .setInputFiles([
        clip("uno.webm", "video/webm"),
        clip("foto.png", "image/png"),
        clip("tre.webm", "video/webm"),
      ]);
    await expect
      .poll(() => page.getByRole("alert").textContent())
      .toBe("“foto.png” is not a video.");
    await expect
      .poll(async () =>
        ((await page.evaluate(() => window.videoRows())) as VideoRow[]).map((r) => r.nome),
      )
      .toEqual(["uno.webm"]);
    await page.getByRole("article", { name: "uno.webm" }).waitFor();
    await page
      .getByLabel("Add a video")
      .setInputFiles(
        [clip("vuoto.mp4", "video/mp4")].map((f) => ({ ...f, buffer: Buffer.alloc(0) })),
      );
    await expect
      .poll(() => page.getByRole("alert").textContent())
      .toBe("“vuoto.mp4” is not a video.");

    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle("video");
      const [row] = (await window.videoRows()) as { id: string }[];
      await folder.removeEntry(row?.id ?? "");
    });
    await page.goto(`${site.url}?lingua=en&ultima=1`);
    await expect
      .poll(() => page.getByRole("article", { name: "uno.webm" }).getByRole("alert").textContent())
      .toBe("The file for this video is not on this device. Import it from the Data screen.");
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, "video-missing-file-en-dark");
    await context.close();
  });

  it("shows the camera panel and the player with moments in English, dark, on a touch screen", async () => {
    const context = await app.browser.newContext({
      viewport: PHONE,
      colorScheme: "dark",
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.goto(`${site.url}?lingua=en&tema=dark`);
    await page.getByRole("button", { name: "Video" }).click();
    await page.getByLabel("Camera preview").waitFor();
    expect(await page.getByRole("button", { name: "Video" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
    expect(await page.getByRole("button", { name: "Video" }).getAttribute("title")).toBe(
      "Record a video of every trial",
    );
    await page.getByRole("button", { name: "Registra" }).click();
    await status(page, "Video salvato");
    const player = new ClipPlayer(page, clipPlayer(page, "Recorded during the trial"), "en");
    await expect.poll(() => player.moments.getByRole("button").count()).toBe(3);
    await expect.poll(() => page.getByLabel("Record now").count()).toBe(1);
    const split = player.moment("10 m");
    const splitS = Number(/(\d+\.\d\d) s$/.exec((await split.textContent()) ?? "")?.[1]);
    await split.click();
    // The frame shown is the one on screen at the split, up to a frame before it (the player
    // has not played the clip yet, so it still steps by its first guess).
    const frameS = await cameraFrameInterval(page, "en");
    await expect
      .poll(async () => {
        const text = (await player.overlay.textContent()) ?? "";
        const shownS = Number(/^(\d+\.\d\d) s /.exec(text)?.[1]);
        return splitS - shownS >= -0.005 && splitS - shownS <= 1.5 * frameS;
      })
      .toBe(true);
    await page.getByText("Aligned by the clock, to about a tenth of a second").click();
    await page.getByRole("button", { name: "It is this frame" }).waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, "video-player-moments-en-dark");
    await context.close();
  });
});
