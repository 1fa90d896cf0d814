/*
 * Checks the History screen against the data actually stored in the browser. The tests load the
 * example data or import a backup, and where a number depends on that data they read the tables
 * with readTable and work out what the screen must show. The last test also writes trials with a
 * missing or malformed result through writeRows, to see the details rebuilt from the raw events.
 * Each test opens its own context, so nothing stored by one reaches another, and closes it at the
 * end.
 */
import { describe, expect, it } from "vitest";
import { backupFile, importThrough } from "./data-support";
import { sections } from "./history-support";
import { loadExampleData, openData } from "./pages/data";
import { readTable, writeRows } from "./pages/store";
import { browserForFile, PHONE, screenshot } from "./support/browser";

const app = browserForFile();
const DAY = 86_400_000;

describe("the History over the example data", () => {
  it("filters to one group over the last month as the database counts it, and ranks its best", async () => {
    const context = await app.newContext({ viewport: PHONE });
    const page = await context.newPage();
    await page.goto(app.baseUrl);
    await openData(page);
    await loadExampleData(page);

    // The day's length goes in as an argument, because the callback runs in the page and cannot
    // see the constants of the test.
    const from = await page.evaluate((day) => {
      const d = new Date(Date.now() - 30 * day);
      // getMonth counts from 0, hence the + 1, and the padding turns month 3 into "03". The result
      // has the form a date field accepts, and such texts sort in the order of the days.
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    }, DAY);
    const stored = {
      since: from,
      trials: await readTable<{ atletaId?: string; data: number; stato?: string }>(page, "prove"),
      athletes: await readTable<{ id: string; nome: string; gruppo?: string }>(page, "atleti"),
    };
    // Days are the page's own, in its time zone.
    const counted = await page.evaluate(({ since, trials, athletes }) => {
      const group = new Set(athletes.filter((a) => a.gruppo === "Velocisti").map((a) => a.id));
      const dateOf = (ms: number) => {
        const d = new Date(ms);
        return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
      };
      // Keeps trials that are not discarded, belong to an athlete of the group and fall on the
      // first day or later. The dates are compared as text, which works because their parts have
      // fixed widths and go from year to day.
      const matching = trials.filter(
        (t) =>
          t.stato !== "scartata" &&
          typeof t.atletaId === "string" &&
          group.has(t.atletaId) &&
          dateOf(t.data) >= since,
      );
      // The total counts every stored trial, discarded ones and those without an athlete included,
      // as the screen's "prove su" figure is expected to.
      return {
        total: trials.length,
        matching: matching.length,
        names: athletes.filter((a) => group.has(a.id)).map((a) => a.nome),
      };
    }, stored);
    // With no matching trial the checks on the rows would hold for an empty list and prove
    // nothing.
    expect(counted.matching).toBeGreaterThan(0);

    await sections(page).getByRole("button", { name: "Storico" }).click();
    await page.getByRole("button", { name: "Filtri", exact: true }).click();
    const dialog = page.getByRole("dialog", { name: "Filtri" });
    await dialog.getByRole("button", { name: "Scegli le date" }).click();
    await dialog.getByLabel("Dal", { exact: true }).fill(from);
    await dialog.getByRole("button", { name: /^Gruppo/ }).click();
    await dialog.getByRole("button", { name: /^Velocisti \d+$/ }).click();
    // The button carries the count, so finding it already compares the app's filter with the one
    // computed above.
    await dialog.getByRole("button", { name: `Mostra ${counted.matching} prove` }).click();
    await page
      .getByRole("status")
      .filter({ hasText: `${counted.matching} prove su ${counted.total}` })
      .waitFor();
    const rows = page.getByRole("main").getByRole("listitem");
    // The list shows at most 50 rows at first: 73 matches would give 50 rows, 12 would give 12.
    await expect.poll(() => rows.count()).toBe(Math.min(50, counted.matching));
    const texts = await rows.allTextContents();
    // A row names its athlete somewhere in its text, so each one must contain a name of the group.
    expect(texts.every((t) => counted.names.some((name) => t.includes(name)))).toBe(true);

    await page.getByRole("button", { name: "Classifica" }).click();
    const ranked = await rows.allTextContents();
    expect(ranked.length).toBeGreaterThan(0);
    // The ranking has at most one row for each athlete, and fewer when someone in the group has no
    // trial to rank.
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
    // Seeing the empty message first proves that the History was opened before any trial existed.
    // The rows counted later must then come from the import.
    await page.getByText("Nessuna prova salvata.").waitFor();
    await openData(page);
    await importThrough(page, [{ name: "copia.json", text: backupFile(3) }]);
    await page.getByRole("status").getByText("Importati: 2 atleti, 3 prove, 1 sessioni.").waitFor();
    await sections(page).getByRole("button", { name: "Storico" }).click();
    const rows = page.getByRole("main").getByRole("listitem");
    // Polled, since the rows may appear a moment after the section does. The 3 is the number of
    // trials asked of backupFile.
    await expect.poll(() => rows.count()).toBe(3);
    await page.getByRole("heading", { name: "lunedì 2 febbraio 2026, Campo" }).waitFor();
    await context.close();
  });
});

