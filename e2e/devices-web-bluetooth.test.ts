/*
 * Drives a fixture page in a browser against emulated gates and compares what the app reports with
 * what the gates did. openFixture builds the rig: the page, two GateEmulators joined by a
 * LoraMesh, and a CdpGate that answers the browser's Bluetooth operations for the first of them.
 * The gates live in the test process but run on the page's clock, so an event time from the page
 * can be compared directly with the phoneT of the beam that caused it. The tests act through
 * visible controls and read the app's state through fixture. A test must stop the mesh, close the
 * context and detach the browser session itself.
 */
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import "./support/pageGlobals";
import type { PhoneClock } from "../src/core";
import type { GateState } from "../src/devices";
import { clockUncertainty } from "../src/devices/protocol/clockSync";
import { GateEmulator } from "../src/devices/testing/gateEmulator";
import { LoraMesh } from "../src/devices/testing/loraMesh";
import { CdpGate } from "./devices-support/cdpGate";
import { browserForFile, PHONE, screenshot } from "./support/browser";
import { fixtureSiteForFile } from "./support/fixturePage";

const app = browserForFile();
const FIXTURE = fileURLToPath(new URL("./devices-fixture/", import.meta.url));
const site = fixtureSiteForFile(FIXTURE);

type Fixture = NonNullable<Window["fixture"]>;
/**
 * The callback crosses to the page as source text, because page.evaluate can pass data but not
 * functions. It may therefore use only its parameter: a variable captured from the test would not
 * exist in the page. Its result must be serializable to come back.
 */
const fixture = <T>(page: Page, read: (f: Fixture) => T) =>
  page.evaluate((source) => {
    const f = window.fixture;
    if (!f) throw new Error("the fixture page has not started");
    // The parentheses turn the source into an expression that can be called at once: "(f) =>
    // f.events()" becomes "return ((f) => f.events())(f)".
    return (new Function("f", `return (${source})(f)`) as (f: Fixture) => T)(f);
  }, read.toString());

/** Page time minus test time, from the shortest of 15 round trips (within about ±1 ms). */
async function pageClockOffset(page: Page): Promise<number> {
  let best = { rtt: Number.POSITIVE_INFINITY, offset: 0 };
  for (let i = 0; i < 15; i++) {
    const t0 = performance.now();
    const at = await page.evaluate(() => performance.now());
    const t1 = performance.now();
    // The offset supposes the page read its clock halfway through the trip. With t0 = 100, t1 =
    // 104 and at = 5102 it is 5102 - 102 = 5000, wrong by at most half the trip, 2 ms. The
    // shortest trip therefore gives the tightest bound.
    if (t1 - t0 < best.rtt) best = { rtt: t1 - t0, offset: at - (t0 + t1) / 2 };
  }
  return best.offset;
}

async function openFixture(chooser: "select" | "cancel") {
  // Two sessions are needed: the Bluetooth emulation is driven on the browser's own, the device
  // chooser on the page's.
  const browserSession = await app.browser.newBrowserCDPSession();
  const context = await app.newContext({ viewport: PHONE });
  const page = await context.newPage();
  const pageSession = await context.newCDPSession(page);
  // Unhandled promise rejections of the page come out here too.
  const pageErrors: string[] = [];
  // Attached before the navigation, so that errors thrown while the page loads are collected too.
  page.on("pageerror", (error) => pageErrors.push(error.message));
  await page.goto(site.url);
  // Measured only after the navigation, since a new document starts performance.now() again from
  // its own origin.
  const offset = await pageClockOffset(page);
  // The gates keep real time, read on the page's clock.
  const clock: PhoneClock = {
    now: () => performance.now() + offset,
    // The timers need no correction: they take durations, and only the reading of the time differs
    // between the two processes.
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as NodeJS.Timeout),
    setInterval: (run, ms) => setInterval(run, ms),
    clearInterval: (handle) => clearInterval(handle as NodeJS.Timeout),
  };
  const gate = new GateEmulator(clock.now, {
    idText: "00A1",
    nome: "Virod",
    offsetMs: 4_000_000,
    driftPpm: 30,
  });
  // A second gate out of Bluetooth reach, heard by the first over LoRa.
  const far = new GateEmulator(clock.now, {
    idText: "00B2",
    nome: "Lontana",
    offsetMs: 9_000_000,
    driftPpm: -40,
  });
  const mesh = new LoraMesh(clock, gate);
  mesh.join(far);
  mesh.setRssi(gate, far, -97);
  const cdp = new CdpGate(browserSession, pageSession, page, gate, {
    address: "AA:BB:CC:DD:EE:01",
    chooser,
  });
  // The peripheral and the chooser's answer must be in place before a test presses the connect
  // button.
  await cdp.install();
  return { page, context, gate, far, mesh, cdp, browserSession, pageErrors };
}

/**
 * Looks at the first listed device only, which the tests expect to be the gate reached directly.
 * It is undefined until a device is listed, hence the optional chaining in the polls.
 */
const gateState = (page: Page) =>
  fixture(page, (f) => f.devices()[0]?.state) as Promise<GateState | undefined>;
/**
 * The filter runs in the test and not in the callback, which could not see deviceId.
 */
const eventsOf = (page: Page, deviceId: string) =>
  fixture(page, (f) => f.events()).then((events) => events.filter((e) => e.deviceId === deviceId));

