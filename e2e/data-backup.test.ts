/*
 * Takes backups through the whole round a coach would make: import, reminder, export, wipe and
 * restore. It also covers files that must be refused, an export cancelled halfway and an import of
 * more than 200 MB. Messages on the screen tell when a step has finished, and the rows are then
 * read straight from the database, so the tests check what was stored and not just what was
 * announced. Each test has its own context and so begins with an empty database.
 */
import { readFile } from "node:fs/promises";
import { describe, expect, it } from "vitest";
import { backupFile, deleteDatabase, importThrough, openApp, storedRows } from "./data-support";
import { openData } from "./pages/data";
import { browserForFile, screenshot } from "./support/browser";

const app = browserForFile();

/**
 * The order matters: the exported file's `tabelle` keys are compared with this list as an array.
 * `everyRow` also reads these tables, so one left out here would go unchecked after the restore.
 */
const TABLES = [
  "atleti",
  "misure",
  "record",
  "sessioni",
  "allenamenti",
  "raduni",
  "filtri",
  "prove",
  "video",
];

async function everyRow(page: Parameters<typeof storedRows>[0]) {
  const all: Record<string, unknown[]> = {};
  for (const table of TABLES) {
    const rows = await storedRows(page, table);
    // Sorting by id makes two snapshots comparable whatever order the rows were read in. The order
    // is textual, "p10" before "p2", which is enough because both sides use it.
    all[table] = rows.sort((a, b) => String(a.id).localeCompare(String(b.id)));
  }
  return all;
}

describe("backups through the Data screen", () => {
  it("imports a file, reminds of the trials without a backup, backs up and restores after a wipe", async () => {
    const { context, page } = await openApp(app);
    await openData(page);
    await importThrough(page, [{ name: "tarvella-2026-02-02.json", text: backupFile(25) }]);
    await page
      .getByRole("status")
      .getByText("Importati: 2 atleti, 25 prove, 1 sessioni.")
      .waitFor();
    await page.getByText("prove non ancora nella copia").waitFor();
    expect(await page.getByText("Nessuna copia fatta finora").isVisible()).toBe(true);
    await screenshot(page, "data-import-summary-phone-it-light");

    // The results of the whole archive leave from here too, as a sheet.
    await page.getByRole("button", { name: "Esporta i risultati" }).click();
    const exportDialog = page.getByRole("dialog", { name: "Esporta i risultati" });
    // The wait is set up before the click and awaited after it, so a quick download cannot be
    // missed. The full export below does the same.
    const sheet = page.waitForEvent("download");
    await exportDialog.getByRole("button", { name: "Esporta un file" }).click();
    const summary = await readFile((await (await sheet).path()) as string, "utf8");
    // One heading line and one line per athlete of the imported trials.
    expect(summary.trim().split("\r\n")).toHaveLength(3);
    await exportDialog.getByRole("button", { name: "Chiudi" }).click();

    await page
      .getByRole("navigation", { name: "Sezioni" })
      .getByRole("button", { name: "Atleti" })
      .click();
    const banner = page.getByRole("region", { name: "Copia di sicurezza" });
    await banner.getByText("25 prove senza copia di sicurezza.").waitFor();
    await screenshot(page, "data-banner-phone-it-light");
    await banner.getByRole("button", { name: "Fai una copia" }).click();

    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "Esporta la copia completa" }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^tarvella-\d{4}-\d{2}-\d{2}\.json$/);
    const text = await readFile((await file.path()) as string, "utf8");
    const backup = JSON.parse(text);
    // `toEqual` on the key list checks the order of the keys as well as their presence.
    expect(Object.keys(backup)).toEqual(["formato", "versione", "esportato", "tabelle"]);
    expect(backup.formato).toBe("tarvella");
    expect(backup.versione).toBe(3);
    expect(backup.esportato).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(Object.keys(backup.tabelle)).toEqual(TABLES);
    expect(backup.tabelle.prove).toHaveLength(25);
    await page.getByRole("status").getByText("Copia salvata tra i file scaricati.").waitFor();
    await page.getByText(/^Ultima copia: /).waitFor();
    await page
      .getByRole("navigation", { name: "Sezioni" })
      .getByRole("button", { name: "Atleti" })
      .click();
    // `count()` does not wait, so the heading must be there first; otherwise 0 could be read
    // before the section is drawn.
    await page.getByRole("heading", { name: "Atleti" }).first().waitFor();
    expect(await banner.count()).toBe(0);

    // Snapshot of all the tables before the wipe, compared row by row with what the exported file
    // brings back.
    const before = await everyRow(page);
    await deleteDatabase(page);
    await page.reload();
    await openData(page);
    // Proves that the wipe worked; without it, the comparison after the import could pass on rows
    // that never went away.
    expect((await everyRow(page)).prove).toEqual([]);
    await importThrough(page, [{ name: file.suggestedFilename(), text }]);
    await page
      .getByRole("status")
      .getByText("Importati: 2 atleti, 25 prove, 1 sessioni.")
      .waitFor();
    expect(await everyRow(page)).toEqual(before);
    // The same file a second time finds identical rows, so the import must report nothing to do.
    await importThrough(page, [{ name: file.suggestedFilename(), text }]);
    await page.getByRole("status").getByText("Tutto già presente: niente da importare.").waitFor();
    await context.close();
  });

  it("refuses a damaged or foreign file with its message and writes nothing", async () => {
    const { context, page } = await openApp(app);
    await openData(page);
    // Each case has its own message, so an alert left by the previous file cannot satisfy the next
    // wait. Cutting 20 characters removes the closing brackets and leaves invalid JSON.
    const cases = [
      ["not JSON", backupFile(3).slice(0, -20), "Il file non è un JSON valido."],
      [
        "newer",
        backupFile(3).replace('"versione":3', '"versione":4'),
        "La copia viene da una versione più nuova dell'app: aggiorna l'app.",
      ],
      ["foreign", JSON.stringify({ formato: "altro" }), "Il file non è una copia di Tarvella."],
      [
        "damaged",
        backupFile(3).replace(
          '"eventi":[{"deviceId":"g0","t":1000,"interrotto":true},{"deviceId":"g30","t":5020',
          '"eventi":null,"x":[{"deviceId":"g0","t":1000,"interrotto":true},{"deviceId":"g30","t":5020',
        ),
        "Copia rovinata: tabella prove, riga 3.",
      ],
    ];
    for (const [name, text, message] of cases) {
      await importThrough(page, [{ name: `${name}.json`, text: text as string }]);
      await page
        .getByRole("alert")
        .getByText(message as string, { exact: true })
        .waitFor();
    }
    // The damaged file held valid athletes and two valid trials before the bad row, so empty
    // tables show that a refused file is not stored in part.
    expect(await storedRows(page, "atleti")).toEqual([]);
    expect(await storedRows(page, "prove")).toEqual([]);
    await context.close();
  });
});

