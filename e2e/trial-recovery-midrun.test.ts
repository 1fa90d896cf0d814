// Two athletes together, the page dying when one has finished and the other
// not: at the next start both rows are saved as "Termina" would have saved
// them then, once.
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

const app = browserForFile();

describe("two athletes together, the page dying mid-run", () => {
  it("saves the finished athlete's time and the other's unfinished run at the next start, once", async () => {
    const { context, page, start, finish } = await readyToRun(
      app,
      ["Anna Rossi", "Bruno Verdi"],
      1,
    );
    const t0 = await startRun(page, start, "2 atleti");
    const t30 = await finishRun(finish);
    // The finish beam is kept once the live view shows it.
    await main(page).getByRole("row", { name: /30 m/ }).first().waitFor();
    await expect.poll(async () => (await readTable(page, "giornale")).length).toBeGreaterThan(0);
    await expect
      .poll(async () =>
        (await readTable<{ eventi: { deviceId: string }[] }>(page, "giornale")).some((part) =>
          part.eventi.some((event) => event.deviceId === "corvano-00B2"),
        ),
      )
      .toBe(true);
    await page.close();

    const again = await openAgain(app, context);
    await recoveryNotice(again).getByText("Prova recuperata: Anna Rossi, Bruno Verdi").waitFor();
    await expect.poll(async () => (await readTable(again, "prove")).length).toBe(2);
    const rows = await readTable<RecoveredRow>(again, "prove");
    const anna = rows.find((row) => row.atletaId === "atl-anna");
    const bruno = rows.find((row) => row.atletaId === "atl-bruno");
    expect(anna?.risultato.done).toBe(true);
    expectTrueTime(anna, t30 - t0);
    expect(bruno?.risultato.done).toBe(false);
    expect(bruno?.risultato.splits).toEqual([]);

    await again.reload();
    await main(again).waitFor();
    expect(await readTable(again, "prove")).toHaveLength(2);
    expect(await readTable(again, "giornale")).toEqual([]);
    await context.close();
  });
});
