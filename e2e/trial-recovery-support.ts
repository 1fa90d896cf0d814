/// <reference types="web-bluetooth" />
// Shared steps of the browser tests of a trial whose page dies before the
// save: two gates emulated in Chromium's Bluetooth emulation, connected
// through the Devices screen, a session of athletes, an exercise with the
// gates given by list, and the app opened again in the same storage.
import type { BrowserContext, Page } from "playwright-core";
import { expect } from "vitest";
import { GateEmulator } from "../src/devices/testing/gateEmulator";
import { GateSessions, installPush } from "./devices-screen-bluetooth-support";
import { openApp } from "./devices-screen-support";
import { cardStatus } from "./pages/devices";
import { appReady, main, notice, sections } from "./pages/shell";
import { writeRows } from "./pages/store";
import { chooseAthletes, openTrial, pickWorkout } from "./pages/trial";
import type { BrowserFixture } from "./support/browser";
import { ATHLETES, clocksKnown, cross, REAL_GATES_WORKOUT } from "./trial-support";

/** A 30 m sprint from behind the start beam, alone and for two athletes together. */
export const RECOVERY_WORKOUT = {
  id: "all-recupero",
  nome: "Recupero",
  note: "",
  modificato: 1_700_000_000_000,
  esercizi: [
    { ...REAL_GATES_WORKOUT.esercizi[0], id: "es-solo" },
    { ...REAL_GATES_WORKOUT.esercizi[0], id: "es-coppia", insieme: true },
  ],
};

/** The fields of a saved sprint row these tests read. */
export interface RecoveredRow {
  atletaId: string | null;
  incertezzaMs: number;
  risultato: { done: boolean; splits: { distanceM: number; tempoMs: number }[] };
}

/**
 * The app with its athletes, the workout and two connected gates (start,
 * finish), in the Trial section with the athletes `names` in the session and
 * the workout's exercise `exercise` (0 alone, 1 together) chosen.
 */
export async function readyToRun(
  app: BrowserFixture,
  names: readonly string[],
  exercise: 0 | 1,
  prepare: (context: BrowserContext) => Promise<unknown> = async () => undefined,
): Promise<{ context: BrowserContext; page: Page; start: GateEmulator; finish: GateEmulator }> {
  const { context, page } = await openApp(app, { language: "it" });
  page.setDefaultTimeout(15_000);
  await writeRows(page, { atleti: ATHLETES, allenamenti: [RECOVERY_WORKOUT] });
  await prepare(context);
  await page.reload();
  await sections(page).waitFor();
  await installPush(page);
  const browserSession = await app.browser.newBrowserCDPSession();
  const pageSession = await context.newCDPSession(page);
  const now = () => performance.now();
  const start = new GateEmulator(now, { idText: "00A1", offsetMs: 512_345.6, driftPpm: 35 });
  const finish = new GateEmulator(now, { idText: "00B2", offsetMs: -87_654.3, driftPpm: -50 });
  const first = new GateSessions(
    browserSession,
    pageSession,
    page,
    "AA:BB:CC:DD:EE:01",
    start.advertisedName,
    true,
  );
  const second = new GateSessions(
    browserSession,
    pageSession,
    page,
    "AA:BB:CC:DD:EE:02",
    finish.advertisedName,
    false,
  );
  second.answering = false;
  await first.gate(start).install();
  await second.gate(finish).install();
  await main(page).getByRole("button", { name: "Collega Corvano" }).click();
  await expect.poll(() => cardStatus(page, "Corvano-00A1").textContent()).toBe("LIBERO");
  first.answering = false;
  second.answering = true;
  await main(page).getByRole("button", { name: "Collega Corvano" }).click();
  await expect.poll(() => cardStatus(page, "Corvano-00B2").textContent()).toBe("LIBERO");
  second.answering = false;
  await expect.poll(() => clocksKnown(page), { timeout: 15_000 }).toBe(true);

  await openTrial(page);
  await main(page).getByRole("heading", { name: "Che cosa si fa?" }).waitFor();
  await chooseAthletes(page, names);
  await pickWorkout(page, /Recupero/);
  if (exercise === 1) await main(page).getByRole("button", { name: "Esercizio dopo" }).click();
  const group = main(page).getByRole("group", { name: "Atleti della prova, in ordine" });
  for (const name of names.slice(1)) await group.getByRole("button", { name }).click();
  await main(page)
    .getByRole("combobox", { name: "Fotocellula: Partenza" })
    .selectOption({ label: "Corvano-00A1" });
  await main(page)
    .getByRole("combobox", { name: "Fotocellula: Arrivo" })
    .selectOption({ label: "Corvano-00B2" });
  return { context, page, start, finish };
}

/** The app opened again in the same storage, after its page died. */
export async function openAgain(app: BrowserFixture, context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  await page.goto(app.testAppUrl);
  await appReady(page);
  return page;
}

/** The trial's final time is the true one within twice the uncertainty the row reports. */
export function expectTrueTime(row: RecoveredRow | undefined, truthMs: number): void {
  const measured = row?.risultato.splits.at(-1)?.tempoMs ?? Number.NaN;
  expect(row?.incertezzaMs).toBeGreaterThanOrEqual(0);
  expect(Math.abs(measured - truthMs)).toBeLessThanOrEqual(2 * (row?.incertezzaMs ?? 0));
}

/** The notice of the recovery, as the coach reads it. */
export const recoveryNotice = (page: Page) => notice(page).getByText(/^Prova recuperata: /);

/**
 * Records the trial shown for `who` ("Anna Rossi", "2 atleti"), waits for the
 * start and crosses the start gate; answers the true time of the crossing.
 */
export async function startRun(page: Page, start: GateEmulator, who: string): Promise<number> {
  await main(page)
    .getByRole("button", { name: `Registra · ${who}` })
    .click();
  await main(page).getByText("In attesa della partenza").waitFor();
  const t0 = await cross(start);
  await main(page).getByText("Tempo partito").waitFor();
  return t0;
}

/** Crosses the finish gate once a sprint's time has gone by; answers the true time of the crossing. */
export async function finishRun(finish: GateEmulator): Promise<number> {
  // The athletes' running time, in real time: the gates' clocks run on their own.
  await new Promise((done) => setTimeout(done, 2300));
  return cross(finish);
}
