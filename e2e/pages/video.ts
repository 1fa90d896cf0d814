/**
 * The camera and the clips as a coach finds them: the switch "Video" and the
 * live preview of the Trial section, and in a trial's detail the videos of
 * the trial, each a player named by its clip with its controls, its moments
 * and the alignment by hand. Everything is found by role and by the words shown.
 */
import type { Download, FileChooser, Locator, Page } from "playwright-core";
import { expect } from "vitest";
import "../support/pageGlobals";
import { answerQuestion, type Language } from "./shell";

const T = {
  it: {
    preview: "Anteprima della videocamera",
    position: "Punto del video",
    moments: "Vai al momento della prova",
    play: "Avvia",
    pause: "Pausa",
    previous: "Fotogramma prima",
    next: "Fotogramma dopo",
    download: "Scarica",
    remove: "Elimina",
    add: "Aggiungi un video",
    recordNow: "Riprendi ora",
    moment: "Momento della prova",
    thisFrame: "È questo fotogramma",
    byHand: "Allineato a mano",
    byClock: "Allineato dall'orologio, circa un decimo di secondo",
    unaligned: "Allinea il video ai tempi",
  },
  en: {
    preview: "Camera preview",
    position: "Video position",
    moments: "Go to a moment of the trial",
    play: "Play",
    pause: "Pause",
    previous: "Previous frame",
    next: "Next frame",
    download: "Download",
    remove: "Delete",
    add: "Add a video",
    recordNow: "Record now",
    moment: "Moment of the trial",
    thisFrame: "It is this frame",
    byHand: "Aligned by hand",
    byClock: "Aligned by the clock, to about a tenth of a second",
    unaligned: "Align the video with the times",
  },
} as const;

export type AlignmentTitle = "byHand" | "byClock" | "unaligned";

/** The switch that turns the camera on and off, in `scope` (the exercise card). */
export const cameraSwitch = (scope: Locator | Page): Locator =>
  scope.getByRole("button", { name: "Video", exact: true });

export const cameraPreview = (scope: Locator | Page, language: Language = "it"): Locator =>
  scope.getByLabel(T[language].preview);

/** Turns the camera on with its switch and waits until the preview shows pictures. */
export async function turnCameraOn(
  scope: Locator | Page,
  language: Language = "it",
): Promise<void> {
  await cameraSwitch(scope).click();
  await expect
    .poll(() => cameraPreview(scope, language).evaluate((v) => (v as HTMLVideoElement).readyState))
    .toBeGreaterThanOrEqual(2);
}

/** The frame interval of the camera's pictures, s, from the live preview's own track. */
export function cameraFrameInterval(scope: Locator | Page, language: Language = "it") {
  return cameraPreview(scope, language).evaluate(
    (v) =>
      1 /
      (((v as HTMLVideoElement).srcObject as MediaStream).getVideoTracks()[0]?.getSettings()
        .frameRate ?? 1),
  );
}

/** The videos of a trial in its detail: the part under the heading "Video". */
export const trialVideos = (scope: Locator | Page): Locator =>
  scope.getByRole("region", { name: "Video", exact: true });

/** The player of the clip named `name`. */
export const clipPlayer = (scope: Locator | Page, name: string): Locator =>
  scope.getByRole("article", { name, exact: true });

/** One clip's player, with what a coach does on it. */
export class ClipPlayer {
  private readonly t: (typeof T)[Language];

  constructor(
    readonly page: Page,
    readonly player: Locator,
    readonly language: Language = "it",
  ) {
    this.t = T[language];
  }

  get slider(): Locator {
    return this.player.getByRole("slider", { name: this.t.position });
  }

  /** The shown position, s. */
  async position(): Promise<number> {
    return Number(await this.slider.inputValue());
  }

  /** The clip's length as the slider spans it, s. */
  async length(): Promise<number> {
    return Number(await this.slider.getAttribute("max"));
  }

  get moments(): Locator {
    return this.player.getByRole("group", { name: this.t.moments });
  }

  /** The moment button whose text starts with `name` and a space. */
  moment(name: string): Locator {
    const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
    return this.moments.getByRole("button", { name: new RegExp(`^${escaped} `) });
  }