describe("a backup of a club's years", () => {
  it("shows how far it has come and stops at the coach's cancel, handing over nothing", async () => {
    const { context, page } = await openApp(app);
    await openData(page);
    await importThrough(page, [{ name: "tarvella-2026-02-02.json", text: backupFile(20_000) }]);
    await page
      .getByRole("status")
      .getByText("Importati: 2 atleti, 20000 prove, 1 sessioni.")
      .waitFor({ timeout: 60_000 });
    const downloads: unknown[] = [];
    // Listens from before the export starts, so a file handed over at any moment up to the check
    // is recorded.
    page.on("download", (download) => downloads.push(download));
    // A phone's pace, so that the coach has time to press.
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 6 });
    await page.getByRole("button", { name: "Esporta la copia completa" }).click();
    await page.getByRole("progressbar", { name: "Copia in corso…" }).waitFor();
    await page.getByRole("button", { name: "Annulla" }).click();
    await page.getByRole("status").getByText("Copia annullata.").waitFor();
    // Back to full speed once the cancel is confirmed, as the slow pace was needed only to catch
    // the progress bar.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    expect(await page.getByRole("progressbar").count()).toBe(0);
    expect(downloads).toEqual([]);
    // A cancelled export must not count as a copy made.
    expect(await page.getByText("Nessuna copia fatta finora").isVisible()).toBe(true);
    await context.close();
  });
});

describe("a backup of 200 MB", () => {
  it("is read and merged whole while the screen shows it is busy", async () => {
    const { context, page } = await openApp(app);
    await openData(page);
    const input = page.getByLabel("Importa una copia o un allenamento");
    // The file is built inside the page, since `importThrough` would have to send the whole text
    // from the test process. An event takes about 44 characters, so 4600 of them make some 200 kB
    // a trial, and 1000 trials pass 200 MB.
    const size = await input.evaluate((element: HTMLInputElement) => {
      const events = Array.from({ length: 4600 }, (_, i) => ({
        deviceId: "p1",
        t: i * 12.5,
        fasci: [i % 20, (i + 1) % 20],
      }));
      const trial = (i: number) =>
        JSON.stringify({
          id: `grande-${i}`,
          sessioneId: "s1",
          data: 1_770_000_000_000 + i,
          stato: "valida",
          nota: "",
          esercizio: "cmj",
          parametri: {},
          fila: [],
          eventi: events,
          risultato: { righe: [], medie: {}, principale: null },
          modificato: 1_770_000_000_000 + i,
        });
      const parts = ['{"formato":"tarvella","versione":3,"tabelle":{"prove":['];
      for (let i = 0; i < 1000; i++) parts.push(i === 0 ? trial(i) : `,${trial(i)}`);
      parts.push("]}}");
      const file = new File(parts, "tarvella-grande.json", { type: "application/json" });
      // A file input accepts only a `FileList`, which a `DataTransfer` can supply. Assigning it
      // fires no event, so the change event is dispatched by hand.
      const transfer = new DataTransfer();
      transfer.items.add(file);
      element.files = transfer.files;
      element.dispatchEvent(new Event("change", { bubbles: true }));
      return file.size;
    });
    expect(size).toBeGreaterThan(200_000_000);
    const exportButton = page.getByRole("button", { name: "Esporta la copia completa" });
    // The disabled export button is the sign of a busy screen. It is looked for before the final
    // message, because it is enabled again when the import is over.
    await expect.poll(() => exportButton.isDisabled(), { timeout: 50_000 }).toBe(true);
    await page.getByRole("status").getByText("Importati: 1000 prove.").waitFor({ timeout: 50_000 });
    expect(await page.getByRole("button", { name: "Esporta la copia completa" }).isEnabled()).toBe(
      true,
    );
    await context.close();
  }, 90_000);
});
