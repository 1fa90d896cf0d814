/*
 * Drives the History in a browser on a seeded archive and checks filtering, ranking, saved filters
 * and exports. Where it can, it reckons the expected figures from the rows in IndexedDB instead of
 * fixing them, because the archive is laid out backwards from today and the month's share changes
 * with the date. The export test follows the files out of the browser: it parses the CSV and JSON
 * downloads and prints the PDF itself. That needs the commands pdfinfo, pdftotext and pdftoppm on
 * the machine. The tests share only the browser fixture; each opens its own context and archive.
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { parse } from "csv-parse/sync";
import type { Download, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openHistory, sections } from "./history-support";
import { readTable } from "./pages/store";
import { browserForFile, screenshot } from "./support/browser";

const app = browserForFile();
/**
 * The URL ends in a slash and the path keeps it, so file names are appended directly.
 */
const SHOTS = fileURLToPath(new URL("./screenshots/", import.meta.url));

interface Counted {
  /**
   * Every stored trial, the discarded and the unassigned one included: the archive writes six on
   * each of seven days plus those two, 44 in all.
   */
  readonly total: number;
  /** Valid trials of the group "Velocità" saved this month, newest first. */
  readonly matching: { id: string; atletaId: string; ms: number | null; sprint: boolean }[];
}

interface StoredTrial {
  id: string;
  /**
   * Absent on a trial that was saved without an athlete; such a trial belongs to no group.
   */
  atletaId?: string;
  data: number;
  stato: string;
  esercizio: string;
  risultato: { splits?: { distanceM: number; tempoMs: number }[] };
}

/** Counts, straight from IndexedDB, what the filter "Questo mese" + group "Velocità" must show. */
async function countInDatabase(page: Page): Promise<Counted> {
  // Read on the test's side and handed over as an argument, since a function given to
  // `page.evaluate` runs in the page and cannot see the test's variables.
  const stored = {
    trials: await readTable<StoredTrial>(page, "prove"),
    athletes: await readTable<{ id: string; gruppo?: string }>(page, "atleti"),
  };
  // The month starts where the page's clock says it does.
  return page.evaluate(({ trials, athletes }) => {
    const velocity = new Set(athletes.filter((a) => a.gruppo === "Velocità").map((a) => a.id));
    const now = new Date();
    const monthStart = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
    // How many match depends on the day of the month. On the 20th the archive's days 0, 2, 5 and
    // 12 back count, with one sprint each for Anna and Carla: eight. On the 1st only today's two
    // do. Anna's discarded sprint is left out.
    const matching = trials
      .filter(
        (t) =>
          t.stato !== "scartata" &&
          t.data >= monthStart &&
          typeof t.atletaId === "string" &&
          velocity.has(t.atletaId),
      )
      .sort((a, b) => b.data - a.data)
      .map((t) => {
        // The time at 30 m, in ms, or null when the trial has no split there; the ranking below
        // skips nulls.
        const last = t.risultato.splits?.find((s) => s.distanceM === 30);
        return {
          id: t.id,
          atletaId: t.atletaId as string,
          ms: last ? last.tempoMs : null,
          sprint: t.esercizio === "sprint",
        };
      });
    return { total: trials.length, matching };
  }, stored);
}

/**
 * Leaves the dialog open for the caller to go on in. Call it before any filter is saved: "Questo
 * mese" is matched as a substring and would also fit a saved "Questo mese, Velocità".
 */
async function filterToVelocityThisMonth(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Filtri", exact: true }).click();
  const dialog = page.getByRole("dialog", { name: "Filtri" });
  await dialog.getByRole("button", { name: "Questo mese" }).click();
  await dialog.getByRole("button", { name: /^Gruppo/ }).click();
  // The pattern wants the group's name followed by a number and nothing else, which keeps out
  // other buttons that mention the group.
  await dialog.getByRole("button", { name: /^Velocità \d+$/ }).click();
}

/**
 * The locator is looked up afresh at each use, so the same helper serves the list and then the
 * ranking.
 */
function historyRows(page: Page) {
  return page.getByRole("main").getByRole("listitem");
}

