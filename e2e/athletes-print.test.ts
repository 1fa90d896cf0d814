// The athlete's sheet printed from the profile: the platform's print call made under the
// athlete's title, the sheet's table read against the stored trials, in both languages; and no
// print button in the phone app, which has no print function.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { sprintTrial } from "../src/store/testing";
import { openApp } from "./devices-screen-support";
import { openAthletes } from "./pages/athletes";
import { main, sections } from "./pages/shell";
import { readTable, writeRows } from "./pages/store";
import { browserForFile, screenshot } from "./support/browser";

const app = browserForFile();

/**
 * Only the labels change with the language. The club, the group and the 165 cm in facts are the
 * values stored by openAnna, so they must be changed together.
 */
const TEXT = {
  it: {
    print: "Stampa o salva in PDF",
    delete: "Elimina atleta",
    heading: ["Prova", "Migliore", "Tutti i risultati"],
    facts: "Società: Atletica Nord · Gruppo: Velocità · Altezza: 165 cm",
  },
  en: {
    print: "Print or save as PDF",
    delete: "Delete athlete",
    heading: ["Trial", "Best", "All results"],
    facts: "Club: Atletica Nord · Group: Velocità · Height: 165 cm",
  },
} as const;

const ANNA = { id: "a1", nome: "Anna Rossi", squadra: "Atletica Nord", gruppo: "Velocità" };
/**
 * Months count from 0, so 2 is March and at(5) prints as 5/3. Ten in the morning, local time,
 * matches the local getDate and getMonth used to read it back.
 */
const at = (day: number) => new Date(2026, 2, day, 10).getTime();
/**
 * The sample trial is spread first so that the fields after it win over whatever it brings.
 */
const filed = (
  id: string,
  day: number,
  stato: "valida" | "scartata",
  ms: number,
  atletaId = "a1",
) => ({
  ...sprintTrial(atletaId, ms),
  id,
  data: at(day),
  sessioneId: "s1",
  stato,
  nota: "",
  eventi: [],
  modificato: 1,
});
/**
 * Two rows are bait: p3 (3900 ms) was discarded and p5 (3800 ms) belongs to Bruno. Both beat
 * Anna's true best of 4100 ms, so a sheet that let either in would show a wrong best. That best is
 * neither her first nor her last valid trial.
 */
const TRIALS = [
  filed("p1", 2, "valida", 4200),
  filed("p2", 5, "valida", 4100),
  filed("p3", 7, "scartata", 3900),
  filed("p4", 8, "valida", 4300),
  filed("p5", 8, "valida", 3800, "a2"),
];

/**
 * What the sheet held at the moment of one print call; rows has the table's cells as text, header
 * row included.
 */
interface Printed {
  readonly title: string;
  readonly headings: string[];
  readonly paragraphs: string[];
  readonly rows: string[][];
}

declare global {
  interface Window {
    __printed: Printed[];
  }
}

/** Replaces the page's print function with one that keeps what it would print. */
async function catchPrinting(page: Page) {
  // The replacement lives in the loaded page and a navigation would drop it, so this is called
  // after openAnna has done its reload.
  await page.evaluate(() => {
    window.__printed = [];
    window.print = () => {
      const sheet = document.getElementById("print-root");
      // A missing sheet gives empty lists instead of an error inside the app's own click handling;
      // the test's comparisons then fail with something to read.
      const texts = (selector: string) =>
        [...(sheet?.querySelectorAll(selector) ?? [])].map((node) => node.textContent ?? "");
      // Read during the call itself, because the title and the sheet are put back once printing is
      // over.
      window.__printed.push({
        title: document.title,
        headings: texts("h2, h3"),
        paragraphs: texts("p"),
        rows: [...(sheet?.querySelectorAll("tr") ?? [])].map((row) =>
          [...row.children].map((cell) => cell.textContent ?? ""),
        ),
      });
    };
  });
}

/**
 * Leaves Anna's profile open over known rows. The app is first let start, then the rows are
 * written, then a reload makes it read them. With a host given, the test app's page is opened in
 * place of the usual one.
 */