describe("platform trials opened from the History", () => {
  // The context is handed back open, and the calling test has to close it.
  async function withExampleData() {
    const context = await app.newContext({ viewport: PHONE });
    const page = await context.newPage();
    await page.goto(app.baseUrl);
    await openData(page);
    await loadExampleData(page);
    return { context, page, main: page.getByRole("main") };
  }

  // For each kind, row finds its entry in the list and own names a combobox its details must show.
  // The contact pattern wants a digit and a comma before "Corsa", so the word alone is not enough
  // to match.
  for (const { kind, row, own } of [
    { kind: "a jump", row: /Countermovement jump/, own: "Confronto" },
    { kind: "a contact trial", row: /\d, Corsa/, own: "Primo piede" },
  ]) {
    it(`shows ${kind} in its details, and back closes them`, async () => {
      const { context, page, main } = await withExampleData();
      await sections(page).getByRole("button", { name: "Storico" }).click();
      await main.getByRole("button", { name: row }).first().click();
      await main.getByRole("button", { name: "Storico", exact: true }).waitFor();
      // The row pattern cannot serve for the run, because its heading has no digit and comma
      // before the name.
      await main
        .getByRole("heading", {
          level: 3,
          name: row.source.includes("Corsa") ? "Corsa" : /Countermovement jump/,
        })
        .waitFor();
      await main.getByRole("combobox", { name: own }).waitFor();
      await main.getByRole("textbox", { name: "Nota" }).waitFor();
      await main.getByRole("button", { name: "Scarta" }).waitFor();
      // This is the browser's own back, not the button in the page, so opening the details must
      // have added a history entry.
      await page.goBack();
      await main.getByRole("heading", { level: 2, name: "Storico" }).waitFor();
      // The discard button belongs to the details, and its absence shows that they are closed and
      // not merely covered by the list.
      expect(await main.getByRole("button", { name: "Scarta" }).count()).toBe(0);
      await context.close();
    });
  }

  it("shows a stored trial without a readable result through the analysis of its raw events", async () => {
    const { context, page, main } = await withExampleData();
    const trials = await readTable<Record<string, unknown>>(page, "prove");
    const corsa = trials.find((t) => t.esercizio === "corsa" && t.stato === "valida");
    if (!corsa) throw new Error("no example run on the platforms");
    // The number of rows in the good result is the measure for both copies below: the analysis of
    // the same raw events must give as many.
    const rows = (corsa.risultato as { righe: unknown[] }).righe.length;
    expect(rows).toBeGreaterThan(0);
    // Takes the result out and keeps every other field, the raw events among them.
    const { risultato: _dropped, ...bare } = corsa;
    // Two copies of the same run under their own ids: one has no result at all, the other has a
    // number where the list of rows should be. The notes tell them apart on the screen.
    await writeRows(page, {
      prove: [
        { ...bare, id: "senza-risultato", nota: "senza risultato", data: Date.now() },
        {
          ...bare,
          id: "risultato-rotto",
          nota: "risultato rotto",
          data: Date.now() - 1,
          risultato: { righe: 3 },
        },
      ],
    });
    await sections(page).getByRole("button", { name: "Storico" }).click();
    for (const note of ["senza risultato", "risultato rotto"]) {
      await main.getByRole("button", { name: new RegExp(note) }).click();
      await main.getByRole("heading", { level: 3, name: "Corsa" }).waitFor();
      // The table is recognised by the checkboxes that include a row in the averages, so another
      // table in the details would not be taken for it.
      const table = main
        .getByRole("table")
        .filter({ has: page.getByRole("checkbox", { name: /nelle medie/ }) });
      await expect
        .poll(() => table.getByRole("checkbox", { name: /nelle medie/ }).count())
        .toBe(rows);
      const field = main.getByRole("textbox", { name: "Nota" });
      expect(await field.inputValue()).toBe(note);
      // A change is stored, and the details keep showing the rows.
      await field.fill(`${note}, vista`);
      await field.blur();
      // Reads the store again until the new note is there, because leaving the field does not mean
      // the write has finished.
      await expect
        .poll(async () => {
          const stored = await readTable<Record<string, unknown>>(page, "prove");
          return stored.find((t) => t.nota === `${note}, vista`) !== undefined;
        })
        .toBe(true);
      // Counted once, without polling: by now the changed trial has been stored, and the rows must
      // still be on the screen.
      expect(await table.getByRole("checkbox", { name: /nelle medie/ }).count()).toBe(rows);
      await main.getByRole("button", { name: "Storico", exact: true }).click();
      await main.getByRole("heading", { level: 2, name: "Storico" }).waitFor();
    }
    // Neither opening nor the note stores a result: only the coach's corrections would.
    const after = await readTable<Record<string, unknown>>(page, "prove");
    // The malformed result must be left exactly as written, neither repaired nor removed.
    expect(after.find((t) => t.id === "senza-risultato")?.risultato).toBeUndefined();
    expect(after.find((t) => t.id === "risultato-rotto")?.risultato).toEqual({ righe: 3 });
    await context.close();
  });
});
