// Choosing what is done in the Trial section: from a free exercise to a prepared workout through
// "Cambia", the note on editing a followed workout's exercise, and a new athlete typed among
// today's athletes.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openApp } from "./devices-screen-support";
import { dialog, main, sections } from "./pages/shell";
import { readTable, writeRows } from "./pages/store";
import { openTrial } from "./pages/trial";
import { browserForFile, screenshot } from "./support/browser";
import { REPEATED_WORKOUT, TOGETHER_WORKOUT } from "./trial-support";

const app = browserForFile();

/**
 * Both languages carry the same keys, so each test reads `TEXT[language]` without branching.
 * "Ripetute" stays the same in the English texts because it is the stored workout's own name, not
 * a translated label.
 */
const TEXT = {
  it: {
    free: /Un esercizio libero/,
    workout: "Allenamento",
    freeExercise: "Esercizio libero",
    use: "Usa questo",
    exercise: "Esercizio",
    change: "Cambia",
    edit: "Modifica",
    step: "Esercizio 1 di 2",
    followed: "Allenamento: Ripetute",
    note: "Le modifiche valgono solo per questa volta: l'allenamento preparato non cambia.",
    cancel: "Annulla",
    add: "Aggiungi",
    today: "Atleti di oggi",
    search: "Cerca o aggiungi un atleta",
    // The quotation marks around the name differ between the languages, «» here and “” in English,
    // and they are part of the text that must match.
    addNew: (name: string) => `Aggiungi «${name}»`,
    close: "Chiudi la finestra",
    single: "Atleta della prova",
  },
  en: {
    free: /A free exercise/,
    workout: "Workout",
    freeExercise: "Free exercise",
    use: "Use this",
    exercise: "Exercise",
    change: "Change",
    edit: "Edit",
    step: "Exercise 1 of 2",
    followed: "Workout: Ripetute",
    note: "Changes apply only this time: the prepared workout stays the same.",
    cancel: "Cancel",
    add: "Add",
    today: "Today's athletes",
    search: "Search for or add an athlete",
    addNew: (name: string) => `Add “${name}”`,
    close: "Close",
    single: "Athlete of the trial",
  },
} as const;

/**
 * Opens the app, puts two workouts straight into its store and ends in the Trial section. The
 * caller owns the returned context and has to close it.
 */
async function openWithWorkouts(language: "it" | "en") {
  const opened = await openApp(app, { language });
  await writeRows(opened.page, { allenamenti: [REPEATED_WORKOUT, TOGETHER_WORKOUT] });
  // The rows were written behind the running app's back; the reload makes it start again with them
  // in the store.
  await opened.page.reload();
  await sections(opened.page, language).waitFor();
  await openTrial(opened.page, language);
  return opened;
}

/**
 * A locator is looked up anew at each use, so the same call finds the card both for the free
 * exercise and later for the workout's.
 */
const card = (page: Page, language: "it" | "en") =>
  main(page).getByRole("region", { name: TEXT[language].exercise });

describe.each(["it", "en"] as const)("the Trial section's choices (%s)", (language) => {
  const t = TEXT[language];

  it("goes from a free exercise to a prepared workout through the dialog's change", async () => {
    const { context, page } = await openWithWorkouts(language);
    await main(page).getByRole("button", { name: t.free }).click();
    // A string name matches any part of a button's name, ignoring case, unless `exact` is set;
    // without it a longer label holding these words would match too.
    const free = dialog(page).getByRole("button", { name: t.freeExercise, exact: true });
    expect(await free.getAttribute("aria-pressed")).toBe("true");
    await dialog(page).getByRole("button", { name: "Sprint", exact: true }).click();
    await dialog(page).getByRole("button", { name: t.use }).click();
    // The distance on the card shows that the free sprint was really taken, so the change below
    // starts from a free exercise.
    await card(page, language).getByText("30 m").waitFor();

    await card(page, language).getByRole("button", { name: t.change }).click();
    await dialog(page).getByRole("button", { name: t.workout, exact: true }).click();
    await screenshot(page, `trial-choice-workouts-phone-${language}-light`);
    await dialog(page)
      .getByRole("button", { name: /Ripetute/ })
      .click();
    // Picking a workout closes the dialog by itself, with no press of "Usa questo". Waiting until
    // it is gone keeps the later dialog lookups from finding this one.
    await dialog(page).waitFor({ state: "detached" });
    await page.getByRole("status").getByText(t.followed).waitFor();
    await main(page).getByText(t.step).waitFor();
    // Polled, since the choice may be stored a little after the screen changes; a key not yet
    // written reads as `{}`, which fails the match and is tried again. `indice` counts from 0, so
    // 0 goes with "Esercizio 1 di 2" on the screen.
    await expect
      .poll(() =>
        page.evaluate(() => JSON.parse(localStorage.getItem("tarvella.esercizio") ?? "{}")),
      )
      .toMatchObject({ scelto: "gate", piano: { id: REPEATED_WORKOUT.id, indice: 0 } });

    await card(page, language).getByRole("button", { name: t.edit }).click();
    await dialog(page).getByText(t.note).waitFor();
    await screenshot(page, `trial-choice-followed-edit-phone-${language}-light`);
    await dialog(page).getByRole("button", { name: t.cancel }).click();
    await context.close();
  });

  it("stores a name typed among today's athletes once and makes it one of them", async () => {
    const { context, page } = await openWithWorkouts(language);
    await main(page).getByRole("button", { name: t.add, exact: true }).click();
    const today = page.getByRole("dialog", { name: t.today });
    await today.getByLabel(t.search).fill("Carla Neri");
    await today.getByRole("button", { name: t.addNew("Carla Neri") }).click();
    // The name can stand on more than one button of the dialog, so the first is taken.
    // `aria-pressed` then tells that the athlete counts among today's, not merely that the name is
    // listed.
    const line = today.getByRole("button", { name: /Carla Neri/ }).first();
    await expect.poll(() => line.getAttribute("aria-pressed")).toBe("true");
    await screenshot(page, `trial-today-new-athlete-phone-${language}-light`);
    await today.getByRole("button", { name: t.close }).click();
    // The new athlete must also be offered outside the dialog, in the trial's own choice of
    // athlete.
    await main(page)
      .getByRole("group", { name: t.single })
      .getByRole("button", { name: "Carla Neri" })
      .waitFor();

    // No athletes were written beforehand, so the table has to hold exactly this one; a name
    // stored twice would fail here.
    const athletes = await readTable<{ id: string; nome: string }>(page, "atleti");
    expect(athletes.map((a) => a.nome)).toEqual(["Carla Neri"]);
    const sessions = await readTable<{ atleti: string[] }>(page, "sessioni");
    // The ids of all sessions are joined in one list: a second mention, in the same session or
    // another, would fail as surely as a missing one.
    expect(sessions.flatMap((s) => s.atleti)).toEqual([athletes[0]?.id]);
    await context.close();
  });
});
