import { describe, expect, it } from "vitest";
import { EMPTY_FILTER } from "../../history";
import { type Misura, saveTrials } from "../../store";
import { sprintTrial, testStore } from "../../store/testing";
import { appHistoryServices } from "./appServices";
import type { HistoryData } from "./services";

function answers(services: ReturnType<typeof appHistoryServices>) {
  const seen: HistoryData[] = [];
  const stop = services.watch((data) => seen.push(data));
  const next = async (count: number) => {
    await expect.poll(() => seen.length, { timeout: 2000 }).toBeGreaterThanOrEqual(count);
    return seen[seen.length - 1] as HistoryData;
  };
  return { next, stop };
}

describe("the History's services over the store", () => {
  it("answer again when trials and saved filters change, leaving out filters that break the rule", async () => {
    const t = testStore();
    const shown: string[] = [];
    const services = appHistoryServices(t.store, {
      kind: "web",
      saveFile: async () => true,
      notices: { show: (text) => shown.push(text) },
    });
    const { next, stop } = answers(services);
    expect((await next(1)).trials).toEqual([]);

    await saveTrials(t.store, [sprintTrial("a1", 4100)]);
    t.clock.advance(1000);
    await saveTrials(t.store, [sprintTrial("a1", 4000)]);
    const data = await next(3);
    expect(data.trials.map((trial) => trial.data)).toEqual([t.clock.now, t.clock.now - 1000]);

    await t.store.db.filtri.put({ id: "bad", nome: "Rotto", q: { periodo: "ieri" } });
    await services.saveFilter({ id: "f1", nome: "Mese", q: { ...EMPTY_FILTER, periodo: "mese" } });
    await expect
      .poll(async () => (await next(4)).filters.map((f) => f.id), { timeout: 2000 })
      .toEqual(["f1"]);
    await services.deleteFilter("f1");
    await expect.poll(async () => (await next(5)).filters, { timeout: 2000 }).toEqual([]);
    services.showNotice("Filtro tolto: Mese");
    expect(shown).toEqual(["Filtro tolto: Mese"]);
    stop();
    t.store.close();
  });

  it("answer with every stored measurement, and again when one is added", async () => {
    const t = testStore();
    const services = appHistoryServices(t.store, {
      kind: "web",
      saveFile: async () => true,
      notices: { show: () => 0 },
    });
    const { next, stop } = answers(services);
    expect((await next(1)).measurements).toEqual([]);
    const weight: Misura = {
      id: "m1",
      atletaId: "a1",
      tipo: "peso",
      valore: 61,
      data: "2026-03-01",
    };
    await t.store.db.misure.put(weight);
    await expect
      .poll(async () => (await next(2)).measurements.map((m) => [m.atletaId, m.valore]), {
        timeout: 2000,
      })
      .toEqual([["a1", 61]]);
    stop();
    t.store.close();
  });
});
