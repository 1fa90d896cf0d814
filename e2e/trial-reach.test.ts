/*
 * Checks that a coach can record a trial and read its result without scrolling, on phone and
 * tablet. Each case opens the app with one stored athlete and simulated devices, prepares a sprint
 * or a jump, and hands over to a shared step that measures the screen and then makes the run.
 * Positions are compared as bounding boxes against the header and the bar of sections. The
 * measuring has to come before any click on the measured part, because Playwright's click scrolls
 * its target into view and would hide a failure.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openApp } from "./devices-screen-support";
import { addSimulated, simulatedName } from "./pages/devices";
import { appReady, banner, type Language, notice, sections } from "./pages/shell";
import {
  assignGate,
  chooseAthletes,
  newestJumpResult,
  newestSprintResult,
  openTrial,
  pickFreeExercise,
  recordButton,
  runnerChoice,
  simulateRun,
  useExercise,
} from "./pages/trial";
import { browserForFile, PHONE, screenshot, TABLET } from "./support/browser";
import { putRows } from "./trial-support";

const app = browserForFile();

const ATHLETE = { id: "atl-giulia", nome: "Giulia Ferri" };

/**
 * What of `part` lies outside the window's free band as it is now, without
 * scrolling to it: below the header and above the bar of sections; "" when none.
 */
async function outsideView(page: Page, part: Locator, language: Language): Promise<string> {
  await part.waitFor();
  // `boundingBox` gives the place relative to the window as it stands and does not scroll, which
  // is what makes this a check of reach.
  const [box, header, bar] = [
    await part.boundingBox(),
    await banner(page).boundingBox(),
    await sections(page, language).boundingBox(),
  ];
  const view = page.viewportSize();
  // A missing box gives a non-empty text, so a part that cannot be measured fails the callers'
  // comparison with "".
  if (!box || !header || !bar || !view) return "not drawn";
  // The band runs from the header's lower edge to the top edge of the bar, which is therefore
  // taken to lie at the bottom at both sizes. With a header ending at 56, a part starting at 40
  // gives "top 40 above 56". The comparison uses unrounded values, so a part at 55.7 fails with
  // "top 56 above 56".
  const top = header.y + header.height;
  const sides = [
    box.y < top ? `top ${Math.round(box.y)} above ${Math.round(top)}` : "",
    box.y + box.height > bar.y
      ? `bottom ${Math.round(box.y + box.height)} below ${Math.round(bar.y)}`
      : "",
    box.x < 0 || box.x + box.width > view.width ? "sideways" : "",
  ];
  return sides.filter(Boolean).join(", ");
}

/** Whether the notice shown, if any, lies over `part`. */
async function noticeCovers(page: Page, part: Locator): Promise<boolean> {
  // A notice element without visible text is left out; it may be in the page with nothing to say.
  // `count` does not wait, so this judges the present moment.
  const shown = notice(page).filter({ hasText: /\S/ });
  if ((await shown.count()) === 0) return false;
  const [a, b] = [await shown.first().boundingBox(), await part.boundingBox()];
  if (!a || !b) return false;
  // The boxes overlap only if they do so both across and down. The comparisons are strict: a
  // notice ending at 550 does not cover a button starting at 550.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * The whole case is spread into the options of `openApp`, so the other fields must keep the names
 * used there; `size` serves the test titles and picture names.
 */
interface Case {
  readonly size: string;
  readonly viewport: { readonly width: number; readonly height: number };
  readonly language: Language;
  readonly colorScheme: "light" | "dark";
}

/**
 * Four cases instead of eight: each size meets both languages and both themes, and the pairs are
 * crossed so that every language and theme combination appears once.
 */
const CASES: readonly Case[] = [
  { size: "phone", viewport: PHONE, language: "it", colorScheme: "light" },
  { size: "phone", viewport: PHONE, language: "en", colorScheme: "dark" },
  { size: "tablet", viewport: TABLET, language: "it", colorScheme: "dark" },
  { size: "tablet", viewport: TABLET, language: "en", colorScheme: "light" },
];

async function openWithAthlete(found: Case) {
  const opened = await openApp(app, { ...found, simulati: true });
  await putRows(opened.page, { atleti: [ATHLETE] });
  await opened.page.reload();
  await appReady(opened.page);
  return opened;
}

/**
 * Before a run "Registra" and the athlete who runs are in view, and no notice
 * lies over "Registra"; then the run is made with the software devices.
 */
async function runFromReach(page: Page, language: Language, shots: string): Promise<void> {
  // `isEnabled` answers at once without retrying, hence the poll. An enabled button also means the
  // setup is complete, so the layout measured below is the one before a run.
  await expect.poll(() => recordButton(page, language).isEnabled()).toBe(true);
  await screenshot(page, `${shots}-ready`);
  expect(await outsideView(page, recordButton(page, language), language)).toBe("");
  expect(await outsideView(page, runnerChoice(page, ATHLETE.nome, language), language)).toBe("");
  expect(await noticeCovers(page, recordButton(page, language))).toBe(false);
  await recordButton(page, language).click();
  await simulateRun(page, language);
}

describe("the Trial screen keeps the next thing in view", () => {
  it.each(CASES)(
    "a sprint at $size size, $language, $colorScheme: record, athlete and result without scrolling",
    async (found) => {
      const { language } = found;
      const { context, page } = await openWithAthlete(found);
      const shots = `trial-reach-sprint-${found.size}-${language}-${found.colorScheme}`;
      // The context is closed even when a check fails, so a failed case leaves no page open behind
      // it.
      try {
        await addSimulated(page, "Corvano", language);
        await addSimulated(page, "Corvano", language);
        await openTrial(page, language);
        await chooseAthletes(page, [ATHLETE.nome], language);
        await pickFreeExercise(page, "Sprint", language);
        await useExercise(page, language);
        // Only the start is given by hand. The second gate must end up at the finish without a
        // step here, or the record button would not become enabled.
        await assignGate(
          page,
          language === "it" ? "Partenza" : "Start",
          simulatedName("Corvano", 1, language),
          language,
        );
        await runFromReach(page, language, shots);
        const card = newestSprintResult(page, language);
        // Waits for the button inside the card, not just the card, so that the finished result is
        // what gets measured.
        await card
          .getByRole("button", { name: language === "it" ? "Scarta" : "Discard" })
          .waitFor({ timeout: 15_000 });
        await screenshot(page, `${shots}-result`);
        expect(await outsideView(page, card, language)).toBe("");
      } finally {
        await context.close();
      }
    },
    60_000,
  );

  it.each(CASES)(
    "a jump at $size size, $language, $colorScheme: record, athlete and result without scrolling",
    async (found) => {
      const { language } = found;
      const { context, page } = await openWithAthlete(found);
      const shots = `trial-reach-jump-${found.size}-${language}-${found.colorScheme}`;
      try {
        // A jump takes a single device and no gate to assign, so the exercise is ready as soon as
        // it is chosen.
        await addSimulated(page, "Quenora", language);
        await openTrial(page, language);
        await chooseAthletes(page, [ATHLETE.nome], language);
        await pickFreeExercise(page, "Countermovement jump", language);
        await useExercise(page, language);
        await runFromReach(page, language, shots);
        const card = newestJumpResult(page, language);
        await card.waitFor({ timeout: 15_000 });
        await screenshot(page, `${shots}-result`);
        expect(await outsideView(page, card, language)).toBe("");
      } finally {
        await context.close();
      }
    },
    60_000,
  );
});
