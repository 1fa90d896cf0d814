// The force–velocity profile card of the sprint detail, for a run that gives
// no profile: it says why, and draws no chart.
import { describe, expect, it } from "vitest";
import { openApp } from "./devices-screen-support";
import { readTable, writeRows } from "./pages/store";
import { runTwoAthleteSprint } from "./results-support";
import { browserForFile, screenshot } from "./support/browser";

/** The time at which a sprint of vmax 8.8 m/s and τ 1.1 s reaches `d` metres, ms. */
function modelMs(d: number): number {
  const [vmax, tau] = [8.8, 1.1];
  // Newton's method starts here from the far side: at this guess the modelled distance exceeds `d`
  // by vmax · τ · e^(−t/τ). As the curve only steepens, the steps come down towards the root and
  // stay away from t = 0, where the speed dividing the error would be zero.
  let t = d / vmax + tau;
  for (let i = 0; i < 50; i++) {
    // Distance run by time `t`; the next line divides its error by the speed at `t`. For 10 m the
    // guess of 2.236 s gives about 11.27 m, the next one is 2.071 s, and the result settles at
    // 2069 ms.
    const x = vmax * (t + tau * Math.exp(-t / tau) - tau);
    t -= (x - d) / (vmax * (1 - Math.exp(-t / tau)));
  }
  return Math.round(t * 1000);
}

const app = browserForFile();

describe("the sprint detail's force–velocity profile", () => {
  it("says that a run started from the phone gives none, since its time holds the reaction", async () => {
    const { context, page } = await openApp(app, { simulati: true });
    await runTwoAthleteSprint(page, "it");
    const main = page.getByRole("main");
    await main
      .getByRole("article", { name: "Anna Rossi" })
      .getByRole("button", { name: "Dettagli" })
      .click();
    const card = main.getByRole("region", { name: "Profilo forza–velocità" });
    await card
      .getByText("con il via dal telefono il tempo comprende la reazione", { exact: false })
      .waitFor();
    // Counted only after the refusal text has appeared, since a count does not wait and would also
    // be zero on a card not yet drawn.
    if ((await card.getByRole("figure").count()) !== 0)
      throw new Error("a chart without a profile");
    await card.scrollIntoViewIfNeeded();
    await screenshot(page, "results-profile-refused-it-light");
    await context.close();
  });

  // Two pairs rather than all four combinations: each language and each scheme is covered once.
  for (const [language, colorScheme] of [
    ["it", "light"],
    ["en", "dark"],
  ] as const) {
    it(`in ${language}, ${colorScheme}: shows the values, the charts and the note of a sprint from behind the first gate`, async () => {
      const { context, page } = await openApp(app, { simulati: true, language, colorScheme });
      await runTwoAthleteSprint(page, language);
      // The stored run made into one from a standstill behind the first gate, and Anna's weight.
      type Row = { atletaId: string; risultato: { startT: number }; [field: string]: unknown };
      const anna = (await readTable<Row>(page, "prove")).find(
        (row) => row.atletaId === "atl-anna",
      )!;
      // The real start is kept and the modelled times are added to it, so each split's `t` minus
      // `startT` equals its `tempoMs`.
      const startT = anna.risultato.startT;
      // Carries the last gate from one turn of the map to the next. Starting at zero makes the
      // first partial equal to the first total. From 10 m at 2069 ms to 20 m at 3319 ms the
      // partial is 1250 ms, and the speed 10 / 1.25 = 8 m/s.
      let previous = { d: 0, ms: 0 };
      const splits = [10, 20, 30].map((d, i) => {
        const ms = modelMs(d);
        const split = {
          gateId: `sim-${i + 2}`,
          distanceM: d,
          giro: 1,
          t: startT + ms,
          tempoMs: ms,
          parzialeMs: ms - previous.ms,
          velocitaMs: (d - previous.d) / ((ms - previous.ms) / 1000),
        };
        previous = { d, ms };
        return split;
      });
      // Written before the detail is opened, so that the card is built from these rows. The spread
      // keeps the run's identity and its other fields, while `risultato` is replaced whole. The
      // weight of 61 is the one the card's note must quote below.
      await writeRows(page, {
        prove: [{ ...anna, partenza: "dietro", risultato: { startT, splits, done: true } }],
        misure: [
          {
            id: "m-anna",
            atletaId: "atl-anna",
            tipo: "peso",
            valore: 61,
            data: "2026-12-01",
            modificato: 1,
          },
        ],
      });
      const main = page.getByRole("main");
      await main
        .getByRole("article", { name: "Anna Rossi" })
        .getByRole("button", { name: language === "it" ? "Dettagli" : "Details" })
        .click();
      const card = main.getByRole("region", {
        name: language === "it" ? "Profilo forza–velocità" : "Force–velocity profile",
      });
      // The first chart is awaited before the count, which reads the page as it stands.
      await card.getByRole("figure").first().waitFor();
      expect(await card.getByRole("figure").count()).toBe(2);
      await card
        .getByText(language === "it" ? "peso 61 kg." : "weight 61 kg.", { exact: false })
        .waitFor();
      expect(await card.getByRole("row").count()).toBe(4);
      await card.scrollIntoViewIfNeeded();
      await screenshot(page, `results-profile-${language}-${colorScheme}`);
      await context.close();
    });
  }
});
