// A trial opened from the History is offered as a record at once, saying
// what it beats, and is marked without any edit first.
import { describe, expect, it } from "vitest";
import { openHistory } from "./history-support";
import { main } from "./pages/shell";
import { readTable } from "./pages/store";
import { browserForFile } from "./support/browser";

const app = browserForFile();

describe("a trial opened from the History", () => {
  it("offers itself as a record against the athlete's best and marks it without an edit", async () => {
    const { context, page } = await openHistory(app);
    // Anna's newest sprint, 4.00 s, beats her six earlier ones, none of them marked.
    await main(page)
      .getByRole("button", { name: /Anna Rossi/ })
      .first()
      .click();
    const detail = main(page).getByRole("region", { name: "Dettagli" });
    await detail.getByText(/^Questo tempo batte il suo migliore di 4[.,]01/).waitFor();
    await detail.getByRole("button", { name: "Segna come record" }).click();
    await detail.getByText("Record personale").waitFor();
    const records = await readTable<{ provaId?: string; misura?: number }>(page, "record");
    expect(records.map((row) => [row.provaId, row.misura])).toEqual([["t0-0-s", 4000]]);
    expect(await detail.getByRole("button", { name: "Segna come record" }).count()).toBe(0);

    await context.close();
  });
});
