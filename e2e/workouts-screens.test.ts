/*
 * Drives the Workouts section through a real page at phone size, with the app in Italian, so
 * labels and messages are matched by their Italian text. `open` gives each test a page already in
 * that section, `addExercise` fills the exercise dialog, and `exerciseNames` and `download` read
 * back what the editor shows and what it exports. The tests follow a workout through editing,
 * export, deletion, import and use in Trial, then undoing a removal, then refusing bad files.
 * Steps within a test build on each other, so their order matters.
 */
import { readFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { seriousViolations } from "./pages/accessibility";
import { answerQuestion } from "./pages/shell";
import { openWorkouts } from "./pages/workouts";
import { browserForFile, PHONE, screenshot } from "./support/browser";

const app = browserForFile();

/**
 * Hands back the context with the page because the caller has to close it at the end of its test.
 */
async function open() {
  const context = await app.newContext({ viewport: PHONE, colorScheme: "light" });
  // Must be registered before `goto`, since an init script runs ahead of the page's own scripts on
  // every load. The check keeps a language stored later from being reset by a reload.
  await context.addInitScript(() => {
    if (!localStorage.getItem("tarvella.lingua")) localStorage.setItem("tarvella.lingua", "it");
  });
  const page = await context.newPage();
  await page.goto(app.baseUrl);
  await openWorkouts(page);
  return { context, page };
}

/**
 * `repetitions` counts presses of the plus button, so 0 leaves the repetitions as the dialog
 * proposes them. `more` runs after the tile is chosen and before those presses, while the dialog
 * is still open.
 */
async function addExercise(
  page: Page,
  tile: string,
  repetitions: number,
  more?: (dialog: ReturnType<Page["getByRole"]>) => Promise<void>,
) {
  await page.getByRole("button", { name: "Aggiungi un esercizio" }).click();
  const dialog = page.getByRole("dialog", { name: "Nuovo esercizio" });
  await dialog.getByRole("button", { name: tile, exact: true }).click();
  // From here the dialog is looked up by role alone: `dialog` also requires the title "Nuovo
  // esercizio" and is resolved again at each use, so it would stop matching if the title changed.
  await more?.(page.getByRole("dialog"));
  for (let i = 0; i < repetitions; i += 1) {
    await page
      .getByRole("dialog")
      .getByRole("button", { name: "Ripetizioni per atleta: più" })
      .click();
  }
  await page.getByRole("dialog").getByRole("button", { name: "Aggiungi", exact: true }).click();
  // Waiting for the dialog to go keeps a following call from finding this one still on the page.
  await page.getByRole("dialog").waitFor({ state: "detached" });
}

/**
 * Buttons containing "↑" are left out, which leaves the exercises in list order. `allTextContents`
 * reads at once without waiting, so callers poll when the list may still be changing.
 */
const exerciseNames = (page: Page) =>
  page
    .getByRole("main")
    .getByRole("listitem")
    .getByRole("button")
    .filter({ hasNotText: "↑" })
    .allTextContents();

async function download(page: Page, button: string): Promise<string> {
  // The wait starts before the click; otherwise a quick download could fire its event with nobody
  // listening.
  const [file] = await Promise.all([
    page.waitForEvent("download"),
    page.getByRole("button", { name: button }).click(),
  ]);
  // The time in front separates exports that suggest the same name, while the suggested name stays
  // at the end, where the test checks it.
  const path = join(tmpdir(), `${Date.now()}-${file.suggestedFilename()}`);
  await file.saveAs(path);
  return path;
}

describe("the Workouts section", () => {
  it("creates, reorders, exports, deletes and imports back a workout, then uses it in Trial", async () => {
    const { context, page } = await open();
    await page.getByText("Qui prepari le sedute", { exact: false }).waitFor();
    await page.getByRole("button", { name: "Nuovo allenamento" }).click();
    await addExercise(page, "Sprint", 4, async (dialog) => {
      await dialog.getByRole("button", { name: "Un passaggio in più" }).click();
      const split = dialog.getByRole("textbox", { name: "Passaggio 1, metri dalla partenza" });
      await split.fill("10");
      await split.press("Enter");
      // The button naming 10 m shows that the split was accepted before the test goes on.
      await dialog.getByRole("button", { name: "Togli il passaggio a 10 m" }).waitFor();
      await dialog.getByRole("radio", { name: "Via dal telefono" }).check();
    });
    await addExercise(page, "Giri di pista", 0);
    await addExercise(page, "Drop jump", 5);
    // The name field shows the automatic name until one is typed.
    expect(await page.getByLabel("Nome", { exact: true }).getAttribute("placeholder")).toMatch(
      /^4 × 30 m, 800 m/,
    );
    // Moves the last exercise up one place: 30 m, 800 m, Drop jump becomes 30 m, Drop jump, 800 m.
    await page.getByRole("button", { name: /^Sposta Drop jump.* prima$/ }).click();
    // "30 m4 ripetizioni" has no space because text content joins neighbouring elements directly.
    expect(await exerciseNames(page)).toEqual([
      expect.stringMatching(/^30 m4 ripetizioni, passaggi a 10 m, via dal telefono$/),
      expect.stringMatching(/^Drop jump/),
      expect.stringMatching(/^800 m/),
    ]);
    expect(await page.getByRole("button", { name: /^Sposta 30 m prima$/ }).count()).toBe(0);
    await page.getByLabel("Nome", { exact: true }).fill("Lunedì veloce");
    await screenshot(page, "workouts-editor-phone-it-light");
    expect(await seriousViolations(page)).toEqual([]);

    const exported = await download(page, "Esporta l'allenamento");
    // The file name comes from the workout's name in lower case, without the accent and with a
    // hyphen for the space.
    expect(exported.endsWith("allenamenti-lunedi-veloce.json")).toBe(true);
    const text = await readFile(exported, "utf8");
    const file = JSON.parse(text) as {
      formato: string;
      allenamenti: { nome: string; esercizi: unknown[] }[];
    };
    expect(file.formato).toBe("tarvella-allenamenti");
    expect(file.allenamenti[0]?.nome).toBe("Lunedì veloce");
    expect(file.allenamenti[0]?.esercizi).toHaveLength(3);

    // The workout has to be gone before the import, or the first import would already find it
    // present.
    await page.getByRole("button", { name: "Elimina l'allenamento" }).click();
    expect(await answerQuestion(page, "Elimina")).toBe(
      "Eliminare l'allenamento «Lunedì veloce»? Le prove già fatte restano.",
    );
    await page.getByText("Qui prepari le sedute", { exact: false }).waitFor();

    await page.getByLabel("Importa un allenamento").setInputFiles(exported);
    await page.getByRole("status").getByText("Allenamento importato.").waitFor();
    // The same file a second time must add nothing. A duplicate would also make the click on
    // "Lunedì veloce" below ambiguous, which Playwright rejects.
    await page.getByLabel("Importa un allenamento").setInputFiles(exported);
    await page.getByText("Tutto già presente: niente da importare.").waitFor();
    await screenshot(page, "workouts-list-phone-it-light");
    await page.getByRole("button", { name: /Lunedì veloce/ }).click();
    expect(await exerciseNames(page)).toEqual([
      expect.stringMatching(/^30 m/),
      expect.stringMatching(/^Drop jump/),
      expect.stringMatching(/^800 m/),
    ]);
    // The same workout: exported again, the file is the same text.
    expect(await readFile(await download(page, "Esporta l'allenamento"), "utf8")).toBe(text);

    await page.getByRole("button", { name: "Usa in Prova" }).click();
    await expect
      .poll(() => page.getByRole("banner").getByRole("heading", { level: 1 }).textContent())
      .toBe("Prova");
    // The Trial section follows the workout, says so, and keeps it across restarts.
    await page.getByRole("status").getByText("Allenamento: Lunedì veloce").waitFor();
    // Storage may be written after the notice appears, hence the poll and the "{}" fallback. The
    // expected values are those of the first exercise, at index 0: 30 m, 4 repetitions. Other
    // stored fields are ignored.
    await expect
      .poll(() =>
        page.evaluate(() => JSON.parse(localStorage.getItem("tarvella.esercizio") ?? "{}")),
      )
      .toMatchObject({
        scelto: "gate",
        piano: { indice: 0 },
        gate: { totaleM: 30, ripetizioni: 4 },
      });
    await context.close();
  });

  it("puts a removed exercise back from the notice once the editor is closed", async () => {
    const { context, page } = await open();
    await page.getByRole("button", { name: "Nuovo allenamento" }).click();
    await addExercise(page, "Sprint", 2);
    await addExercise(page, "Drop jump", 0);
    await page.getByLabel("Nome", { exact: true }).fill("Martedì");
    await page.getByRole("button", { name: /^Drop jump/ }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Togli l'esercizio" }).click();
    await page.getByRole("status").getByText("Tolto: Drop jump").waitFor();
    await page.getByRole("main").getByRole("button", { name: "Allenamenti", exact: true }).click();
    // A locator is looked up again at each use, so this one still serves after the editor has been
    // opened and closed.
    const line = page.getByRole("button", { name: /^Martedì/ });
    await expect.poll(() => line.textContent()).not.toContain("Drop jump");
    await page.getByRole("status").getByRole("button", { name: "Annulla" }).click();
    await expect.poll(() => line.textContent()).toContain("2 × 30 m · Drop jump");
    await line.click();
    expect(await exerciseNames(page)).toEqual([
      expect.stringMatching(/^30 m/),
      expect.stringMatching(/^Drop jump/),
    ]);
    // Undone while the same workout is open again: the editor shows the exercise back.
    await page.getByRole("button", { name: /^Drop jump/ }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Togli l'esercizio" }).click();
    await page.getByRole("main").getByRole("button", { name: "Allenamenti", exact: true }).click();
    await expect.poll(() => line.textContent()).not.toContain("Drop jump");
    await line.click();
    // Seeing the list without Drop jump first proves that the later check sees the undo and not a
    // list that never changed.
    await expect.poll(() => exerciseNames(page)).toEqual([expect.stringMatching(/^30 m/)]);
    await page.getByRole("status").getByRole("button", { name: "Annulla" }).click();
    await expect
      .poll(() => exerciseNames(page))
      .toEqual([expect.stringMatching(/^30 m/), expect.stringMatching(/^Drop jump/)]);
    // An edit made after the undo must keep the restored exercise, so the list is checked again
    // under the new name.
    await page.getByLabel("Nome", { exact: true }).fill("Martedì lento");
    await page.getByRole("main").getByRole("button", { name: "Allenamenti", exact: true }).click();
    await expect
      .poll(() => page.getByRole("button", { name: /^Martedì lento/ }).textContent())
      .toContain("2 × 30 m · Drop jump");
    await context.close();
  });

  it("shows the reading's message for a damaged workout file and imports nothing", async () => {
    const { context, page } = await open();
    // Format and version are acceptable here, so the reading gets as far as the exercise, where
    // 2.5 is not a whole number of repetitions and the message names that field.
    await page.getByLabel("Importa un allenamento").setInputFiles({
      name: "rotto.json",
      mimeType: "application/json",
      buffer: Buffer.from(
        JSON.stringify({
          formato: "tarvella-allenamenti",
          versione: 1,
          allenamenti: [{ id: "x", nome: "A", esercizi: [{ ripetizioni: 2.5 }] }],
        }),
      ),
    });
    await page.getByRole("alert").getByText("Allenamento rovinato: ripetizioni.").waitFor();
    // The list is empty, so only the version number can cause this refusal.
    await page.getByLabel("Importa un allenamento").setInputFiles({
      name: "nuovo.json",
      mimeType: "application/json",
      buffer: Buffer.from(
        JSON.stringify({ formato: "tarvella-allenamenti", versione: 2, allenamenti: [] }),
      ),
    });
    await page
      .getByRole("alert")
      .getByText("Il file viene da una versione più nuova dell'app: aggiorna l'app.")
      .waitFor();
    // `isVisible` does not wait, so it comes after both alerts. The introduction, which also
    // returned when the only workout was deleted, shows that neither file left one behind.
    expect(await page.getByText("Qui prepari le sedute", { exact: false }).isVisible()).toBe(true);
    await context.close();
  });
});