describe("a gate over Web Bluetooth", () => {
  it("connects, converts times, reconnects after a drop and recovers a missed event", async () => {
    const { page, context, gate, far, mesh, cdp, browserSession, pageErrors } =
      await openFixture("select");
    await page.getByRole("button", { name: "Collega Corvano" }).click();
    await expect
      .poll(() => page.getByText(/^Virod · collegata/).isVisible(), { timeout: 15_000 })
      .toBe(true);
    expect((await gateState(page))?.info).toBe("Corvano;id=00A1;acc=1F2E;nome=Virod;fw=1.4");
    // A missing clock counts as 0, so this waits for one whose n is at least 4. The time checks
    // below rely on that clock.
    await expect.poll(async () => (await gateState(page))?.clock?.n ?? 0).toBeGreaterThan(3);

    // The neighbour heard over LoRa gets its own entry, and its events come relayed.
    await expect.poll(() => page.getByText(/^Lontana · collegata/).isVisible()).toBe(true);
    const farEvent = far.beam(true);
    await expect.poll(async () => (await eventsOf(page, "corvano-00B2")).length).toBe(1);
    const [relayed] = await eventsOf(page, "corvano-00B2");
    expect(relayed).toMatchObject({ interrotto: true, rif: 0xa1 });
    // Without a tc the left side is false and the check fails. Three digits mean a difference
    // under 0.0005 ms.
    expect("tc" in relayed! && relayed.tc).toBeCloseTo(farEvent.commonMs!, 3);
    const relayClock = (await gateState(page))!.clock!;
    // The 3 ms on top of the app's own uncertainty leave room for the error of pageClockOffset,
    // which shifts phoneT against the page's true clock.
    expect(Math.abs(relayed!.t - farEvent.phoneT)).toBeLessThan(clockUncertainty(relayClock) + 3);

    const first = gate.beam(true);
    await expect.poll(async () => (await eventsOf(page, "corvano-00A1")).length).toBe(1);
    const [event] = await eventsOf(page, "corvano-00A1");
    const clock = (await gateState(page))!.clock!;
    expect(event).toMatchObject({ deviceId: "corvano-00A1", interrotto: true });
    expect(Math.abs(event!.t - first.phoneT)).toBeLessThan(clockUncertainty(clock) + 3);

    await cdp.disconnect();
    await expect.poll(() => page.getByText(/^Virod · ricollegamento/).isVisible()).toBe(true);
    // Both beams fall while the link is down and the gate has no connection to notify, so the page
    // can learn of them only after reconnecting.
    const missed = [gate.beam(false), gate.beam(true)];
    await expect
      .poll(() => page.getByText(/ricollegamenti 1$/).isVisible(), { timeout: 15_000 })
      .toBe(true);
    // Polled, because the recovery may end after the reconnection is shown. The 1 here and the
    // eventi of 2 below add up to the three events of this gate.
    await expect.poll(async () => (await gateState(page))?.recuperati).toBe(1);
    const state = (await gateState(page))!;
    expect(state).toMatchObject({ connected: true, reconnecting: false, persi: 0, eventi: 2 });
    const events = await eventsOf(page, "corvano-00A1");
    expect(events).toHaveLength(3);
    // A recovered event may be listed after a later one. Sorting by time restores the order of the
    // beams, so that times and truth can be paired by index.
    const times = events.map((e) => e.t).sort((a, b) => a - b);
    const truth = [first, ...missed].map((e) => e.phoneT);
    for (const [i, t] of times.entries())
      expect(Math.abs(t - truth[i]!)).toBeLessThan(clockUncertainty(state.clock!) + 3);

    await page.getByLabel("Nome").fill("Pista nord");
    await page.getByLabel("PIN attuale").fill("0000");
    await page.getByRole("button", { name: "Salva sull'unità" }).click();
    await expect
      .poll(() => page.getByRole("status").textContent())
      .toBe("Non accettato: PIN sbagliato?");
    // Only the PIN is typed again: the name stays in its field after the refusal, as the second
    // command below shows.
    await page.getByLabel("PIN attuale").fill("7392");
    await page.getByRole("button", { name: "Salva sull'unità" }).click();
    await expect.poll(() => page.getByRole("status").textContent()).toBe("Salvato sull'unità.");
    await expect.poll(() => page.getByText(/^Pista nord · collegata/).isVisible()).toBe(true);
    // Both attempts reach the gate, so a wrong PIN is refused by the gate's answer and not by the
    // page.
    expect(gate.commands).toEqual([
      "pin=0000;nuovopin=;nome=Pista nord",
      "pin=7392;nuovopin=;nome=Pista nord",
    ]);
    await screenshot(page, "devices-web-bluetooth-reconnected");
    expect(pageErrors).toEqual([]);
    // The mesh holds a clock with timers of the test process, which closing the page does not end.
    mesh.stop();
    await context.close();
    await browserSession.detach();
  });

  it("shows nothing when the chooser is cancelled, and lists nothing", async () => {
    const { page, context, browserSession, pageErrors, mesh } = await openFixture("cancel");
    // No LoRa traffic is needed here, because no gate gets connected.
    mesh.stop();
    await page.getByRole("button", { name: "Collega Corvano" }).click();
    await expect
      .poll(() => page.getByRole("button", { name: "Collega Corvano" }).isEnabled())
      .toBe(true);
    await expect.poll(() => fixture(page, (f) => f.devices().length)).toBe(0);
    // Web Bluetooth rejects the page's request when the chooser is cancelled. The app has to take
    // that as a normal outcome, with no alert text and no unhandled rejection.
    expect(await page.getByRole("alert").textContent()).toBe("");
    expect(pageErrors).toEqual([]);
    await context.close();
    await browserSession.detach();
  });
});