describe("the History with an archive", () => {
  it("filters to one group and this month, and lists and ranks what the database holds", async () => {
    const { context, page } = await openHistory(app);
    const counted = await countInDatabase(page);
    // Keeps the comparisons below from passing on an empty list. Today's sprints by Anna and Carla
    // fall in the month on any date, so there are at least two.
    expect(counted.matching.length).toBeGreaterThan(0);
    await filterToVelocityThisMonth(page);
    const dialog = page.getByRole("dialog", { name: "Filtri" });
    await dialog.getByRole("button", { name: `Mostra ${counted.matching.length} prove` }).click();
    await expect.poll(() => dialog.isVisible()).toBe(false);
    await expect
      .poll(() => page.getByRole("status").first().textContent())
      .toBe(`${counted.matching.length} prove su ${counted.total}`);
    // The expectation is capped at 50 rows; this archive gives at most eight matches, so the cap
    // does not come into play.
    await expect.poll(() => historyRows(page).count()).toBe(Math.min(50, counted.matching.length));
    const names = await historyRows(page).locator("button").allTextContents();
    expect(names.every((n) => n.includes("Anna Rossi") || n.includes("Carla Neri"))).toBe(true);

    await page.getByRole("button", { name: "Classifica" }).click();
    const best = new Map<string, number>();
    // Keeps each athlete's lowest time, with Infinity standing in before the first. Anna's 4000 ms
    // of today wins over her 4007 ms of two days ago.
    for (const t of counted.matching)
      if (t.sprint && t.ms !== null)
        best.set(t.atletaId, Math.min(best.get(t.atletaId) ?? Infinity, t.ms));
    const order = [...best]
      .sort((a, b) => a[1] - b[1])
      .map(([id]) => (id === "a1" ? "Anna Rossi" : "Carla Neri"));
    const ranked = await historyRows(page).locator("button").allTextContents();
    // Each row is turned into the athlete it names, so the comparison catches a wrong order, a
    // missing row and an athlete listed twice.
    expect(ranked.map((r) => order.find((name) => r.includes(name)))).toEqual(order);
    expect(ranked[0]).toContain("migliore");
    // The second row carries its gap to the best: 4180 ms against 4000 ms is 0.18 s.
    expect(ranked[1]).toMatch(/\+\d+\.\d\d s/);

    // A row opens its sprint in its detail; back closes it and the ranking is as it was.
    await historyRows(page).first().locator("button").click();
    // Scoped to the main area because the bar of sections has a "Storico" button too.
    await page.getByRole("main").getByRole("button", { name: "Storico", exact: true }).waitFor();
    await screenshot(page, "history-sprint-detail-it-light");
    await page.goBack();
    await page.getByRole("button", { name: "Classifica", pressed: true }).waitFor();
    await context.close();
  });

  it("saves the filter by name and applies it again after a reload", async () => {
    const { context, page } = await openHistory(app);
    const counted = await countInDatabase(page);
    await filterToVelocityThisMonth(page);
    const dialog = page.getByRole("dialog", { name: "Filtri" });
    await dialog.getByRole("button", { name: "Salva questi filtri" }).click();
    const name = dialog.getByRole("textbox", { name: "Nome del filtro" });
    expect(await name.inputValue()).toBe("Questo mese, Velocità");
    await dialog.getByRole("button", { name: "Salva", exact: true }).click();
    // The filters in force are the ones just saved, so the new entry shows as pressed without a
    // click.
    await dialog.getByRole("button", { name: "Questo mese, Velocità", pressed: true }).waitFor();
    await dialog.getByRole("button", { name: "Elimina «Questo mese, Velocità»" }).waitFor();

    await page.reload();
    await sections(page).getByRole("button", { name: "Storico" }).click();
    await page.getByRole("button", { name: "Filtri", exact: true }).click();
    // The saved filter outlives the reload but is not in force after it, so it has to be pressed.
    // `dialog` still works here because a locator is not tied to the old document.
    await dialog.getByRole("button", { name: "Questo mese, Velocità", pressed: false }).click();
    await dialog.getByRole("button", { name: "Questo mese, Velocità", pressed: true }).waitFor();
    await dialog.getByRole("button", { name: `Mostra ${counted.matching.length} prove` }).waitFor();
    // Clearing every filter unmarks the saved one.
    await dialog.getByRole("button", { name: "Togli tutti i filtri" }).click();
    await dialog.getByRole("button", { name: "Questo mese, Velocità", pressed: false }).waitFor();
    await context.close();
  });

  it("exports every kind split by club and prints one page section per club to PDF", async () => {
    const { context, page } = await openHistory(app);
    const downloads: Download[] = [];
    // Listening starts before the export, as a download that came earlier would not be reported.
    page.on("download", (d) => downloads.push(d));
    await page.getByRole("button", { name: "Esporta queste prove" }).click();
    const dialog = page.getByRole("dialog", { name: "Esporta i risultati" });
    // These four are switched on by hand. The summary, "riepilogo", is not clicked and still turns
    // up among the files, so it is chosen from the start.
    for (const kind of ["Prove", "Passaggi", "Balzi e passi", "Copia per l'app"])
      await dialog.getByRole("button", { name: new RegExp(`^${kind}`) }).click();
    await dialog.getByRole("button", { name: "Uno per società" }).click();
    const groups = dialog.getByRole("listitem");
    await expect.poll(() => groups.count()).toBe(3);
    // Cutting at the first digit drops the numbers that follow the club's name.
    expect((await groups.allTextContents()).map((t) => t.split(/\d/)[0])).toEqual([
      "Atletica Nord",
      "Sprint Club",
      "Senza società",
    ]);
    // Sprint Club runs sprints only: no contacts sheet for it.
    await dialog.getByRole("button", { name: "Esporta 14 file" }).click();
    // Waiting for the closing message means all the files have been handed over before `downloads`
    // is read.
    await dialog
      .getByRole("status")
      .filter({ hasText: "14 file esportati." })
      .waitFor({ timeout: 20_000 });
    // The file names carry the local day by the page's clock; `toISOString` would give the UTC
    // day, which can differ around midnight.
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    });
    const names = downloads.map((d) => d.suggestedFilename());
    const kinds = (club: string, list: string[]) =>
      list.map((k) => `${club}-${k}-${today}.${k === "copia" ? "json" : "csv"}`);
    // Order counts here: the files come club by club, 5 + 4 + 5 = 14.
    expect(names).toEqual([
      ...kinds("atletica-nord", ["riepilogo", "prove", "passaggi", "balzi", "copia"]),
      ...kinds("sprint-club", ["riepilogo", "prove", "passaggi", "copia"]),
      ...kinds("senza-societa", ["riepilogo", "prove", "passaggi", "balzi", "copia"]),
    ]);
    const text = async (name: string) => {
      const download = downloads.find((d) => d.suggestedFilename() === name) as Download;
      // `path` waits until the download has finished, then gives the file's place on disk.
      return readFileSync((await download.path()) as string, "utf8");
    };
    // Without `bom` the byte order mark would stick to the first heading and it would not equal
    // "id".
    const sheet = parse(await text(`sprint-club-prove-${today}.csv`), {
      bom: true,
      delimiter: ";",
    });
    expect(sheet[0]?.slice(0, 3)).toEqual(["id", "data", "atleta"]);
    expect(
      sheet.slice(1).every((row: string[]) => row[2] === "Carla Neri" && row[3] === "Sprint Club"),
    ).toBe(true);
    // The force–velocity profile: only Carla's sprint timed at 10, 20 and 30 m has one,
    // reckoned with her latest weight.
    const heading = sheet[0] as string[];
    expect(heading.slice(-8)).toEqual([
      "F0 N",
      "F0 N/kg",
      "V0 m/s",
      "Pmax W",
      "Pmax W/kg",
      "pendenza forza–velocità N/kg per m/s",
      "RFmax %",
      "DRF % per m/s",
    ]);
    const cell = (row: string[], name: string) => row[heading.indexOf(name)] as string;
    // The id reads as day 0, athlete at index 2 (Carla), sprint: the one trial built by
    // `timedSprint`.
    const profiled = sheet.find((row: string[]) => row[0] === "t0-2-s") as string[] | undefined;
    expect(profiled).toBeDefined();
    // The sheet writes decimals with a comma, which `Number` would turn into NaN.
    const force = Number(cell(profiled as string[], "F0 N").replace(",", "."));
    const perKg = Number(cell(profiled as string[], "F0 N/kg").replace(",", "."));
    // Force over force per kilogram gives back the body weight used. With 0 digits the check
    // allows less than 0.5 either way, so 58 passes and Carla's earlier 55 would fail.
    expect(force / perKg).toBeCloseTo(58, 0);
    expect(
      sheet
        .slice(1)
        .filter((row: string[]) => row !== profiled)
        .every((row: string[]) => heading.slice(-8).every((name) => cell(row, name) === "")),
    ).toBe(true);
    const copy = JSON.parse(await text(`sprint-club-copia-${today}.json`));
    expect(copy.parziale).toBe(true);
    // The heading row is not a trial, hence the minus one.
    expect(copy.tabelle.prove.length).toBe(sheet.length - 1);
    expect(copy.tabelle.atleti.map((a: { id: string }) => a.id)).toEqual(["a3"]);

    // The print sheet: printed through Chromium's own PDF printing, one page section per club.
    await page.evaluate(() => {
      // Keeps the PDF button from opening the browser's print dialog; the prepared sheet is
      // printed below over the DevTools protocol.
      window.print = () => undefined;
    });
    await dialog.getByRole("button", { name: "PDF" }).click();
    // `nth` counts from zero, so this is the third club's section. Being attached is enough, as
    // the sheet need not be visible on screen.
    await page.locator("#print-root section").nth(2).waitFor({ state: "attached" });
    const cdp = await context.newCDPSession(page);
    const { data } = await cdp.send("Page.printToPDF", { printBackground: true });
    mkdirSync(SHOTS, { recursive: true });
    const pdf = `${SHOTS}history-print.pdf`;
    writeFileSync(pdf, Buffer.from(data, "base64"));
    // If pdfinfo's output had no page count this would be NaN, the page list would be empty and
    // the check on `starts` would fail.
    const pages = Number(
      /Pages:\s+(\d+)/.exec(execFileSync("pdfinfo", [pdf], { encoding: "utf8" }))?.[1],
    );
    const pageTexts = Array.from({ length: pages }, (_, i) =>
      execFileSync("pdftotext", ["-f", String(i + 1), "-l", String(i + 1), "-layout", pdf, "-"], {
        encoding: "utf8",
      }),
    );
    const firsts = pageTexts.map((t) => t.trim().split("\n")[0] ?? "");
    // Finds the first page that opens with each club's name, or -1. A page has one first line, so
    // clubs sharing a page could not all be found. The third entry is looked up as "Senza
    // società".
    const starts = ["Atletica Nord", "Sprint Club", "Risultati"].map((label) =>
      firsts.findIndex((line) => line.startsWith(label === "Risultati" ? "Senza società" : label)),
    );
    expect(starts.every((i) => i >= 0)).toBe(true);
    // Sorted on a copy, because `sort` works in place and would otherwise make the comparison pass
    // by itself.
    expect([...starts].sort((a, b) => a - b)).toEqual(starts);
    // Text of the app's own screen must not leak into the print.
    for (const t of pageTexts) {
      expect(t).not.toContain("Dispositivi");
      expect(t).not.toContain("Esporta i risultati");
    }
    // Page pictures at 50 dpi for looking at; no check reads them.
    execFileSync("pdftoppm", ["-png", "-r", "50", pdf, `${SHOTS}history-print`]);
    await context.close();
  });

  it("says so when the export's filter matches nothing, and writes no file", async () => {
    const { context, page } = await openHistory(app);
    const downloads: Download[] = [];
    page.on("download", (d) => downloads.push(d));
    await page.getByRole("button", { name: "Esporta queste prove" }).click();
    const dialog = page.getByRole("dialog", { name: "Esporta i risultati" });
    await dialog.getByRole("button", { name: "Scegli le date" }).click();
    // The end goes in first so that a start after it can be tried. The range finally set ends long
    // before the archive's oldest trial, 400 days back.
    await dialog.getByLabel("Al", { exact: true }).fill("2000-01-02");
    // A start after the end is not taken.
    await dialog.getByLabel("Dal", { exact: true }).fill("2000-01-05");
    expect(await dialog.getByLabel("Dal", { exact: true }).inputValue()).toBe("");
    await dialog.getByLabel("Dal", { exact: true }).fill("2000-01-01");
    await dialog
      .getByRole("status")
      .filter({ hasText: "Nessuna prova con questi filtri." })
      .waitFor();
    const main = dialog.getByRole("button", { name: /^Esporta \d+ file$|^Esporta un file$/ });
    expect(await main.isDisabled()).toBe(true);
    expect(await dialog.getByRole("button", { name: "PDF" }).isDisabled()).toBe(true);
    // `force` skips Playwright's wait for an enabled button, which would otherwise run into the
    // timeout.
    await main.click({ force: true });
    expect(downloads).toEqual([]);
    await context.close();
  });

  it("shows how far the files have come and stops at the coach's cancel", async () => {
    const { context, page } = await openHistory(app);
    const downloads: Download[] = [];
    page.on("download", (d) => downloads.push(d));
    await page.getByRole("button", { name: "Esporta queste prove" }).click();
    const dialog = page.getByRole("dialog", { name: "Esporta i risultati" });
    for (const kind of ["Prove", "Passaggi", "Balzi e passi", "Copia per l'app"])
      await dialog.getByRole("button", { name: new RegExp(`^${kind}`) }).click();
    await dialog.getByRole("button", { name: "Uno per società" }).click();
    // Fourteen files with a pause between two: the coach has time to press.
    await dialog.getByRole("button", { name: "Esporta 14 file" }).click();
    await dialog.getByRole("progressbar", { name: "Esportazione in corso…" }).waitFor();
    await dialog.getByRole("button", { name: "Annulla" }).click();
    await dialog.getByRole("status").filter({ hasText: "Esportazione annullata." }).waitFor();
    expect(await dialog.getByRole("progressbar").count()).toBe(0);
    // Taken once the cancel is reported. Fewer than 14 shows the export stopped midway, and the
    // same number later shows that no file followed.
    const handed = downloads.length;
    expect(handed).toBeLessThan(14);
    // Nothing more comes after the cancel.
    await dialog.getByRole("button", { name: "Esporta 14 file" }).waitFor();
    expect(await dialog.getByRole("button", { name: "Esporta 14 file" }).isEnabled()).toBe(true);
    expect(downloads.length).toBe(handed);
    await context.close();
  });
});
