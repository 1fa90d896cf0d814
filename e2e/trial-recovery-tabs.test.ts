// A second tab of the app opened while the first is mid-trial: the first
// tab's trial is still going, so the second files nothing, and the first
// tab's own save stores the trial once.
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

describe("a second tab opened mid-trial", () => {
  it("files nothing of the first tab's trial, which the first tab saves once", async () => {
    const { context, page, start, finish } = await readyToRun(app, ["Anna Rossi"], 0);
    const t0 = await startRun(page, start, "Anna Rossi");
    await expect.poll(async () => (await readTable(page, "giornale")).length).toBeGreaterThan(0);

    const second = await openAgain(app, context);
    // The start's recovery once more, awaited: whatever it would file is filed when it answers.
    await second.evaluate(() => window.__app.recoverTrials());
    expect(await readTable(second, "prove")).toEqual([]);
    expect((await readTable(second, "giornale")).length).toBeGreaterThan(0);
    expect(await recoveryNotice(second).count()).toBe(0);

    const t30 = await finishRun(finish);
    await expect.poll(async () => (await readTable(page, "prove")).length).toBe(1);
    await expect.poll(async () => (await readTable(page, "giornale")).length).toBe(0);
    const [row] = await readTable<RecoveredRow>(page, "prove");
    expectTrueTime(row, t30 - t0);

    // With the first tab gone, a new start finds nothing more to file.
    await page.close();
    await second.reload();
    await main(second).waitFor();
    await second.evaluate(() => window.__app.recoverTrials());
    expect(await readTable(second, "prove")).toHaveLength(1);
    expect(await recoveryNotice(second).count()).toBe(0);
    await context.close();
  });
});
