/**
 * How the Athletes and Workouts screens look to a coach, in both languages
 * and themes: the list, the import dialog with its column chooser, a profile
 * with its charts and the workout editor, each checked with axe-core.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { seriousViolations } from "./pages/accessibility";
import { readTable, writeRows } from "./pages/store";
import { browserForFile, PHONE, screenshot } from "./support/browser";

/**
 * One handle serves the whole file. The runs stay apart because each opens a context of its own.
 */
const app = browserForFile();

/**
 * What the buttons and fields are called, by language. The number in importN follows SHEET, which
 * has three rows under its header, so a row added there changes both texts. Here height is a
 * pattern because the profile's button carries more text after the word, while heightField is the
 * full label inside the dialog.
 */
const TEXTS = {
  it: {
    athletes: "Atleti",
    workouts: "Allenamenti",
    history: "Storico",
    importButton: "Importa da un foglio",
    paste: "Incolla qui le celle copiate dal foglio",
    go: "Continua",
    chooser: "Che cosa c'è in ogni colonna",
    importN: "Importa 3 atleti",
    close: "Chiudi la finestra",
    height: /^Altezza/,
    heightField: "Altezza, in cm",
    date: "Data della misura",
    add: "Aggiungi",
    newWorkout: "Nuovo allenamento",
    addExercise: "Aggiungi un esercizio",
    newExercise: "Nuovo esercizio",
    sprint: "Sprint",
    cmj: "Countermovement jump",
    more: "Ripetizioni per atleta: più",
  },
  en: {
    athletes: "Athletes",
    workouts: "Workouts",
    history: "History",
    importButton: "Import from a spreadsheet",
    paste: "Paste here the cells copied from the spreadsheet",
    go: "Continue",
    chooser: "What is in each column",
    importN: "Import 3 athletes",
    close: "Close",
    height: /^Height/,
    heightField: "Height, in cm",
    date: "Measurement date",
    add: "Add",
    newWorkout: "New workout",
    addExercise: "Add an exercise",
    newExercise: "New exercise",
    sprint: "Sprint",
    cmj: "Countermovement jump",
    more: "Repetitions per athlete: more",
  },
} as const;

/**
 * Cells are parted by tabs, the way a spreadsheet puts them on the clipboard. The last row's birth
 * date, 31 February, does not exist, yet importN still expects 3 athletes: a bad date must not
 * cost the coach the row.
 */
const SHEET = [
  "Cognome\tNome\tSocietà\tGruppo\tCategoria\tData di nascita",
  "Rossi\tAlex\tAtletica Esempio\tVelocisti\tAllievi\t14/03/2010",
  "Verdi\tBea\tPolisportiva Esempio\tSaltatori\tJuniores\t02/11/2008",
  "Neri\tCarla\tAtletica Esempio\tVelocisti\tAllieve\t31/02/2009",
].join("\n");

/**
 * Milliseconds in a day: 24 × 60 × 60 × 1000. It is handed to page.evaluate as an argument because
 * a function run in the page cannot see this module's constants.
 */
const DAY = 86_400_000;

/** Three timed 30 m sprints and a record for the athlete, written straight into the database. */
async function seedTrials(page: Page, name: string) {
  // The app gave the athlete an id at import, so it is looked up by name before any row can point
  // to it.
  const athlete = (await readTable<{ id: string; nome: string }>(page, "atleti")).find(
    (a) => a.nome === name,
  );
  if (!athlete) throw new Error("athlete not found");
  // The page's own clock sets the start. The trials fall on days 0, 14 and 28 after it, so the
  // last is still 12 days in the past.
  const start = await page.evaluate((day) => Date.now() - 40 * day, DAY);
  // The rows have to agree with each other: p2 is the third trial, run on day 28 in 4180 ms, the
  // lowest of the three times, and the first record repeats that time, that day and that id. The
  // record h1 has a label and a written value but no provaId, so it leads to no trial.
  await writeRows(page, {
    prove: [4310, 4250, 4180].map((ms, i) => ({
      id: `p${i}`,
      sessioneId: "s",
      data: start + i * 14 * DAY,
      stato: "valida",
      nota: "",
      atletaId: athlete.id,
      esercizio: "sprint",
      tipo: "linea",
      totaleM: 30,
      giroM: 400,
      partenza: "dietro",
      percorso: [
        { gateId: "g1", distanceM: 0 },
        { gateId: "g3", distanceM: 30 },
      ],
      risultato: {
        startT: 0,
        splits: [{ gateId: "g3", distanceM: 30, giro: 1, t: ms, tempoMs: ms }],
      },
    })),
    record: [
      {
        id: `${athlete.id}|sprint|30|dietro|fotocellula|linea`,
        atletaId: athlete.id,
        chiave: "sprint|30|dietro|fotocellula|linea",
        misura: 4180,
        data: start + 28 * DAY,
        provaId: "p2",
      },
      {
        id: "h1",
        atletaId: athlete.id,
        etichetta: "60 m in gara",
        valore: "7.61 s",
        data: start,
      },
    ],
  });
}

