// The app opened over plain http from another machine of the local network is not a secure
// context: the browser gives it no `crypto.randomUUID`. A sprint of two athletes together still
// ends and is saved, the two rows sharing one group id.
import { describe, expect, it } from "vitest";
import { openApp } from "./devices-screen-support";
import { readTable } from "./pages/store";
import { runTwoAthleteSprint } from "./results-support";
import { browserForFile } from "./support/browser";

const app = browserForFile();

describe("a page that is not a secure context", () => {
  it("saves a sprint of two athletes together", async () => {
    const { context, page } = await openApp(app, { language: "it", simulati: true });
    await context.addInitScript(() => {
      Reflect.deleteProperty(Crypto.prototype, "randomUUID");
    });
    await runTwoAthleteSprint(page, "it");
    expect(await page.evaluate(() => typeof crypto.randomUUID)).toBe("undefined");
    const rows = await readTable<{ atletaId: string; gruppoId: string | null }>(page, "prove");
    expect(rows.map((row) => row.atletaId).sort()).toEqual(["atl-anna", "atl-bruno"]);
    const groups = new Set(rows.map((row) => row.gruppoId));
    expect(groups.size).toBe(1);
    expect([...groups][0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-/);
    await context.close();
  });
});
