/**
 * Helpers for the History's browser tests: an archive of made-up athletes,
 * sessions and trials written into the app's own database, and the app
 * opened on the History section.
 */
import type { BrowserContext, Page } from "playwright-core";
import { jumpTrial, sprintTrial } from "../src/store/testing";
import { anySections } from "./pages/shell";
import { writeRows } from "./pages/store";
import { type BrowserFixture, PHONE } from "./support/browser";

/**
 * The order matters: archive takes each athlete's times from the index and gives jumps to those at
 * odd indexes, Bruno and Dario. It also names a1 and a3 directly. Dario has no club, which covers
 * athletes without one.
 */
export const ATHLETES = [
  {
    id: "a1",
    nome: "Anna Rossi",
    squadra: "Atletica Nord",
    gruppo: "Velocità",
    categoria: "U18",
    sesso: "F",
  },
  {
    id: "a2",
    nome: "Bruno Verdi",
    squadra: "Atletica Nord",
    gruppo: "Salti",
    categoria: "U20",
    sesso: "M",
  },
  {
    id: "a3",
    nome: "Carla Neri",
    squadra: "Sprint Club",
    gruppo: "Velocità",
    categoria: "U18",
    sesso: "F",
  },
  { id: "a4", nome: "Dario Blu", gruppo: "Salti", categoria: "U20", sesso: "M" },
] as const;

const DAY = 86_400_000;

/**
 * A finished 30 m sprint from behind timed at 10, 20 and 30 m, times in ms:
 * enough splits for a force–velocity profile.
 */
export function timedSprint(atletaId: string, times: readonly [number, number, number]) {
  const distances = [10, 20, 30];
  // Each split holds the total time, the time since the previous split and the speed over those 10
  // m. For 1918, 3084 and 4180 ms the partials are 1918, 1166 and 1096 ms. Dividing 10,000 by them
  // gives metres per second, about 5.2, 8.6 and 9.1.
  const splits = distances.map((distanceM, i) => {
    const t = times[i] as number;
    const from = i === 0 ? 0 : (times[i - 1] as number);
    return {
      gateId: `g${distanceM}`,
      distanceM,
      giro: 1,
      t,
      tempoMs: t,
      parzialeMs: t - from,
      velocitaMs: 10_000 / (t - from),
    };
  });
  // The course and the result replace those of the plain sprint. The course also has the start at
  // 0 m, gate g0, which has no split of its own.
  return {
    ...sprintTrial(atletaId, times[2]),
    percorso: [0, ...distances].map((distanceM) => ({ gateId: `g${distanceM}`, distanceM })),
    risultato: { startT: 0, splits, done: true },
  };
}

/** Carla's weights and height: the later weight is the one her sprint's profile takes. */
export const MEASUREMENTS = [
  { id: "m1", atletaId: "a3", tipo: "peso", valore: 55, data: "2025-01-10", modificato: 1 },
  { id: "m2", atletaId: "a3", tipo: "peso", valore: 58, data: "2025-09-01", modificato: 1 },
  { id: "m3", atletaId: "a3", tipo: "altezza", valore: 165, data: "2025-01-10", modificato: 1 },
] as const;

