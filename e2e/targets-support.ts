/**
 * A walk through every screen of the app as a coach would take it, with
 * software devices added and the example data loaded once, measuring on each
 * screen the controls' targets, the athletes' names and axe-core's findings.
 * The walk's result names each screen with its problems, so one failing
 * combination of language, theme and size lists everything wrong in it.
 */
import { describe, expect, it } from "vitest";
import { openApp } from "./devices-screen-support";
import { openAthletes, openProfile } from "./pages/athletes";
import { loadExampleData, openData } from "./pages/data";
import { addSimulated, openDevice, simulatedName } from "./pages/devices";
import {
  backToList,
  openCorrections,
  openFilters,
  openHistory,
  openTrial,
  pickFilters,
  showView,
} from "./pages/history";
import { openSettings } from "./pages/settings";
import { closeDialog, type Language, openDialog } from "./pages/shell";
import {
  assignGate,
  dropExercise,
  newestJumpResult,
  newestSprintResult,
  openTrial as openTrialSection,
  pickFreeExercise,
  recordButton,
  simulateRun,
  startRecording,
  useExercise,
} from "./pages/trial";
import { addExercise, backToWorkouts, newWorkout, openWorkouts } from "./pages/workouts";
import { type BrowserFixture, browserForFile, screenshot } from "./support/browser";
import { axeViolations, targetProblems } from "./support/targets";

/** The example data's athletes, as their names start in both languages. */
const ATHLETES = ["Alex Rossi", "Bea Verdi", "Chris Neri", "Dani Galli"];

/** A text in the two languages. */
type Words = Readonly<Record<Language, string>>;

/**
 * The main actions of each screen: what the coach comes to the screen to do.
 * Each is a pattern for the whole accessible name.
 */
const MAIN: Readonly<Record<string, readonly Words[]>> = {
  devices: [
    { it: "Collega Corvano", en: "Connect Corvano" },
    { it: "Aggiungi Corvano simulata", en: "Add Simulated Corvano" },
    { it: "Aggiungi Quenora simulata", en: "Add Simulated Quenora" },
    { it: "Controlla tutto prima di cominciare", en: "Check everything before you start" },
  ],
  data: [
    { it: "Esporta la copia completa", en: "Export a full backup" },
    { it: "Scegli la cartella", en: "Choose the folder" },
    { it: "Esporta i risultati", en: "Export the results" },
    { it: "Importa una copia o un allenamento.*", en: "Import a backup or a workout.*" },
  ],
  athletes: [{ it: "Importa da un foglio", en: "Import from a spreadsheet" }],
  profile: [],
  trial: [
    { it: "Aggiungi", en: "Add" },
    { it: "Un allenamento preparato.*", en: "A prepared workout.*" },
    { it: "Un esercizio libero.*", en: "A free exercise.*" },
  ],
  "exercise dialog": [{ it: "Usa questo", en: "Use this" }],
  "trial with an exercise": [
    { it: "Aggiungi", en: "Add" },
    { it: "Registra", en: "Record" },
  ],
  workouts: [{ it: "Nuovo allenamento", en: "New workout" }],
  "workout editor": [{ it: "Aggiungi un esercizio", en: "Add an exercise" }],
  "workout with exercises": [
    { it: "Aggiungi un esercizio", en: "Add an exercise" },
    { it: "Usa in Prova", en: "Use in Trial" },
  ],
  "workouts with one": [{ it: "Nuovo allenamento", en: "New workout" }],
  history: [
    { it: "Filtri", en: "Filters" },
    { it: "Esporta queste prove", en: "Export these trials" },
  ],
  ranking: [
    { it: "Filtri", en: "Filters" },
    { it: "Esporta queste prove", en: "Export these trials" },
  ],
  filters: [{ it: "Mostra \\d+ prove", en: "Show \\d+ trials" }],
  "check dialog": [],
  "device detail": [],
  "athletes import": [],
  "history export": [],
  licences: [],
  "export dialog": [],
  "trial with a jump": [{ it: "Registra", en: "Record" }],
  "jump recording": [{ it: "Termina", en: "Finish" }],
  "sprint result": [
    { it: "Registra", en: "Record" },
    { it: "Dettagli", en: "Details" },
    { it: "Scarta", en: "Discard" },
    { it: "Chiudi il risultato", en: "Close the result" },
  ],
  "jump result": [
    { it: "Registra", en: "Record" },
    { it: "Dettagli", en: "Details" },
    { it: "Scarta", en: "Discard" },
    { it: "Chiudi il risultato", en: "Close the result" },
  ],
  "sprint detail": [],
  "jump detail": [],
  "sprint corrections": [],
  settings: [],
};

