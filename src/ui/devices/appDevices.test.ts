import { describe, expect, it } from "vitest";
import { PreferenzeStore } from "../../core";
import { appServices } from "../app/services";
import { fakeHost } from "../testing/fakeHost";
import { devicesServices } from "./appDevices";
import { memoryPedane } from "./pedaneSource";

function appDevices() {
  const host = fakeHost();
  const app = appServices(host, { preferenze: new PreferenzeStore(host.settings) });
  return { registry: app.registry, services: devicesServices(app) };
}

describe("the app's devices", () => {
  it("adds software devices to the registry and removes them for good through the network", async () => {
    const { registry, services } = appDevices();
    services.addSimulated("corvano");
    services.addSimulated("quenora");
    expect(registry.devices.map((d) => [d.type, d.id.startsWith("sim-")])).toEqual([
      ["corvano", true],
      ["quenora", true],
    ]);
    const first = registry.devices[0]?.id ?? "";
    await services.togli(first);
    expect(registry.devices.map((d) => d.type)).toEqual(["quenora"]);
  });

  it("starts with an idle connector and no error", () => {
    const { services } = appDevices();
    const states: unknown[] = [];
    services.connector.subscribe((state) => states.push(state))();
    expect(states).toEqual([{ errore: "" }]);
  });

  it("keeps platform rows in memory for a run without a database", async () => {
    const pedane = memoryPedane();
    const seen: number[] = [];
    pedane.subscribe((rows) => seen.push(rows.get("sim-1")?.lunghezzaM ?? 0));
    await pedane.save({
      id: "sim-1",
      lunghezzaM: 2.5,
      nFasci: 20,
      altezzaLaserM: 0.05,
      esclusi: [],
    });
    expect(seen).toEqual([0, 2.5]);
  });
});
