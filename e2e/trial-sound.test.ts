/*
 * Runs one sprint with the start sound on two simulated gates and checks the spoken words, the
 * tone and the stored reaction time. Speech and tones are captured by recordSound, installed as an
 * init script, so the page has to be reloaded before the trial for the capture to exist. The
 * reaction is then worked out again from the row's own raw events and compared with the stored
 * value.
 */
import { describe, expect, it } from "vitest";
import { addSimulatedDevices } from "./pages/devices";
import { chooseAthletes, pickWorkout } from "./pages/trial";
import "./support/pageGlobals";
import { openApp } from "./devices-screen-support";
import { main, sections } from "./pages/shell";
import { readTable, writeRows } from "./pages/store";
import { openTrial } from "./pages/trial";
import { browserForFile, screenshot } from "./support/browser";
import { ATHLETES, recordSound, SOUND_START_WORKOUT } from "./trial-support";

const app = browserForFile();

/**
 * The fields of a "prove" row needed to work the reaction out again: viaT is the moment of the
 * tone and risultato.startT the moment the run started, both on the same time scale as the events.
 */
interface Row {
  atletaId: string;
  viaT: number;
  reazioneMs: number | null;
  reazioneIncertezzaMs: number;
  eventi: { deviceId: string; t: number; interrotto: boolean }[];
  risultato: { startT: number; done: boolean };
}

describe("a sprint with the start sound", () => {
  it("speaks the countdown, plays the tone and saves the reaction to it", async () => {
    const { context, page } = await openApp(app, { simulati: true });
    page.setDefaultTimeout(15_000);
    // An init script takes effect at the next page load, so it has to be added before the reload
    // below; the page already open is not changed by it.
    await context.addInitScript(recordSound);
    await writeRows(page, { atleti: [ATHLETES[0] ?? {}], allenamenti: [SOUND_START_WORKOUT] });
    await page.reload();
    await sections(page).waitFor();
    await addSimulatedDevices(page, "Corvano", 2);
    await main(page).getByRole("button", { name: "Corvano simulata 2" }).waitFor();

    await openTrial(page);
    await chooseAthletes(page, ["Anna Rossi"]);
    await pickWorkout(page, /Partenza al suono/);
    await main(page)
      .getByRole("combobox", { name: "Fotocellula: Partenza" })
      .selectOption({ label: "Corvano simulata 1" });
    // The one gate left fills the finish by itself.
    await expect
      .poll(() =>
        main(page)
          .getByRole("combobox", { name: "Fotocellula: Arrivo" })
          .locator("option:checked")
          .textContent(),
      )
      .toBe("Corvano simulata 2");

    await main(page).getByRole("button", { name: "Registra · Anna Rossi" }).click();
    await main(page).getByText("Attenti al segnale").first().waitFor();
    await screenshot(page, "trial-signal-phone-it-light");
    // This text follows the countdown, so the words and tones read next are complete. Read
    // earlier, the lists could still be partly filled.
    await main(page).getByText("In attesa della partenza").waitFor({ timeout: 10_000 });
    const said = () => page.evaluate(() => window.__said);
    expect(await said()).toEqual(["A posto", "Pronti"]);
    const tones = (await page.evaluate(() => window.__tones)) ?? [];
    // Comparing the whole list also proves that a single tone was started, not just that one had
    // this pitch.
    expect(tones.map((tone) => tone.hz)).toEqual([880]);

    await main(page).getByRole("button", { name: "Simula corsa" }).click();
    await main(page)
      .getByRole("list", { name: "Risultati" })
      .getByRole("button", { name: "Scarta" })
      .waitFor();
    await expect.poll(async () => (await readTable(page, "prove")).length).toBe(1);
    const [row] = await readTable<Row>(page, "prove");
    if (!row) throw new Error("one row");
    expect(row.atletaId).toBe("atl-anna");
    expect(row.risultato.done).toBe(true);
    // The reaction: from the tone to the start gate's event that started the run.
    const startEvent = row.eventi.find(
      (e) => e.deviceId === "sim-1" && e.t === row.risultato.startT,
    );
    expect(startEvent).toBeDefined();
    // With a tone at 5000 and a start event at 5230, the reaction would be 230 ms. If no event had
    // matched, the check above would already have failed.
    expect(row.reazioneMs).toBeCloseTo((startEvent?.t ?? 0) - row.viaT, 6);
    // The simulated run is started after the tone, and this lower bound also rejects a zero or
    // negative reaction.
    expect(row.reazioneMs).toBeGreaterThan(100);
    expect(row.reazioneIncertezzaMs).toBe(0);
    await context.close();
  });
});
