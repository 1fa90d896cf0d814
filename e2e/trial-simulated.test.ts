/*
 * Drives two sprints through the Trial section on simulated gates and compares what the app stores
 * with what its gates reported. The first run times two athletes together: rows are seeded and the
 * page reloaded, gates are added, a listener is attached, and after the run the stored splits are
 * checked against passages computed here from the raw events. That order matters, because the
 * listener's record lives in the page and has to cover the run from its first event. The second
 * run goes through the free exercise with no athlete chosen and checks the single split it leaves.
 */
import { describe, expect, it } from "vitest";
import { openApp } from "./devices-screen-support";
import { addSimulatedDevices } from "./pages/devices";
import { appReady, dialog, main } from "./pages/shell";
import { readTable, writeRows } from "./pages/store";
import { chooseAthletes, openTrial, pickWorkout, runningMark } from "./pages/trial";
import { browserForFile, screenshot } from "./support/browser";
import { ATHLETES, heard, listenToDevices, TOGETHER_WORKOUT } from "./trial-support";

const app = browserForFile();

/**
 * The part of a "prove" row that these tests read. Athletes timed together get one row each, tied
 * by the same gruppoId; atletaId is null when nobody was chosen.
 */
interface SavedRow {
  id: string;
  sessioneId: string;
  atletaId: string | null;
  gruppoId: string | null;
  stato: string;
  eventi: { deviceId: string; t: number; interrotto: boolean }[];
  risultato: {
    startT: number;
    done: boolean;
    splits: { gateId: string; distanceM: number; t: number; tempoMs: number }[];
  };
}

/** The passages of one gate: interruptions at least `lockMs` after the previous passage. */
function passages(events: { t: number; interrotto: boolean }[], lockMs: number): number[] {
  const out: number[] = [];
  for (const e of events) {
    // The lock counts from the last passage kept, not from the last interruption. With lockMs 300
    // and interruptions at 1000, 1200 and 1350, 1200 is dropped (200 after 1000) and 1350 is kept
    // (350 after 1000). The first interruption is always kept, and no events give an empty list.
    const last = out[out.length - 1];
    if (e.interrotto && (last === undefined || e.t - last >= lockMs)) out.push(e.t);
  }
  return out;
}