/**
 * One combination to walk: the language picks the labels that are clicked and expected, while the
 * theme and size only shape the page.
 */
export interface Walk {
  readonly language: Language;
  readonly colorScheme: "light" | "dark";
  readonly viewport: { readonly width: number; readonly height: number };
  /** Kept as e2e/screenshots/targets-<shots>-<screen>.png when given. */
  readonly shots?: string;
}

/** Walks every screen and returns, for each screen with problems, their lines. */
export async function walkScreens(
  app: BrowserFixture,
  walk: Walk,
): Promise<Record<string, string[]>> {
  const { language } = walk;
  const { context, page } = await openApp(app, {
    language,
    colorScheme: walk.colorScheme,
    viewport: walk.viewport,
    simulati: true,
  });
  // Holds only the screens with problems, so a walk with nothing to report returns an empty
  // object, which is what the test expects.
  const found: Record<string, string[]> = {};
  // The screen's name serves three times: as the key into MAIN, as the key of the result and as
  // the end of the screenshot's file name. Each name is used once in a walk; a second use would
  // replace the first one's lines.
  const measure = async (screen: string) => {
    // A name that MAIN lacks gives an empty list: the screen is still measured, but no main action
    // is required of it. Keep the two spellings the same.
    const mainActions = (MAIN[screen] ?? []).map((words) => words[language]);
    // Both checks look at the page as it stands, so whatever should be measured must already be
    // open and drawn. The prefix tells axe-core's lines from those about targets.
    const problems = [
      ...(await targetProblems(page, { mainActions, athleteNames: ATHLETES })),
      ...(await axeViolations(page)).map((line) => `axe ${line}`),
    ];
    if (problems.length > 0) found[screen] = problems;
    // Taken whether or not there were problems. With shots "phone-it-light", the screen "jump
    // result" is kept as targets-phone-it-light-jump-result.png.
    if (walk.shots) await screenshot(page, `targets-${walk.shots}-${screen.replaceAll(" ", "-")}`);
  };
  try {
    // The devices come first because later steps rely on them: Corvano number 1 is opened for its
    // detail below and assigned to the sprint's start near the end.
    await addSimulated(page, "Corvano", language);
    await addSimulated(page, "Corvano", language);
    await addSimulated(page, "Quenora", language);
    await measure("devices");
    await openDialog(
      page,
      { it: "Controlla tutto prima di cominciare", en: "Check everything before you start" }[
        language
      ],
    );
    await measure("check dialog");
    await closeDialog(page);
    await openDevice(page, simulatedName("Corvano", 1, language));
    await measure("device detail");
    await closeDialog(page);

    await openData(page);
    // Loaded before the athletes and history screens, which look for its people and trials by
    // name.
    await loadExampleData(page, language);
    await measure("data");
    await openDialog(page, { it: "Esporta i risultati", en: "Export the results" }[language]);
    await measure("export dialog");
    await closeDialog(page);

    await openAthletes(page, language);
    await measure("athletes");
    await openDialog(
      page,
      { it: "Importa da un foglio", en: "Import from a spreadsheet" }[language],
    );
    await measure("athletes import");
    await closeDialog(page);
    await openProfile(page, "Alex Rossi");
    await measure("profile");

    // The workouts list is measured twice, before a workout is made here and after, because a row
    // brings controls of its own.
    await openWorkouts(page, language);
    await measure("workouts");
    await newWorkout(page, language);
    await measure("workout editor");
    await addExercise(page, "Sprint", language);
    await addExercise(page, "Drop jump", language);
    await measure("workout with exercises");
    await backToWorkouts(page, language);
    await measure("workouts with one");

    await openHistory(page, language);
    await measure("history");
    await showView(page, language === "it" ? "Classifica" : "Ranking");
    await measure("ranking");
    // Back from the ranking to the list of trials, where the filters and the single trials are
    // opened next.
    await showView(page, language === "it" ? "Prove" : "Trials");
    await openFilters(page, language);
    // The group is matched by the start of its name, so further text after it does no harm. Three
    // of the four athletes are picked; Dani Galli is left out.
    await pickFilters(page, language === "it" ? /^Atleta/ : /^Athlete/, ATHLETES.slice(0, 3));
    await measure("filters");
    await closeDialog(page);
    await openDialog(page, { it: "Esporta queste prove", en: "Export these trials" }[language]);
    await measure("history export");
    await closeDialog(page);
    // Finds a sprint by its distance: ", 30 m" must follow a comma and end at a word boundary, so
    // "130 m" and "30 ms" do not match. The pattern holds in both languages.
    await openTrial(page, /, 30 m\b/);
    await measure("sprint detail");
    await openCorrections(page, language);
    await measure("sprint corrections");
    // The jump is picked from the list, so the walk has to leave the sprint's corrections first.
    await backToList(page, language);
    await openTrial(page, /Countermovement jump/);
    await measure("jump detail");

    await openSettings(page, language);
    await measure("settings");
    await openDialog(page, { it: "Licenze delle librerie", en: "Library licences" }[language]);
    await measure("licences");
    await closeDialog(page);

    // This is the section where trials are recorded; the `openTrial` used above is the history's
    // and opens one saved trial.
    await openTrialSection(page, language);
    await measure("trial");
    // Picking an exercise leaves its dialog open, which is measured before `useExercise` confirms
    // the choice.
    await pickFreeExercise(page, "Sprint", language);
    await measure("exercise dialog");
    await useExercise(page, language);
    await measure("trial with an exercise");
    await assignGate(
      page,
      language === "it" ? "Partenza" : "Start",
      simulatedName("Corvano", 1, language),
      language,
    );
    // The button is pressed directly and the run follows at once, because the recording state is
    // measured only for the jump, further down.
    await recordButton(page, language).click();
    await simulateRun(page, language);
    // Waits for the result's first button; measured too early, the screen would be reported as
    // lacking main actions such as "Details" and "Discard".
    await newestSprintResult(page, language).getByRole("button").first().waitFor();
    await measure("sprint result");
    // The sprint is dropped so that the trial goes on with the jump alone.
    await dropExercise(page, language);
    await pickFreeExercise(page, "Countermovement jump", language);
    await useExercise(page, language);
    await measure("trial with a jump");
    await startRecording(page, language);
    // Measured between the start and the simulated run, while "Finish" is the main action
    // expected.
    await measure("jump recording");
    await simulateRun(page, language);
    await newestJumpResult(page, language).getByRole("button").first().waitFor();
    await measure("jump result");
  } finally {
    // Runs even when a step throws. The error then goes on to the test, and the lines gathered so
    // far are not returned.
    await context.close();
  }
  return found;
}

/**
 * The tests of one size of screen ("phone", "tablet"): every screen walked in
 * each language and theme, with nothing to report. Call it once per test file.
 */
export function describeTargetsAt(
  size: string,
  viewport: { readonly width: number; readonly height: number },
): void {
  // Registers the hooks that launch and close the browser, so it must be called while the file's
  // tests are being collected, not inside a test. The four tests share this browser.
  const app = browserForFile();
  describe(`every screen's controls at ${size} size`, () => {
    for (const language of ["it", "en"] as const) {
      for (const colorScheme of ["light", "dark"] as const) {
        // Two languages by two themes make four tests, each with a limit of 240,000 ms, four
        // minutes, because one test walks all the screens.
        it(`in ${language}, ${colorScheme}: comfortable targets, whole names, no accessibility violation`, async () => {
          const problems = await walkScreens(app, {
            language,
            colorScheme,
            viewport,
            shots: `${size}-${language}-${colorScheme}`,
          });
          // Comparing the whole record shows every screen's lines in one failure, where a check
          // per screen would stop at the first.
          expect(problems).toEqual({});
        }, 240_000);
      }
    }
  });
}
