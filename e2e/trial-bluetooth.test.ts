/// <reference types="web-bluetooth" />
// A sprint with two real gates: the app's own Web Bluetooth path against two
// gates emulated in Chromium's Bluetooth emulation, each with its own clock
// offset and drift, assigned by waving a hand and timed through the Trial
// section.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import "./support/pageGlobals";
import { GateEmulator } from "../src/devices/testing/gateEmulator";
import { connectEmulatedGates } from "./devices-screen-bluetooth-support";
import { openApp } from "./devices-screen-support";
import { dialog, main, sections } from "./pages/shell";
import { readTable, writeRows } from "./pages/store";
import { openTrial } from "./pages/trial";
import { browserForFile } from "./support/browser";
import { cross, REAL_GATES_WORKOUT } from "./trial-support";

const app = browserForFile();

interface Row {
  incertezzaMs: number;
  orologio: string;
  percorso: { gateId: string; distanceM: number; nome: string }[];
  risultato: { done: boolean; splits: { distanceM: number; tempoMs: number }[] };
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** The link's current clock offset of a gate, ms. */
function offsetOf(page: Page, id: string): Promise<number> {
  return page.evaluate((deviceId) => {
    const devices = window.__app.registry.devices;
    const state = devices.find((d) => d.id === deviceId)?.state;
    return (state?.kind === "gate" ? state.clock?.offset : undefined) ?? Number.NaN;
  }, id);
}

describe("a sprint with two real gates", () => {
  it("assigns the gates by waving, times the run within the reported uncertainty and one gate's lap exactly", async () => {
    const { context, page } = await openApp(app, { language: "it" });
    page.setDefaultTimeout(15_000);
    await writeRows(page, { allenamenti: [REAL_GATES_WORKOUT] });
    await page.reload();
    await sections(page).waitFor();
    const now = () => performance.now();
    const gateA = new GateEmulator(now, { idText: "00A1", offsetMs: 512_345.6, driftPpm: 35 });
    const gateB = new GateEmulator(now, { idText: "00B2", offsetMs: -87_654.3, driftPpm: -50 });
    await connectEmulatedGates(app, context, page, [gateA, gateB]);

    await openTrial(page);
    await main(page)
      .getByRole("button", { name: /Un allenamento preparato/ })
      .click();
    await dialog(page)
      .getByRole("button", { name: /Porte vere/ })
      .click();

    // Recognition by hand: the beam broken while the start waits gives the start that gate,
    // here the second one connected; the one gate left then fills the finish by itself.
    await main(page).getByRole("button", { name: "Riconosci passando la mano" }).click();
    await main(page).getByText("Passa la mano davanti alla fotocellula P, a 0 m").waitFor();
    await cross(gateB);
    const startChoice = main(page).getByRole("combobox", { name: "Fotocellula: Partenza" });
    const finishChoice = main(page).getByRole("combobox", { name: "Fotocellula: Arrivo" });
    await expect
      .poll(() => startChoice.locator("option:checked").textContent())
      .toBe("Corvano-00B2");
    expect(await finishChoice.locator("option:checked").textContent()).toBe("Corvano-00A1");
    await main(page).getByRole("button", { name: "Riconosci da capo passando la mano" }).waitFor();

    // The sprint: the row's time is the true one within the uncertainty it reports. That is
    // half the largest smallest round trip of the course's gates, the most one gate's
    // conversion can be off; a time between two gates takes one error from each.
    await main(page).getByRole("button", { name: "Registra" }).click();
    await main(page).getByText("In attesa della partenza").waitFor();
    const t0 = await cross(gateB);
    await main(page).getByText("Tempo partito").waitFor();
    await sleep(2300);
    const t30 = await cross(gateA);
    await main(page)
      .getByRole("list", { name: "Risultati" })
      .getByRole("button", { name: "Scarta" })
      .waitFor();
    await expect.poll(async () => (await readTable(page, "prove")).length).toBe(1);
    const [sprint] = await readTable<Row>(page, "prove");
    expect(sprint?.orologio).toBe("telefono");
    expect(sprint?.percorso.map((stop) => stop.nome)).toEqual(["Corvano-00B2", "Corvano-00A1"]);
    const measured = sprint?.risultato.splits.at(-1)?.tempoMs ?? Number.NaN;
    expect(sprint?.incertezzaMs).toBeGreaterThanOrEqual(0);
    expect(Math.abs(measured - (t30 - t0))).toBeLessThanOrEqual(2 * (sprint?.incertezzaMs ?? 0));

    // One whole lap on one gate: the split is the difference of two of its interruptions, to the
    // millisecond once the link's own conversion is taken out (its offset estimate may move
    // between the two events as better clock samples come and old ones leave).
    await main(page).getByRole("button", { name: "Esercizio dopo" }).click();
    await main(page)
      .getByRole("combobox", { name: "Fotocellula: Partenza e arrivo" })
      .selectOption({ label: "Corvano-00A1" });
    await main(page).getByRole("button", { name: "Registra" }).click();
    const lapStart = await cross(gateA);
    const offsetAtStart = await offsetOf(page, "corvano-00A1");
    await main(page).getByText("Tempo partito").waitFor();
    await sleep(3400);
    const lapEnd = await cross(gateA);
    const offsetAtEnd = await offsetOf(page, "corvano-00A1");
    await expect.poll(async () => (await readTable(page, "prove")).length).toBe(2);
    const lap = (await readTable<Row>(page, "prove")).find((row) => row.percorso.length === 1);
    expect(lap?.risultato.splits.map((s) => s.distanceM)).toEqual([400]);
    const lapMs = lap?.risultato.splits[0]?.tempoMs ?? Number.NaN;
    expect(Math.abs(lapMs + (offsetAtEnd - offsetAtStart) - (lapEnd - lapStart))).toBeLessThan(1);
    await context.close();
  });
});
