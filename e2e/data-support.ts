/**
 * Helpers of the Data screen's browser tests: opening the app on Data, files
 * a coach would import, and the stored rows read straight from the page's
 * database.
 */
import type { BrowserContext, Page } from "playwright-core";
import { appReady } from "./pages/shell";
import { readTable } from "./pages/store";
import type { BrowserFixture } from "./support/browser";
import { PHONE } from "./support/browser";

export interface OpenOptions {
  readonly language?: "it" | "en";
  readonly colorScheme?: "light" | "dark";
  /** Runs in the page before the app, for each page of the context. */
  readonly init?: () => void;
}

export async function openApp(
  app: BrowserFixture,
  options: OpenOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await app.browser.newContext({
    viewport: PHONE,
    colorScheme: options.colorScheme ?? "light",
    acceptDownloads: true,
  });
  if (options.language === "en") {
    await context.addInitScript(() => {
      if (!localStorage.getItem("tarvella.lingua")) localStorage.setItem("tarvella.lingua", "en");
    });
  }
  if (options.init) await context.addInitScript(options.init);
  const page = await context.newPage();
  await page.goto(app.baseUrl);
  await appReady(page);
  return { context, page };
}

/** A sprint trial as the runner stores it. */
export function sprintTrial(id: string, atletaId: string, tempoMs: number, modificato: number) {
  return {
    id,
    sessioneId: "s1",
    data: modificato,
    stato: "valida",
    nota: "",
    atletaId,
    gruppoId: "",
    esercizio: "sprint",
    tipo: "linea",
    giroM: null,
    totaleM: 30,
    percorso: [
      { gateId: "g0", distanceM: 0, nome: "Fotocellula 0 m" },
      { gateId: "g30", distanceM: 30, nome: "Fotocellula 30 m" },
    ],
    partenza: "dietro",
    lockMs: 1000,
    orologio: "telefono",
    incertezzaMs: 0,
    vento: "",
    eventi: [
      { deviceId: "g0", t: 1000, interrotto: true },
      { deviceId: "g30", t: 1000 + tempoMs, interrotto: true },
    ],
    risultato: {
      startT: 1000,
      done: true,
      splits: [
        {
          gateId: "g30",
          distanceM: 30,
          giro: 1,
          t: 1000 + tempoMs,
          tempoMs,
          parzialeMs: tempoMs,
          velocitaMs: 30000 / tempoMs,
        },
      ],
    },
    modificato,
  };
}

/** A backup file with two athletes, one session and `trials` sprints of theirs. */
export function backupFile(trials: number, changes: { nota?: string; modificato?: number } = {}) {
  const base = Date.UTC(2026, 1, 2, 16);
  const prove = Array.from({ length: trials }, (_, i) => ({
    ...sprintTrial(`p${i}`, i % 2 === 0 ? "a1" : "a2", 4000 + i * 10, base + i * 60_000),
    ...(i === 0 ? changes : {}),
  }));
  const tabelle = {
    atleti: [
      { id: "a1", nome: "Ada Corsi", squadra: "Atletica Prova", modificato: base },
      { id: "a2", nome: "Bruno Salti", squadra: "Atletica Prova", modificato: base },
    ],
    sessioni: [
      {
        id: "s1",
        data: "2026-02-02",
        creata: base,
        luogo: "Campo",
        note: "",
        atleti: ["a1", "a2"],
        modificato: base,
      },
    ],
    prove,
  };
  return JSON.stringify({
    formato: "tarvella",
    versione: 3,
    esportato: new Date(base).toISOString(),
    tabelle,
  });
}

/** Imports files through the Data screen's file row. */
export async function importThrough(
  page: Page,
  files: readonly { name: string; text: string }[],
): Promise<void> {
  const input = page.getByLabel(/Importa una copia o un allenamento|Import a backup or a workout/);
  await input.setInputFiles(
    files.map((file) => ({
      name: file.name,
      mimeType: "application/json",
      buffer: Buffer.from(file.text, "utf8"),
    })),
  );
}

/** Every row of one table of the app's database, by id. */
export const storedRows = (page: Page, table: string): Promise<Record<string, unknown>[]> =>
  readTable(page, table);

/** Deletes the app's database; the app closes its connection when asked to. */
export function deleteDatabase(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.deleteDatabase("tarvella");
        request.onsuccess = () => resolve();
        request.onerror = () => reject(request.error);
      }),
  );
}
