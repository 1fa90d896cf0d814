/// <reference types="web-bluetooth" />
/**
 * A real gate for the Devices screen's browser tests: the app opened with the
 * page side of notification delivery, and a gate emulated behind Chromium's
 * Bluetooth emulation, optionally with a LoRa neighbour out of the phone's reach.
 */
import type { Page } from "playwright-core";
import { systemClock } from "../src/devices/link/phoneClock";
import { GATE_UUIDS } from "../src/devices/protocol/constants";
import { GateEmulator } from "../src/devices/testing/gateEmulator";
import { LoraMesh } from "../src/devices/testing/loraMesh";
import { openApp } from "./devices-screen-support";
import { CdpGate } from "./devices-support/cdpGate";
import type { BrowserFixture } from "./support/browser";

/** The page side of notification delivery: read the characteristic the app subscribed on. */
export async function installPush(page: Page): Promise<void> {
  await page.evaluate((service) => {
    (window as unknown as { fixture: { push(uuid: string): Promise<void> } }).fixture = {
      async push(uuid: string) {
        const devices = await navigator.bluetooth.getDevices();
        for (const device of devices) {
          if (!device.gatt?.connected) continue;
          const primary = await device.gatt.getPrimaryService(service);
          await (await primary.getCharacteristic(uuid)).readValue();
          return;
        }
      },
    };
  }, GATE_UUIDS.service);
}

export const main = (page: Page) => page.getByRole("main");
export const card = (page: Page, name: string) =>
  main(page)
    .locator(".device-card")
    .filter({ has: page.locator(".device-label").getByText(name, { exact: true }) });
export const dialog = (page: Page) => page.getByRole("dialog");
export const dots = (page: Page) =>
  page.getByRole("list", { name: "Stato dei dispositivi" }).locator("li");

export async function connectGate(
  app: BrowserFixture,
  language: "it" | "en",
  address: string,
  withNeighbour: boolean,
) {
  const { context, page } = await openApp(app, { language });
  await installPush(page);
  const browserSession = await app.browser.newBrowserCDPSession();
  const pageSession = await context.newCDPSession(page);
  const gate = new GateEmulator(() => performance.now(), {
    idText: language === "it" ? "00A1" : "00C3",
    fw: "1.4",
  });
  let mesh: LoraMesh | undefined;
  let neighbour: GateEmulator | undefined;
  if (withNeighbour) {
    neighbour = new GateEmulator(() => performance.now(), { idText: "00B2", nome: "Arrivo" });
    neighbour.inRange = false;
    mesh = new LoraMesh(systemClock, gate);
    mesh.join(neighbour);
    mesh.setRssi(gate, neighbour, -91);
  }
  const cdp = new CdpGate(browserSession, pageSession, page, gate, { address, chooser: "select" });
  await cdp.install();
  return { context, page, gate, cdp, mesh, neighbour, browserSession };
}