async function openAnna(language: "it" | "en", host?: "phone") {
  const opened = await openApp(app, { language });
  const { page } = opened;
  if (host) await page.goto(`${app.testAppUrl}?host=${host}`);
  await sections(page, language).waitFor();
  await writeRows(page, {
    atleti: [ANNA, { id: "a2", nome: "Bruno Verdi" }],
    prove: TRIALS,
    misure: [{ id: "m1", atletaId: "a1", tipo: "altezza", valore: 165, data: "2026-01-10" }],
  });
  await page.reload();
  await sections(page, language).waitFor();
  await openAthletes(page, language);
  await main(page)
    .getByRole("button", { name: /Anna Rossi/ })
    .click();
  // The delete button belongs to the profile, so seeing it means the profile is drawn.
  await main(page).getByRole("button", { name: TEXT[language].delete }).waitFor();
  return opened;
}

describe.each(["it", "en"] as const)("the athlete's printed sheet (%s)", (language) => {
  const t = TEXT[language];

  it("prints the athlete's valid trials by kind under the athlete's name", async () => {
    const { context, page } = await openAnna(language);
    await catchPrinting(page);
    const before = await page.title();
    await screenshot(page, `athletes-profile-print-phone-${language}-light`);
    await main(page).getByRole("button", { name: t.print }).click();
    // The print call may come a little after the click returns, so the count is polled.
    await expect.poll(() => page.evaluate(() => window.__printed.length)).toBe(1);
    const [printed] = await page.evaluate(() => window.__printed);

    // Read against the stored rows: Anna's valid trials, in time order, the best picked out.
    const stored = await readTable<{
      atletaId: string;
      stato: string;
      data: number;
      risultato: { splits: { tempoMs: number }[] };
    }>(page, "prove");
    const hers = stored
      .filter((row) => row.atletaId === "a1" && row.stato === "valida")
      .sort((a, b) => a.data - b.data);
    // Built by hand from the stored rows: the last split's time in seconds and the day, so 4200 ms
    // on 2 March gives "4.20 s (2/3)".
    const all = hers
      .map((row) => {
        const day = new Date(row.data);
        const seconds = ((row.risultato.splits.at(-1)?.tempoMs ?? 0) / 1000).toFixed(2);
        return `${seconds} s (${day.getDate()}/${day.getMonth() + 1})`;
      })
      .join(", ");
    expect(printed?.title).toBe("Tarvella Anna Rossi");
    expect(printed?.headings[0]).toBe("Anna Rossi");
    expect(printed?.headings).toHaveLength(2);
    expect(printed?.paragraphs).toEqual([t.facts]);
    // The three trials share one row under the header. The kind's wording depends on the language,
    // so only its "30 m, " start is held fixed.
    expect(printed?.rows).toEqual([
      [...t.heading],
      [expect.stringMatching(/^30 m, /), "4.10 s", all],
    ]);
    // Pins the text itself, so a mistake in the building above cannot agree with the same mistake
    // on the sheet. The best in the middle shows the order is by time, not by speed.
    expect(all).toBe("4.20 s (2/3), 4.10 s (5/3), 4.30 s (8/3)");

    // As printed: the sheet alone, the app left out.
    await page.emulateMedia({ media: "print" });
    // Print media applies the print styles without printing, and under them the app's main part
    // must be hidden.
    expect(await main(page).isVisible()).toBe(false);
    await screenshot(page, `athletes-sheet-print-${language}`);
    await page.emulateMedia({ media: "screen" });

    // Printing over, the page has its own title back and the sheet is gone.
    await page.evaluate(() => window.dispatchEvent(new Event("afterprint")));
    // The replaced print function fires no afterprint, so the test sends the event itself, and the
    // app answers it by cleaning up.
    await expect.poll(() => page.title()).toBe(before);
    // The container has to stay in the page with nothing in it; were it missing, the value would
    // be undefined and not 0.
    await expect
      .poll(() => page.evaluate(() => document.getElementById("print-root")?.childElementCount))
      .toBe(0);
    await context.close();
  });

  it("has no print button in the phone app", async () => {
    const { context, page } = await openAnna(language, "phone");
    // The count looks once, without waiting. It can be relied on because openAnna has already
    // waited for the profile's buttons.
    expect(await main(page).getByRole("button", { name: t.print }).count()).toBe(0);
    await context.close();
  });
});
