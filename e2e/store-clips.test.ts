/*
 * Runs the store on a fixture page with the browser's real storage, in one long test whose steps
 * build on each other. It saves trials and a clip, reloads the page, compares the rows with the
 * files, then makes a save fail and compares again. Every action is followed by a wait for its
 * status message, so the lists are read after the work is done.
 */
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { browserForFile, PHONE, screenshot } from "./support/browser";
import { fixtureSiteForFile } from "./support/fixturePage";

const app = browserForFile();
const fixture = fixtureSiteForFile(fileURLToPath(new URL("./store-page/", import.meta.url)));

function items(page: Page, list: string) {
  return page.getByRole("list", { name: list }).getByRole("listitem");
}

/**
 * A plain string matches as a part of the text, so the message may have more around it.
 */
async function status(page: Page, text: string | RegExp) {
  await expect.poll(() => page.getByRole("status").textContent()).toMatch(text);
}

describe("the store in a real browser", () => {
  it("keeps trials and a clip across a reload, and a full disk leaves neither file nor row", async () => {
    const context = await app.newContext({ viewport: PHONE });
    const page = await context.newPage();
    await page.goto(fixture.url);
    await page.getByRole("heading", { name: "Archivio" }).waitFor();

    await page.getByRole("button", { name: "Salva due prove" }).click();
    await status(page, "Salvate 2 prove");
    await expect.poll(() => items(page, "Prove").count()).toBe(2);
    await page.getByRole("button", { name: "Salva un video", exact: true }).click();
    await status(page, "Video salvato: 300000 byte");
    await expect.poll(() => items(page, "Video").count()).toBe(1);
    // The first part of the row is the clip's id, kept to compare with the file names later.
    const clipId = ((await items(page, "Video").first().textContent()) ?? "").split(" · ")[0] ?? "";

    // The context stays the same, so its storage survives while everything in the page's memory is
    // lost.
    await page.reload();
    // Sorted, so the test does not depend on the order of the rows.
    const trials = async () => (await items(page, "Prove").allTextContents()).sort();
    await expect
      .poll(trials)
      .toEqual([expect.stringMatching(/^anna · /), expect.stringMatching(/^bruno · /)]);
    const [anna, bruno] = await trials();
    // Both athletes of the run share the group and the session.
    expect(anna?.split(" · ").slice(1)).toEqual(bruno?.split(" · ").slice(1));
    await expect
      .poll(() => items(page, "Video").allTextContents())
      .toEqual([expect.stringContaining(" · Registrato durante la prova · 300000")]);
    await page.getByRole("button", { name: "Elenca i file" }).click();
    await status(page, "File elencati");
    // Exactly one file, named after the id in the row.
    expect(await items(page, "File").allTextContents()).toEqual([clipId]);
    expect(await items(page, "Letti").allTextContents()).toEqual([
      `${clipId}: 300000 byte, video/webm, integro`,
    ]);

    await page.getByRole("button", { name: "Salva un video a disco pieno" }).click();
    await status(page, "Errore: Non c'è abbastanza spazio per il video.");
    await page.getByRole("button", { name: "Elenca i file" }).click();
    // The error replaced this message in between, so seeing it again means the list is a new one.
    await status(page, "File elencati");
    // The failed save left the file list as it was, and the count of rows below is still 1.
    expect(await items(page, "File").allTextContents()).toEqual([clipId]);
    expect(await items(page, "Video").count()).toBe(1);
    await screenshot(page, "store-clips-phone-it");
    await context.close();
  });
});
