import { describe, expect, it } from "vitest";
import { backupFile, importThrough } from "./data-support";
import { sections } from "./history-support";
import { openData } from "./pages/data";
import { browserForFile, PHONE, screenshot } from "./support/browser";

const app = browserForFile();
const DAY = 86_400_000;

describe("the History over the example data", () => {
  it("filters to one group over the last month as the database counts it, and ranks its best", async () => {
    const context = await app.newContext({ viewport: PHONE });
    const page = await context.newPage();
    await page.goto(app.baseUrl);
    await page.getByRole("button", { name: "Dati: esporta e importa" }).click();
    await page.getByRole("checkbox", { name: "Quattro atleti inventati" }).check();
    await page.getByText("Dati di esempio caricati: guarda Atleti e Storico.").waitFor();

    const from = await page.evaluate((day) => {
      const d = new Date(Date.now() - 30 * day);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    }, DAY);
    const counted = await page.evaluate(async (since) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open("tarvella");
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const all = <T>(store: string) =>
        new Promise<T[]>((resolve) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result as T[]);
        });
      const trials = await all<{ atletaId?: string; data: number; stato?: string }>("prove");
      const athletes = await all<{ id: string; nome: string; gruppo?: string }>("atleti");
      db.close();
      const group = new Set(athletes.filter((a) => a.gruppo === "Velocisti").map((a) => a.id));
      const dateOf = (ms: number) => {
        const d = new Date(ms);
        return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
      };
      const matching = trials.filter(
        (t) =>
          t.stato !== "scartata" &&
          typeof t.atletaId === "string" &&
          group.has(t.atletaId) &&
          dateOf(t.data) >= since,
      );
      return {
        total: trials.length,
        matching: matching.length,
        names: athletes.filter((a) => group.has(a.id)).map((a) => a.nome),
      };
    }, from);
    expect(counted.matching).toBeGreaterThan(0);

    await sections(page).getByRole("button", { name: "Storico" }).click();
    await page.getByRole("button", { name: "Filtri", exact: true }).click();
    const dialog = page.getByRole("dialog", { name: "Filtri" });
    await dialog.getByRole("button", { name: "Scegli le date" }).click();
    await dialog.getByLabel("Dal", { exact: true }).fill(from);
    await dialog.getByRole("button", { name: /^Gruppo/ }).click();
    await dialog.getByRole("button", { name: /^Velocisti \d+$/ }).click();
    await dialog.getByRole("button", { name: `Mostra ${counted.matching} prove` }).click();
    await page
      .getByRole("status")
      .filter({ hasText: `${counted.matching} prove su ${counted.total}` })
      .waitFor();
    const rows = page.getByRole("main").getByRole("listitem");
    await expect.poll(() => rows.count()).toBe(Math.min(50, counted.matching));
    const texts = await rows.allTextContents();
    expect(texts.every((t) => counted.names.some((name) => t.includes(name)))).toBe(true);

    await page.getByRole("button", { name: "Classifica" }).click();
    const ranked = await rows.allTextContents();
    expect(ranked.length).toBeGreaterThan(0);
    expect(ranked.length).toBeLessThanOrEqual(counted.names.length);
    expect(ranked[0]).toContain("migliore");
    await screenshot(page, "history-example-ranking-it-light");

    await page.getByRole("button", { name: "Esporta queste prove" }).click();
    await page
      .getByRole("dialog", { name: "Esporta i risultati" })
      .getByText("Ci sono solo i dati di esempio: puoi usarli per provare.")
      .waitFor();
    await context.close();
  });

  it("lists trials that arrive while it is open, without a reload", async () => {
    const context = await app.newContext({ viewport: PHONE });
    const page = await context.newPage();
    await page.goto(app.baseUrl);
    await sections(page).getByRole("button", { name: "Storico" }).click();
    await page.getByText("Nessuna prova salvata.").waitFor();
    await openData(page);
    await importThrough(page, [{ name: "copia.json", text: backupFile(3) }]);
    await page.getByRole("status").getByText("Importati: 2 atleti, 3 prove, 1 sessioni.").waitFor();
    await sections(page).getByRole("button", { name: "Storico" }).click();
    const rows = page.getByRole("main").getByRole("listitem");
    await expect.poll(() => rows.count()).toBe(3);
    await page.getByRole("heading", { name: "lunedì 2 febbraio 2026, Campo" }).waitFor();
    await context.close();
  });
});

describe("a platform trial opened from the History", () => {
  it("shows the same details as the runner's card, and back closes them", async () => {
    const context = await app.newContext({ viewport: PHONE });
    const page = await context.newPage();
    await page.goto(app.baseUrl);
    await page.getByRole("button", { name: "Dati: esporta e importa" }).click();
    await page.getByRole("checkbox", { name: "Quattro atleti inventati" }).check();
    await page.getByText("Dati di esempio caricati: guarda Atleti e Storico.").waitFor();
    await sections(page).getByRole("button", { name: "Storico" }).click();
    const main = page.getByRole("main");
    await main
      .getByRole("button", { name: /Countermovement jump/ })
      .first()
      .click();
    await main.getByRole("heading", { level: 3, name: /Countermovement jump/ }).waitFor();
    await main.getByRole("combobox", { name: "Confronto" }).waitFor();
    await main.getByRole("button", { name: "Scarta" }).waitFor();
    await page.goBack();
    await main.getByRole("heading", { level: 2, name: "Storico" }).waitFor();
    expect(await main.getByRole("button", { name: "Scarta" }).count()).toBe(0);
    await context.close();
  });
});
