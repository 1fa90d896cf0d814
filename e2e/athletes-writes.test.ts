// The athletes' writes as a coach meets them: a double tap stores one athlete, names are found
// without their accents, the measure dialog reads a decimal comma and tells its limits, and a
// write that fails is told on the screen instead of lost.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openAthletes } from "./pages/athletes";
import { main } from "./pages/shell";
import { browserForFile, PHONE, screenshot } from "./support/browser";
import { failWrites } from "./support/failingWrites";

const app = browserForFile();

async function open() {
  const context = await app.newContext({ viewport: PHONE });
  // Sets Italian before the app starts, since the tests find everything by its Italian text.
  await context.addInitScript(() => {
    if (!localStorage.getItem("tarvella.lingua")) localStorage.setItem("tarvella.lingua", "it");
  });
  const page = await context.newPage();
  await page.goto(app.baseUrl);
  await openAthletes(page);
  return { context, page };
}

/**
 * One field both searches and adds: the text typed filters the list and is also the name offered
 * for a new athlete.
 */
const search = (page: Page) => page.getByLabel("Cerca o aggiungi un atleta");

/** The names of the athletes listed, without the offer of a new one. */
async function listedNames(page: Page): Promise<string[]> {
  // The offer of a new athlete is a list item too, so it is dropped by its «; otherwise a search
  // with one match could count as two lines.
  const lines = await main(page).getByRole("listitem").allTextContents();
  return lines.filter((line) => !line.includes("Aggiungi «"));
}

/**
 * Ends with the new athlete's profile open, so a test that needs the list has to go back to it.
 */
async function addAthlete(page: Page, name: string) {
  await search(page).fill(name);
  await page.getByRole("button", { name: `Aggiungi «${name}»` }).click();
  await page.getByRole("button", { name: "Elimina atleta" }).waitFor();
}

describe("the athletes' writes", () => {
  it("stores one athlete for a double tap on the new name", async () => {
    const { context, page } = await open();
    await search(page).fill("Dani Galli");
    // The second click follows at once, when the first one's write may still be under way, which
    // is when a second athlete could slip in.
    await page.getByRole("button", { name: "Aggiungi «Dani Galli»" }).dblclick();
    await page.getByRole("button", { name: "Elimina atleta" }).waitFor();
    await page.getByRole("button", { name: "Atleti", exact: true }).first().click();
    // The list's count has its own wording for one; two athletes would read "2 atleti".
    await page.getByText("Un atleta").waitFor();
    expect(await listedNames(page)).toEqual([expect.stringContaining("Dani Galli")]);
    await context.close();
  });

  it("finds a name typed without its accents and offers no namesake", async () => {
    const { context, page } = await open();
    await addAthlete(page, "Nicolò Rossi");
    await page.getByRole("button", { name: "Atleti", exact: true }).first().click();
    await search(page).fill("nicolo");
    await expect.poll(() => listedNames(page)).toEqual([expect.stringContaining("Nicolò Rossi")]);
    // The whole name, in capitals and without the accent, still counts as Nicolò Rossi, so no
    // second athlete of that name is offered.
    await search(page).fill("NICOLO ROSSI");
    await expect.poll(() => listedNames(page)).toEqual([expect.stringContaining("Nicolò Rossi")]);
    expect(await page.getByRole("button", { name: /^Aggiungi «/ }).count()).toBe(0);
    await context.close();
  });

  it("reads a decimal comma, tells the range and a day past today, and adds once", async () => {
    const { context, page } = await open();
    await addAthlete(page, "Bea Verdi");
    await page.getByRole("button", { name: /^Altezza/ }).click();
    const height = page.getByRole("dialog", { name: "Altezza" });
    const add = height.getByRole("button", { name: "Aggiungi" });
    // What 158,5 becomes when the comma is left out: far past 250, so the limits are told and the
    // button stays off.
    await height.getByLabel("Altezza, in cm").fill("1585");
    await height.getByText("Serve un numero da 50 a 250.").waitFor();
    expect(await add.isDisabled()).toBe(true);
    await height.getByLabel("Altezza, in cm").fill("158,5");
    expect(await height.getByText("Serve un numero da 50 a 250.").count()).toBe(0);
    // The height is right by now, so the date alone keeps the button disabled.
    await height.getByLabel("Data della misura").fill("2099-01-01");
    await height.getByText("Serve una data, fino a oggi.").waitFor();
    expect(await add.isDisabled()).toBe(true);
    await screenshot(page, "athletes-measure-limits-phone-it-light");
    await height.getByLabel("Data della misura").fill("2026-01-10");
    await add.click();
    await height.getByRole("button", { name: /Togli la misura del/ }).waitFor();
    // Exactly one line, showing the value with its comma: the single tap stored a single measure.
    expect(await height.getByRole("listitem").allTextContents()).toEqual([
      expect.stringContaining("158,5 cm"),
    ]);
    await height.getByRole("button", { name: "Chiudi la finestra" }).click();
    await page.getByRole("button", { name: /^Altezza\s*158,5/ }).waitFor();
    await context.close();
  });

  it("tells a failed removal of a measure and keeps it listed", async () => {
    const { context, page } = await open();
    await addAthlete(page, "Ada Conti");
    await page.getByRole("button", { name: /^Peso/ }).click();
    const weight = page.getByRole("dialog", { name: "Peso" });
    await weight.getByLabel("Peso, in kg").fill("64,5");
    await weight.getByRole("button", { name: "Aggiungi" }).click();
    const remove = weight.getByRole("button", { name: /Togli la misura del/ });
    await remove.waitFor();
    // Writes start to fail only after the measure is stored, so that the removal is the one that
    // meets the failure.
    await failWrites(page, ["misure"]);
    await remove.click();
    await weight.getByRole("alert").waitFor();
    // The test asks for some text, not for a given wording, so the message can be reworded freely.
    expect(await weight.getByRole("alert").textContent()).not.toBe("");
    expect(await remove.count()).toBe(1);
    // The notice of a successful removal must not appear beside the error, nor may the measure
    // leave the list.
    expect(
      await page
        .getByRole("status")
        .getByText(/Tolta la misura/)
        .count(),
    ).toBe(0);
    await context.close();
  });

  it("tells a failed write of the profile's fields", async () => {
    const { context, page } = await open();
    await addAthlete(page, "Zeno Bassi");
    // Switched on after the athlete has been added, because adding writes to the same store.
    await failWrites(page, ["atleti"]);
    await page.getByLabel("Gruppo").fill("Velocisti");
    // Leaving the field ends the edit, as when a coach moves on to the next one. The error is then
    // given up to five seconds to appear.
    await page.getByLabel("Gruppo").press("Tab");
    await page.getByRole("alert").waitFor({ timeout: 5000 });
    expect(await page.getByRole("alert").textContent()).not.toBe("");
    // An empty list of stores lets writes through again. The next field's write succeeds, and the
    // earlier error has to leave the screen with it.
    await failWrites(page, []);
    await page.getByLabel("Società").fill("CUS");
    await page.getByLabel("Società").press("Tab");
    await page.getByRole("alert").waitFor({ state: "detached" });
    await context.close();
  });
});