/** Trials over the last months, a few a day, with a discarded one and an unassigned one. */
export function archive(now: number) {
  const sessions: Record<string, unknown>[] = [];
  const trials: Record<string, unknown>[] = [];
  // Days before now, one session each. The last one lies more than a year back.
  const offsets = [0, 2, 5, 12, 35, 70, 400];
  offsets.forEach((days, d) => {
    const noon = new Date(now - days * DAY);
    // A fixed hour in the local day keeps the trials of a session, which run up to an hour later,
    // on the same date.
    noon.setHours(10, 0, 0, 0);
    // Built from local parts, because an ISO string is in UTC and could name the day before or
    // after.
    const date = `${noon.getFullYear()}-${String(noon.getMonth() + 1).padStart(2, "0")}-${String(noon.getDate()).padStart(2, "0")}`;
    const sessioneId = `s${d}`;
    sessions.push({
      id: sessioneId,
      data: date,
      creata: noon.getTime(),
      luogo: d % 2 ? "Stadio" : "",
      note: "",
      atleti: ATHLETES.map((a) => a.id),
    });
    ATHLETES.forEach((athlete, i) => {
      // Spread after the generated trial, so these fields win over the generator's own. The id and
      // the date come last of all.
      const base = { sessioneId, stato: "valida", nota: "", eventi: [], modificato: 1 };
      // Athletes start a minute apart, so no two of them share a time in a session.
      const time = noon.getTime() + i * 60_000;
      // Sprint times do not repeat: athletes are 90 ms apart and sessions 7 ms, at most 42 ms over
      // all seven. Carla at index 2 in session 4 gets 4000 + 180 + 28 = 4208. Her detailed sprint
      // in session 0 ends at 4180, just what the formula would give.
      trials.push({
        ...(d === 0 && athlete.id === "a3"
          ? timedSprint(athlete.id, [1918, 3084, 4180])
          : sprintTrial(athlete.id, 4000 + i * 90 + d * 7)),
        ...base,
        id: `t${d}-${i}-s`,
        data: time,
      });
      // The jump falls 30 s after the athlete's sprint, before the next athlete's. Its value also
      // differs each time: 0.32 for Bruno and 0.36 for Dario in session 0.
      if (i % 2 === 1)
        trials.push({
          ...jumpTrial(athlete.id, 0.3 + i * 0.02 + d * 0.001),
          fila: [],
          risultato: { righe: [], medie: {}, principale: 0.3 + i * 0.02 + d * 0.001 },
          ...base,
          id: `t${d}-${i}-j`,
          data: time + 30_000,
        });
    });
    // At 3800 this is faster than Anna's valid sprints, which start at 4000, so it would show up
    // as her best if discarded trials were counted.
    if (d === 1)
      trials.push({
        ...sprintTrial("a1", 3800),
        sessioneId,
        eventi: [],
        stato: "scartata",
        nota: "falsa",
        id: "t-disc",
        data: noon.getTime() + 3_600_000,
      });
    // A valid trial without an athlete, faster than the valid sprints that have one.
    if (d === 0)
      trials.push({
        ...sprintTrial(undefined, 3900),
        sessioneId,
        eventi: [],
        stato: "valida",
        nota: "",
        id: "t-free",
        data: noon.getTime() + 3_600_000,
      });
  });
  return {
    athletes: ATHLETES.map((a) => ({ ...a, modificato: 1 })),
    sessions,
    trials,
    measurements: [...MEASUREMENTS],
  };
}

/** Writes rows into the app's database, which the app has already opened and laid out. */
export async function writeArchive(page: Page, rows: ReturnType<typeof archive>): Promise<void> {
  await writeRows(page, {
    atleti: rows.athletes,
    misure: rows.measurements,
    sessioni: rows.sessions,
    prove: rows.trials,
  });
}

/**
 * The caller closes the context when it is done.
 */
export interface Opened {
  readonly context: BrowserContext;
  readonly page: Page;
}

/** The bar of sections, in either language. */
export const sections = anySections;

/** Opens the app with the archive written, on the History section. */
export async function openHistory(
  app: BrowserFixture,
  options: { language?: "it" | "en"; colorScheme?: "light" | "dark"; empty?: boolean } = {},
): Promise<Opened> {
  const context = await app.newContext({
    viewport: PHONE,
    colorScheme: options.colorScheme ?? "light",
  });
  const language = options.language ?? "it";
  // Runs on every load of the page, the reload below included. The language is set only when none
  // is stored, so a choice made in the app would survive.
  await context.addInitScript((code) => {
    if (!localStorage.getItem("tarvella.lingua")) localStorage.setItem("tarvella.lingua", code);
  }, language);
  const page = await context.newPage();
  await page.goto(app.baseUrl);
  const history = language === "it" ? "Storico" : "History";
  await sections(page).getByRole("button", { name: history }).click();
  // The empty message shows that the app has opened its database, which writeArchive needs because
  // it creates no stores itself.
  await page.getByText(language === "it" ? "Nessuna prova salvata." : "No saved trials.").waitFor();
  if (!options.empty) {
    // The time is read in the page, so the archive's dates are counted back from the browser's
    // clock.
    await writeArchive(page, archive(await page.evaluate(() => Date.now())));
    // The rows were written without going through the app, so it is loaded again to read them, and
    // the section has to be opened once more.
    await page.reload();
    await sections(page).getByRole("button", { name: history }).click();
    await page.getByRole("button", { name: language === "it" ? "Filtri" : "Filters" }).waitFor();
  }
  return { context, page };
}