  get overlay(): Locator {
    return this.player.getByTestId("moment-overlay");
  }

  button(name: "play" | "pause" | "previous" | "next" | "download" | "remove"): Locator {
    return this.player.getByRole("button", { name: this.t[name], exact: true });
  }

  /** The line with the clip's name and size. */
  info(text: string | RegExp): Locator {
    return this.player.getByText(text);
  }

  get error(): Locator {
    return this.player.getByRole("alert");
  }

  /**
   * Plays the clip past `seconds`, pauses it and answers the presentation
   * times of the frames shown meanwhile, once the paused frame holds still.
   */
  async playAndCollectFrames(seconds: number): Promise<number[]> {
    await this.player.locator("video").evaluate((video: HTMLVideoElement) => {
      const seen: number[] = [];
      window.seenVideoFrames = seen;
      const onFrame = (_: number, frame: VideoFrameCallbackMetadata) => {
        seen.push(frame.mediaTime);
        video.requestVideoFrameCallback(onFrame);
      };
      video.requestVideoFrameCallback(onFrame);
    });
    await this.button("play").click();
    await expect.poll(() => this.position(), { timeout: 10_000 }).toBeGreaterThan(seconds);
    await this.button("pause").click();
    const seenFrames = () => this.page.evaluate(() => window.seenVideoFrames ?? []);
    // After the pause the browser may still show one more frame: the count of shown frames must
    // hold still between two looks, and the position be the last frame shown.
    let counted = -1;
    await expect
      .poll(
        async () => {
          const seen = await seenFrames();
          const still = seen.length === counted;
          counted = seen.length;
          return still && Math.abs((await this.position()) - (seen.at(-1) ?? -1)) < 0.0015;
        },
        { interval: 150 },
      )
      .toBe(true);
    return seenFrames();
  }

  /** Presses a frame step (or any seeking button) and waits for the shown frame to change. */
  async press(button: Locator): Promise<number> {
    const before = await this.position();
    await button.click();
    await expect.poll(() => this.position()).not.toBe(before);
    return this.position();
  }

  /** Steps `count` frames forward (negative: back) and answers each position reached. */
  async step(count: number): Promise<number[]> {
    const visited: number[] = [];
    const button = this.button(count < 0 ? "previous" : "next");
    for (let i = 0; i < Math.abs(count); i++) visited.push(await this.press(button));
    return visited;
  }

  /** Presses "Scarica" and answers the download. */
  async download(): Promise<Download> {
    const [download] = await Promise.all([
      this.page.waitForEvent("download"),
      this.button("download").click(),
    ]);
    return download;
  }

  /** Presses "Elimina" and answers the question asked, accepted. */
  async remove(): Promise<string> {
    await this.button("remove").click();
    return answerQuestion(this.page, this.t.remove);
  }

  /** The folded alignment by hand, by its title. */
  alignment(title: AlignmentTitle): Locator {
    return this.player.getByRole("group").filter({ hasText: this.t[title] });
  }

  /** Opens the alignment by hand (titled `title`), chooses the moment and presses the button. */
  async alignHere(title: AlignmentTitle, momentLabel: string | RegExp): Promise<void> {
    const part = this.alignment(title);
    const choice = part.getByRole("combobox", { name: this.t.moment });
    if (!(await choice.isVisible())) await part.getByText(this.t[title], { exact: true }).click();
    const options = await choice.getByRole("option").allTextContents();
    const label = options.find((text) =>
      typeof momentLabel === "string" ? text === momentLabel : momentLabel.test(text),
    );
    if (label === undefined) throw new Error(`no moment ${momentLabel} among ${options}`);
    await choice.selectOption({ label });
    await part.getByRole("button", { name: this.t.thisFrame }).click();
  }
}

/** The file picker behind "Aggiungi un video" (or "Riprendi ora"), opened as a coach opens it. */
export async function openPicker(
  scope: Locator,
  page: Page,
  which: "add" | "recordNow",
  language: Language = "it",
): Promise<FileChooser> {
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    scope.getByText(T[language][which], { exact: true }).click(),
  ]);
  return chooser;
}

export const recordNowText = (language: Language = "it"): string => T[language].recordNow;
