/// <reference types="web-bluetooth" />
/**
 * A real gate for the Devices screen's browser tests: the app opened with the
 * page side of notification delivery, and a gate emulated behind Chromium's
 * Bluetooth emulation, optionally with a LoRa neighbour out of the phone's reach.
 */
import type { BrowserContext, CDPSession, Page } from "playwright-core";
import "./support/pageGlobals";
import { systemClock } from "../src/core";
import { GATE_UUIDS } from "../src/devices/protocol/constants";
import { GateEmulator } from "../src/devices/testing/gateEmulator";
import { LoraMesh } from "../src/devices/testing/loraMesh";
import { openApp } from "./devices-screen-support";
import { CdpGate } from "./devices-support/cdpGate";
import { cardStatus } from "./pages/devices";
import type { BrowserFixture } from "./support/browser";

/**
 * The page side of notification delivery: read the characteristic the app
 * subscribed on, on the gate with that advertised name (or the first
 * connected one).
 */
export async function installPush(page: Page): Promise<void> {
  await page.evaluate((service) => {
    async function pushTo(name: string | undefined, uuid: string) {
      const devices = await navigator.bluetooth.getDevices();
      for (const device of devices) {
        if (!device.gatt?.connected || (name !== undefined && device.name !== name)) continue;
        const primary = await device.gatt.getPrimaryService(service);
        await (await primary.getCharacteristic(uuid)).readValue();
        return;
      }
    }
    window.gatePushes = {
      push: (uuid: string) => pushTo(undefined, uuid),
      pushTo,
    };
  }, GATE_UUIDS.service);
}

type Handler = (event: Record<string, unknown>) => void;

/**
 * Two emulated gates in one browser: each `CdpGate` talks through a session
 * of its own that hears only the operations on its peripheral, answers the
 * device chooser only while `answering`, and delivers its notifications to
 * its own gate in the page.
 */
export class GateSessions {
  answering = true;
  private readonly ids = new Set<string>();

  constructor(
    private readonly browser: CDPSession,
    private readonly pageSession: CDPSession,
    private readonly page: Page,
    private readonly address: string,
    private readonly name: string,
    private readonly enables: boolean,
  ) {}

  readonly browserView = {
    send: async (method: string, params: Record<string, unknown>) => {
      if (method === "BluetoothEmulation.enable" && !this.enables) return {};
      const result = (await (
        this.browser as unknown as { send(m: string, p: object): Promise<Record<string, string>> }
      ).send(method, params)) as Record<string, string>;
      if (result.characteristicId) this.ids.add(result.characteristicId);
      if (result.descriptorId) this.ids.add(result.descriptorId);
      return result;
    },
    on: (event: string, handler: Handler) => {
      (this.browser as unknown as { on(e: string, h: Handler): void }).on(event, (e) => {
        if (typeof e.address === "string" && e.address !== this.address) return;
        if (typeof e.characteristicId === "string" && !this.ids.has(e.characteristicId)) return;
        if (typeof e.descriptorId === "string" && !this.ids.has(e.descriptorId)) return;
        handler(e);
      });
    },
  };

  readonly pageSessionView = {
    send: (method: string, params?: object) =>
      (this.pageSession as unknown as { send(m: string, p?: object): Promise<unknown> }).send(
        method,
        params,
      ),
    on: (event: string, handler: Handler) => {
      (this.pageSession as unknown as { on(e: string, h: Handler): void }).on(event, (e) => {
        if (this.answering) handler(e);
      });
    },
  };

  readonly pageView = {
    evaluate: (fn: unknown, arg: unknown) => {
      // A push names its characteristic (as text, or as `uuid` beside the service): it goes to
      // this gate's own device in the page, not to the first one the page lists.
      const uuid = typeof arg === "string" ? arg : (arg as { uuid?: unknown } | undefined)?.uuid;
      if (typeof uuid !== "string")
        return (this.page.evaluate as (f: unknown, a: unknown) => Promise<unknown>)(fn, arg);
      return this.page.evaluate(
        ({ name, uuid }) =>
          window.gatePushes?.pushTo(name, uuid) ?? Promise.reject(new Error("no pushes installed")),
        { name: this.name, uuid },
      );
    },
  };

  gate(gate: GateEmulator): CdpGate {
    return new CdpGate(
      this.browserView as unknown as CDPSession,
      this.pageSessionView as unknown as CDPSession,
      this.pageView as unknown as Page,
      gate,
      { address: this.address, chooser: "select" },
    );
  }
}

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
  const own = new GateSessions(
    browserSession,
    pageSession,
    page,
    address,
    gate.advertisedName,
    true,
  );
  const cdp = own.gate(gate);
  await cdp.install();
  if (!withNeighbour) return { context, page, gate, cdp, own };
  const neighbour = new GateEmulator(() => performance.now(), { idText: "00B2", nome: "Arrivo" });
  const mesh = new LoraMesh(systemClock, gate);
  mesh.join(neighbour);
  mesh.setRssi(gate, neighbour, -91);
  const far = new GateSessions(
    browserSession,
    pageSession,
    page,
    "AA:BB:CC:DD:EE:0B",
    neighbour.advertisedName,
    false,
  );
  far.answering = false;
  await far.gate(neighbour).install();
  return { context, page, gate, cdp, own, mesh, neighbour, far };
}

/** Every listed device is a gate with a clock estimate: its events are published from now on. */
function everyGateClocked(count: number): boolean {
  const devices = window.__app.registry.devices;
  return (
    devices.length === count &&
    devices.every((d) => d.state?.kind === "gate" && d.state.clock !== undefined)
  );
}

/**
 * Connects emulated gates from the Devices screen one after the other, each
 * answering the device chooser in its turn, and waits until every one of
 * them is free and has a clock estimate. The first gate turns the emulation on.
 */
export async function connectEmulatedGates(
  app: BrowserFixture,
  context: BrowserContext,
  page: Page,
  gates: readonly GateEmulator[],
): Promise<CdpGate[]> {
  await installPush(page);
  const browserSession = await app.browser.newBrowserCDPSession();
  const pageSession = await context.newCDPSession(page);
  const pairs = gates.map((gate, i) => {
    const address = `AA:BB:CC:DD:EE:${String(i + 1).padStart(2, "0")}`;
    const own = new GateSessions(
      browserSession,
      pageSession,
      page,
      address,
      gate.advertisedName,
      i === 0,
    );
    own.answering = false;
    return { gate, own, cdp: own.gate(gate) };
  });
  for (const { cdp } of pairs) await cdp.install();
  for (const { gate, own } of pairs) {
    own.answering = true;
    await page.getByRole("main").getByRole("button", { name: "Collega Corvano" }).click();
    await cardStatus(page, gate.advertisedName)
      .filter({ hasText: /^LIBERO$/ })
      .waitFor();
    own.answering = false;
  }
  await page.waitForFunction(everyGateClocked, gates.length, { timeout: 15_000 });
  return pairs.map((pair) => pair.cdp);
}
