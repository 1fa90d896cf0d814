/**
 * A jump filmed through the Trial section with Chromium's fake camera: a
 * countermovement jump on two software platforms with the camera turned on
 * from the exercise card, its clip stored with the trial and aligned by the
 * clock, and shown in the trial's details with the jump's moments.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { trialTimeMarks } from "../src/workouts";
import { openWithExercise, platformExercise, storedTrials } from "./jumps-trial-support";
import { seriousViolations } from "./pages/accessibility";
import { addSimulatedDevices } from "./pages/devices";
import { main, sections } from "./pages/shell";
import { readTable } from "./pages/store";
import { ClipPlayer, cameraSwitch, clipPlayer, trialVideos, turnCameraOn } from "./pages/video";
import { browserForFile, FAKE_CAMERA_ARGS, screenshot, screenshotOf } from "./support/browser";
import { clipFiles, type VideoRow } from "./video-support";

/**
 * The camera arguments are given when the browser starts, so they hold for all the cases of this
 * file.
 */
const app = browserForFile(FAKE_CAMERA_ARGS);

/**
 * Puts in place directly the layout that the editor would otherwise store: a 0.5 m gap, the second
 * platform turned, the take-off line on its fifth beam. The ids have to match those given to
 * simulated devices, sim-1 and sim-2 in the order they are added.
 */
const LAYOUT = JSON.stringify({
  disposizione: [
    { id: "sim-1", gapM: 0, girata: false },
    { id: "sim-2", gapM: 0.5, girata: true },
  ],
  linee: { battuta: { deviceId: "sim-2", fascio: 4 } },
});

const TEXT = {
  it: {
    trial: "Prova",
    exercise: "Esercizio",
    runner: "Prova con le pedane",
    record: "Registra",
    simulate: "Simula",
    result: "Risultato",
    details: "Dettagli",
    recorded: "Registrato durante la prova",
    moments: "Vai al momento della prova",
  },
  en: {
    trial: "Trial",
    exercise: "Exercise",
    runner: "Trial on the platforms",
    record: "Record",
    simulate: "Simulate",
    result: "Result",
    details: "Details",
    recorded: "Recorded during the trial",
    moments: "Go to a moment of the trial",
  },
} as const;

/**
 * A clip refers to its trial's group where there is one, and otherwise to the trial's own id. The
 * trial must already be stored when this is called.
 */
async function groupKeyOf(page: Page): Promise<string> {
  const [trial] = await storedTrials(page);
  if (!trial) throw new Error("no trial stored");
  return String(trial.gruppoId ?? trial.id);
}

describe("a filmed jump in the Trial section", () => {
  // Both languages run in both colour schemes, and the screenshot names include the two values so
  // that no case overwrites another's pictures.
  it.each([
    ["en", "dark"],
    ["it", "light"],
    ["it", "dark"],
    ["en", "light"],
  ] as const)(
    "%s %s: stores the jump's clip with its trial and shows it in the details",
    async (language, colorScheme) => {
      const t = TEXT[language];
      const { context, page } = await openWithExercise(app, platformExercise("cmj"), {
        language,
        colorScheme,
        settings: { "tarvella.pedana": LAYOUT },
      });
      // Applies to Playwright's own waits but not to expect.poll, which is why the poll for the
      // clip sets its own limit.
      page.setDefaultTimeout(15_000);
      await addSimulatedDevices(page, "Quenora", 2, language);
      await sections(page, language).getByRole("button", { name: t.trial, exact: true }).click();
      const card = main(page).getByRole("region", { name: t.exercise });
      // The camera has to be on before recording starts, or there would be no clip to store with
      // the trial.
      await turnCameraOn(main(page), language);
      expect(await cameraSwitch(card).getAttribute("aria-pressed")).toBe("true");

      const runner = main(page).getByRole("region", { name: t.runner });
      await runner.getByRole("button", { name: t.record, exact: true }).click();
      await runner.getByRole("button", { name: t.simulate, exact: true }).click();
      const result = runner.getByRole("article", { name: t.result });
      await result.waitFor();
      await expect.poll(async () => (await storedTrials(page)).length).toBe(1);
      // The clip has its own table and may arrive after the trial's row, so it is awaited
      // separately.
      await expect
        .poll(async () => (await readTable<VideoRow>(page, "video")).length, { timeout: 15_000 })
        .toBe(1);
      const [clip] = await readTable<VideoRow>(page, "video");
      expect(clip).toMatchObject({ nome: t.recorded, rif: await groupKeyOf(page) });
      expect(clip?.allineamento?.videoS).toBe(0);
      // The key must be absent altogether. If the alignment itself were missing, the expression
      // would give undefined and the check would still fail.
      expect(clip?.allineamento && "aMano" in clip.allineamento).toBe(false);
      // Exactly one file may exist, and its id and size must be those recorded in the clip's row.
      expect(await clipFiles(page)).toEqual([[clip?.id, clip?.dimensione]]);

      await result.getByRole("button", { name: t.details, exact: true }).click();
      const videos = trialVideos(main(page));
      await videos.waitFor();
      const player = new ClipPlayer(page, clipPlayer(videos, t.recorded), language);
      // The length is polled because a player knows it only once the video's data has loaded.
      await expect.poll(() => player.length()).toBeGreaterThan(1);
      // One button per moment of the jump, in time order, the first at 0.00 s.
      const [trial] = await storedTrials(page);
      // The expected moments are computed from the stored trial, so the buttons are checked
      // against the data and not against a fixed list.
      const marks = trialTimeMarks(trial ?? {});
      expect(marks.length).toBeGreaterThan(1);
      const buttons = await player.moments.getByRole("button").allTextContents();
      expect(buttons).toHaveLength(marks.length);
      // The space before the zero matters: without it a time such as 10.00 s would match as well.
      expect(buttons[0]).toMatch(/ 0\.00 s$/);
      // The names in the marks are compared with the Italian labels only. The pattern removes the
      // time at the end, with an optional minus sign for moments before zero, so a label ending in
      // " −0.42 s" is reduced to its name.
      if (language === "it")
        expect(buttons.map((text) => text.replace(/ −?\d+\.\d\d s$/, ""))).toEqual(
          marks.map((mark) => mark.nome),
        );
      expect(await seriousViolations(page)).toEqual([]);
      await screenshot(page, `jumps-details-video-phone-${language}-${colorScheme}`);
      await screenshotOf(player.player, `jumps-details-player-phone-${language}-${colorScheme}`);
      await context.close();
    },
  );
});
