// A sprint whose page dies between the finish beam and the save: the trial
// comes back, once, at the next start, with the time the gates measured.
import { describe, expect, it } from "vitest";
import { main } from "./pages/shell";
import { readTable } from "./pages/store";
import { browserForFile } from "./support/browser";
import {
  expectTrueTime,
  finishRun,
  openAgain,
  type RecoveredRow,
  readyToRun,
  recoveryNotice,
  startRun,
} from "./trial-recovery-support";

/**
 * Shared by the test body, which opens the sprint's page with it and later a second page in the
 * same context, so both see the same stored tables.
 */
const app = browserForFile();

describe("a sprint whose page dies before the save", () => {
  it("is saved at the next start with the measured time, the notice names the athlete, and a third start saves nothing more", async () => {
    // Once asked, the store refuses the trial's save, as a dying page never gets to it.
    const { context, page, start, finish } = await readyToRun(app, ["Anna Rossi"], 0, (context) =>
      context.addInitScript(() => {
        // The native method is kept so the wrapper can still open real transactions. An init
        // script runs in each new document of the context, so the reopened page gets this wrapper
        // too.
        const open = IDBDatabase.prototype.transaction;
        IDBDatabase.prototype.transaction = function (
          this: IDBDatabase,
          ...args: Parameters<typeof open>
        ) {
          const transaction = open.apply(this, args);
          const [names, mode] = args;
          const scope = typeof names === "string" ? [names] : [...names];
          // The flag sits on the document element and is read at each call. A newly loaded
          // document starts without it, which lets the recovery after the crash write its row.
          const refusing = document.documentElement.dataset.refuseSaves === "yes";
          // Reads of "prove" and writes to "giornale" alone still go through, so the run's journal
          // survives while the trial's row cannot be stored.
          if (refusing && mode === "readwrite" && scope.includes("prove")) transaction.abort();
          return transaction;
        };
      }),
    );
    await page.evaluate(() => {
      document.documentElement.dataset.refuseSaves = "yes";
    });
    const t0 = await startRun(page, start, "Anna Rossi");
    const t30 = await finishRun(finish);

    // This button shows that the save was tried and failed. Without the wait, the empty table
    // could just mean that no save had happened yet.
    await main(page).getByRole("button", { name: "Salva di nuovo" }).waitFor();
    expect(await readTable(page, "prove")).toEqual([]);

    const session = await context.newCDPSession(page);
    // The listener is attached before the command goes out, otherwise a quick crash could be
    // missed and the wait would never end.
    const crashed = new Promise((done) => page.once("crash", done));
    session.send("Page.crash").catch(() => undefined); // the tab dies before it can answer
    await crashed;

    const again = await openAgain(app, context);
    await recoveryNotice(again).getByText("Prova recuperata: Anna Rossi").waitFor();
    await expect.poll(async () => (await readTable(again, "prove")).length).toBe(1);
    const [row] = await readTable<RecoveredRow>(again, "prove");
    expect(row?.atletaId).toBe("atl-anna");
    expect(row?.risultato.done).toBe(true);
    expectTrueTime(row, t30 - t0);
    expect(await readTable(again, "giornale")).toEqual([]);

    await again.reload();
    await main(again).waitFor();
    await expect.poll(async () => (await readTable(again, "giornale")).length).toBe(0);
    expect(await readTable(again, "prove")).toHaveLength(1);
    expect(await recoveryNotice(again).count()).toBe(0);
    await context.close();
  });
});
