/**
 * The Devices screen as a coach finds things on it: the list of devices
 * (named by the screen's heading), each card named by its device, its status
 * said as it changes, the detail and check dialogs, and the dots in the header.
 */
import type { Locator, Page } from "playwright-core";

export const main = (page: Page): Locator => page.getByRole("main");

/** The list of devices, in either language. */
export const deviceList = (page: Page): Locator =>
  main(page).getByRole("list", { name: /^(Dispositivi|Devices)$/ });

/** Every device card, in the order shown. */
export const cards = (page: Page): Locator => deviceList(page).getByRole("listitem");

/** The card of the device shown as `name`. */
export const card = (page: Page, name: string): Locator =>
  deviceList(page).getByRole("listitem", { name, exact: true });

/** The status written large on a card (or on every card). */
export const cardStatus = (page: Page, name: string): Locator =>
  card(page, name).getByRole("status");
export const statuses = (page: Page): Locator => cards(page).getByRole("status");

/** The card's own button, which opens the detail. */
export const cardOpener = (page: Page, name: string): Locator =>
  card(page, name).getByRole("button", { name }).first();

/** The device's name as drawn on its card. */
export const cardLabel = (page: Page, name: string): Locator =>
  card(page, name).getByText(name, { exact: true });

/** A line of text on a card, such as its second line ("Orologio locale"). */
export const cardText = (page: Page, name: string, text: string | RegExp): Locator =>
  card(page, name).getByText(text, { exact: true });

/** The names of software devices, as drawn on their cards. */
export const simulatedLabels = (page: Page): Locator =>
  cards(page).getByText(/^((Corvano|Quenora) simulata|Simulated (Corvano|Quenora)) \d+$/);

export const dialog = (page: Page): Locator => page.getByRole("dialog");

/** The value of one row of the detail's connection table ("Firmware", "Andata e ritorno"). */
export const connectionValue = (page: Page, row: string): Locator =>
  dialog(page)
    .getByRole("term")
    .getByText(row, { exact: true })
    .locator("xpath=following-sibling::*[1]");

/** The outcome of sending the configuration form, once there is one. */
export const configResult = (page: Page): Locator =>
  dialog(page).getByRole("status", { name: /^(Salva sull'unità|Save to the unit)$/ });

/** The summary at the top of the check dialog. */
export const checkSummary = (page: Page): Locator =>
  dialog(page).getByRole("status", { name: /^(Controllo|Check)$/ });

export const dots = (page: Page): Locator =>
  page.getByRole("list", { name: /^(Stato dei dispositivi|Device status)$/ }).getByRole("listitem");

/** The size the statuses are written in, px: the alignment view writes them far larger. */
export const statusSize = (page: Page): Promise<number> =>
  statuses(page).evaluateAll((all) =>
    Math.max(0, ...all.map((status) => Number.parseFloat(getComputedStyle(status).fontSize))),
  );

/** The name a software device of the family is shown with, the `number`th device added. */
export const simulatedName = (
  family: "Corvano" | "Quenora",
  number: number,
  language: "it" | "en" = "it",
): string => (language === "it" ? `${family} simulata ${number}` : `Simulated ${family} ${number}`);

/** Opens a device's detail from its card and waits for the dialog. */
export async function openDevice(page: Page, name: string): Promise<void> {
  await cardOpener(page, name).click();
  await dialog(page).waitFor();
}

/** Adds one software device of the family ("Corvano", "Quenora") from the screen's button. */
export async function addSimulated(
  page: Page,
  family: "Corvano" | "Quenora",
  language: "it" | "en" = "it",
): Promise<void> {
  const name = language === "it" ? `Aggiungi ${family} simulata` : `Add Simulated ${family}`;
  const before = await cards(page).count();
  await main(page).getByRole("button", { name, exact: true }).click();
  await cards(page).nth(before).waitFor();
}

/** Adds `count` software devices of the family, one after the other, each waited for on the list. */
export async function addSimulatedDevices(
  page: Page,
  family: "Corvano" | "Quenora",
  count: number,
  language: "it" | "en" = "it",
): Promise<void> {
  for (let i = 0; i < count; i++) await addSimulated(page, family, language);
}