describe("a sprint with software gates, through the Trial section", () => {
  it("times two athletes together, saves their rows under today's session and locks the navigation meanwhile", async () => {
    const { context, page } = await openApp(app, { simulati: true });
    page.setDefaultTimeout(15_000);
    page.on("pageerror", (error) => console.log("page error", error.message));
    await writeRows(page, { atleti: ATHLETES, allenamenti: [TOGETHER_WORKOUT] });
    // The rows went straight into the database, so the app is started again to read them.
    await page.reload();
    await appReady(page);

    await addSimulatedDevices(page, "Corvano", 3);
    await main(page).getByRole("button", { name: "Corvano simulata 3" }).waitFor();
    // Attached after the reload, which would have wiped window.__heard, and before the run, so
    // that the raw events can be compared from the first one on.
    await listenToDevices(page);

    await openTrial(page);
    await main(page).getByRole("heading", { name: "Che cosa si fa?" }).waitFor();

    // Today's athletes.
    await chooseAthletes(
      page,
      ATHLETES.map((athlete) => athlete.nome),
    );

    // The workout's exercise.
    await pickWorkout(page, /Partenze insieme/);
    await main(page).getByRole("region", { name: "Esercizio" }).getByText("30 m").waitFor();

    // Two athletes, in the order they are expected to finish: the first one added while nobody
    // was chosen is chosen already.
    const group = main(page).getByRole("group", { name: "Atleti della prova, in ordine" });
    // Waiting for Anna to be pressed fixes the order: Bruno's click then adds him second, and the
    // checks below count on Anna being first across each gate.
    await expect
      .poll(() => group.getByRole("button", { name: "Anna Rossi" }).getAttribute("aria-pressed"))
      .toBe("true");
    await group.getByRole("button", { name: "Bruno Verdi" }).click();
    await screenshot(page, "trial-session-phone-it-light");

    // The gates by list.
    const gates = ["Passaggio 1", "Passaggio 2", "Arrivo"];
    // Gate i + 1 goes to point i, so the simulated gates 1, 2 and 3 stand at 10, 20 and 30 m. The
    // expected splits below rely on this pairing.
    for (const [i, point] of gates.entries()) {
      await main(page)
        .getByRole("combobox", { name: `Fotocellula: ${point}` })
        .selectOption({ label: `Corvano simulata ${i + 1}` });
    }
    const start = main(page).getByRole("button", { name: "Via! · 2 atleti" });
    await expect.poll(() => start.isEnabled()).toBe(true);
    await screenshot(page, "trial-ready-phone-it-light");

    await start.click();
    await main(page).getByText("Tempo partito").waitFor();
    // Locked: the navigation says a trial runs, the session strip is gone.
    await runningMark(page).waitFor();
    expect(
      await main(page).getByRole("group", { name: "Atleti della prova, in ordine" }).count(),
    ).toBe(0);

    await main(page).getByRole("button", { name: "Simula corsa" }).click();
    await main(page).getByRole("row", { name: /10 m/ }).first().waitFor();
    await screenshot(page, "trial-recording-phone-it-light");

    // Counting just the items with a "Scarta" button leaves out any list item that does not offer
    // to discard a result.
    const cards = main(page)
      .getByRole("list", { name: "Risultati" })
      .getByRole("listitem")
      .filter({ has: page.getByRole("button", { name: "Scarta" }) });
    await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(2);
    // The tables are read once below, without polling, so both the two cards and the end of the
    // running mark are awaited first.
    await expect.poll(() => runningMark(page).count()).toBe(0);
    await screenshot(page, "trial-results-phone-it-light");

    const sessions = await readTable<{ id: string; data: string; creata: number }>(
      page,
      "sessioni",
    );
    // The newest session by creation time, sorted on a copy; both rows have to belong to it.
    const today = [...sessions].sort((a, b) => b.creata - a.creata)[0];
    // Ordered by the time at the third split, 30 m, so index 0 is the first to finish whatever
    // order the table returns. A row without that split would count as 0 and come first.
    const rows = (await readTable<SavedRow>(page, "prove")).sort(
      (a, b) => (a.risultato.splits[2]?.t ?? 0) - (b.risultato.splits[2]?.t ?? 0),
    );
    expect(rows.map((row) => row.atletaId)).toEqual(["atl-anna", "atl-bruno"]);
    expect(rows.every((row) => row.sessioneId === today?.id && row.stato === "valida")).toBe(true);
    expect(rows[0]?.gruppoId).toBeTruthy();
    expect(rows[1]?.gruppoId).toBe(rows[0]?.gruppoId);

    // The splits are the software gates' own passages: the k-th passage at each gate is athlete k's.
    const events = await heard(page);
    const ids = ["sim-1", "sim-2", "sim-3"];
    const byGate = ids.map((id) =>
      passages(
        events.filter((e) => e.deviceId === id),
        300,
      ),
    );
    // For k = 0 the expected list is sim-1 at 10 m, sim-2 at 20 m and sim-3 at 30 m, each with
    // that gate's first passage; for k = 1 it is the second passage. The split times must match
    // exactly, with no tolerance.
    rows.forEach((row, k) => {
      expect(row.risultato.done).toBe(true);
      expect(row.risultato.splits.map((s) => [s.gateId, s.distanceM, s.t])).toEqual(
        ids.map((id, i) => [id, [10, 20, 30][i], byGate[i]?.[k]]),
      );
      for (const split of row.risultato.splits) {
        // Each split's tempoMs runs from the start, not from the previous gate. The comparison has
        // a tolerance because it subtracts floating-point times.
        expect(split.tempoMs).toBeCloseTo(split.t - row.risultato.startT, 6);
      }
    });
    // The rows keep the raw events up to the finish (the last interruption at 30 m).
    const kept = rows[0]?.eventi ?? [];
    // Two athletes at three gates, with one block and one release each, would make 2 × 3 × 2 = 12
    // events. More than 12 shows that the extra beam changes inside a crossing are kept as well.
    expect(kept.length).toBeGreaterThan(12);
    // The kept events must be an unbroken run from the first one heard: one missing or out of
    // order would shift the rest and fail. Events heard after the finish are cut off by the slice.
    expect(kept).toEqual(
      events
        .slice(0, kept.length)
        .map(({ deviceId, t, interrotto }) => ({ deviceId, t, interrotto })),
    );
    expect(rows[1]?.eventi).toEqual(kept);
    await context.close();
  });

  it("times a first sprint as the README tells: a free 30 m sprint, nobody chosen", async () => {
    const { context, page } = await openApp(app, { simulati: true });
    page.setDefaultTimeout(15_000);
    await addSimulatedDevices(page, "Corvano", 2);
    await openTrial(page);
    await main(page)
      .getByRole("button", { name: /Un esercizio libero/ })
      .click();
    // Names match by substring unless exact is set, so a longer name containing "Sprint" would
    // match too.
    await dialog(page).getByRole("button", { name: "Sprint", exact: true }).click();
    await dialog(page).getByRole("button", { name: "Usa questo" }).click();
    await main(page).getByRole("region", { name: "Esercizio" }).getByText("30 m").waitFor();
    await main(page)
      .getByRole("combobox", { name: "Fotocellula: Partenza" })
      .selectOption({ label: "Corvano simulata 1" });
    await main(page).getByRole("button", { name: "Registra", exact: true }).click();
    await main(page).getByRole("button", { name: "Simula corsa" }).click();
    const card = main(page).getByRole("list", { name: "Risultati" }).getByRole("listitem");
    await card.getByRole("button", { name: "Scarta" }).waitFor();
    expect(await card.getByText("Prova al volo · non assegnata").count()).toBe(1);
    // Polled because the result card can be on screen before its row is in the table.
    await expect.poll(async () => (await readTable(page, "prove")).length).toBe(1);
    const [row] = await readTable<SavedRow>(page, "prove");
    expect(row?.atletaId).toBeNull();
    // The gate at the start gives no split of its own, so two gates leave one split, at the
    // finish. Only the start gate was picked by hand; the other one took the finish.
    expect(row?.risultato.splits.map((s) => [s.gateId, s.distanceM])).toEqual([["sim-2", 30]]);
    await context.close();
  });
});