// The "as const" keeps each word as its own literal type, so language can index TEXTS and
// colorScheme fits the browser's option.
describe.each([
  ["it", "light"],
  ["it", "dark"],
  ["en", "light"],
  ["en", "dark"],
] as const)("the Athletes and Workouts screens in %s, %s", (language, colorScheme) => {
  it("look right and pass axe-core", async () => {
    const t = TEXTS[language];
    // Ends every picture's name, as in athletes-list-phone-it-dark, so the four runs do not
    // overwrite each other's pictures.
    const look = `phone-${language}-${colorScheme}`;
    // A new context has empty storage, so athletes imported by one run are not there to change
    // what the next one imports.
    const context = await app.newContext({ viewport: PHONE, colorScheme });
    // An init script runs before the page's own scripts at every load, the reload below included.
    // The check leaves a language that is already stored as it is.
    await context.addInitScript((code) => {
      if (!localStorage.getItem("tarvella.lingua")) localStorage.setItem("tarvella.lingua", code);
    }, language);
    const page = await context.newPage();
    await page.goto(app.baseUrl);
    const nav = page.getByRole("navigation");
    await nav.getByRole("button", { name: t.athletes }).click();

    await page.getByRole("button", { name: t.importButton }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByLabel(t.paste).fill(SHEET);
    await dialog.getByRole("button", { name: t.go }).click();
    await dialog.getByRole("heading", { name: t.chooser }).waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, `athletes-import-${look}`);
    await dialog.getByRole("button", { name: t.importN }).click();
    // Alex Rossi in the list shows that the import has been stored; seedTrials reads the table
    // next and throws if the name is missing.
    await page.getByRole("button", { name: /Alex Rossi/ }).waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, `athletes-list-${look}`);

    await seedTrials(page, "Alex Rossi");
    // The rows went into the database without passing through the app, so the page starts afresh
    // to read them, and the section is then opened again.
    await page.reload();
    await nav.getByRole("button", { name: t.athletes }).click();
    await page.getByRole("button", { name: /Alex Rossi/ }).click();
    await page.getByRole("button", { name: t.height }).click();
    // The dialog stays open between the two passes, and fill replaces what a field held, so the
    // second measure needs no clearing first.
    for (const [value, date] of [
      ["168", "2025-09-01"],
      ["171.5", "2026-01-10"],
    ] as const) {
      await page.getByRole("dialog").getByLabel(t.heightField).fill(value);
      await page.getByRole("dialog").getByLabel(t.date).fill(date);
      // Playwright matches part of a name unless told otherwise, so without exact "Add" would also
      // match any longer name that contains it.
      await page.getByRole("dialog").getByRole("button", { name: t.add, exact: true }).click();
    }
    await page.getByRole("dialog").getByRole("figure").waitFor();
    await screenshot(page, `athletes-measure-${look}`);
    await page.getByRole("dialog").getByRole("button", { name: t.close }).click();
    // With the dialog closed, this is the profile's own chart. Waiting for it puts it in both the
    // axe-core check and the picture.
    await page.getByRole("main").getByRole("figure").waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, `athletes-profile-${look}`);

    // An automatic record opens its trial in the History section.
    await page.getByRole("button", { name: /^30 m/ }).first().click();
    // The title changes some time after the click, so it is polled rather than read once.
    await expect
      .poll(() => page.getByRole("banner").getByRole("heading", { level: 1 }).textContent())
      .toBe(t.history);
    await nav.getByRole("button", { name: t.workouts }).click();
    await page.getByRole("button", { name: t.newWorkout }).click();
    // The number says how often "more" is pressed, not how many repetitions the exercise ends up
    // with.
    for (const [tile, repetitions] of [
      [t.sprint, 4],
      [t.cmj, 3],
    ] as const) {
      await page.getByRole("button", { name: t.addExercise }).click();
      await page
        .getByRole("dialog", { name: t.newExercise })
        .getByRole("button", { name: tile, exact: true })
        .click();
      for (let i = 0; i < repetitions; i += 1)
        await page.getByRole("dialog").getByRole("button", { name: t.more }).click();
      expect(await seriousViolations(page)).toEqual([]);
      // The tile's text becomes a short word, so "Countermovement jump" puts no spaces in a file
      // name.
      await screenshot(page, `workouts-exercise-${tile === t.cmj ? "cmj" : "sprint"}-${look}`);
      await page.getByRole("dialog").getByRole("button", { name: t.add, exact: true }).click();
      // The next pass looks for a dialog again and must not find this one still closing. After the
      // last pass, the wait also leaves the editor uncovered for its check and picture.
      await page.getByRole("dialog").waitFor({ state: "detached" });
    }
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, `workouts-editor-${look}`);
    await context.close();
  });
});
