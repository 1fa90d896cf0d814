/*
 * Checks the Devices screen's services built over a whole app on a fake host, so that adding,
 * removing and restoring devices go through the real registry and network. Each test builds its
 * own app and acts through the services, then reads the outcome from the registry, the platform
 * rows or the connector's state. Several checks read the result straight after a call that is not
 * awaited, so they also require that result to be there synchronously.
 */
import { describe, expect, it } from "vitest";
import { PreferenzeStore } from "../../core";
import { appServices } from "../app/services";
import { fakeHost } from "../testing/fakeHost";
import { devicesServices } from "./appDevices";
import { type ListMemory, sessionListMemory } from "./listMemory";
import type { PedaneSource } from "./pedaneSource";
import { memoryPedane } from "./pedaneSource";

/** The Devices screen's services of an app over a fake host, with these rows and list memory. */
function createAppDevices(pedane?: PedaneSource, listMemory?: ListMemory) {
  const host = fakeHost();
  // The preferences are built over the settings of the same host that the app gets.
  const app = appServices(host, { preferenze: new PreferenzeStore(host.settings) });
  // Later spreads win, so a given source replaces the app's own; an omitted one adds no key and
  // leaves the app's in place.
  const services = devicesServices({
    ...app,
    ...(pedane ? { pedane } : {}),
    ...(listMemory ? { listMemory } : {}),
  });
  return { registry: app.registry, services };
}

/**
 * Builds new platform rows and a new list memory at each call, so no test sees another's.
 */
const appDevices = () => createAppDevices(memoryPedane(), sessionListMemory(undefined));

describe("the app's devices", () => {
  it("adds software devices to the registry and removes them for good through the network", async () => {
    const { registry, services } = appDevices();
    services.addSimulated("corvano");
    services.addSimulated("quenora");
    expect(registry.devices.map((d) => [d.type, d.id.startsWith("sim-")])).toEqual([
      ["corvano", true],
      ["quenora", true],
    ]);
    // The fallback only satisfies the type: the check above has already shown that two devices are
    // listed.
    const first = registry.devices[0]?.id ?? "";
    await services.togli(first);
    expect(registry.devices.map((d) => d.type)).toEqual(["quenora"]);
  });

  it("gives a new software platform the default geometry, whatever its id held before", async () => {
    const pedane = memoryPedane();
    const { registry, services } = createAppDevices(pedane, sessionListMemory(undefined));
    // Software ids count up through the run: the one after the gate's is the platform's.
    services.addSimulated("corvano");
    // Predicts the platform's id from the gate's: `slice(4)` drops "sim-", so after "sim-7" comes
    // "sim-8". The number is read rather than fixed, as earlier tests may have used up ids.
    const next = `sim-${Number(registry.devices[0]?.id.slice(4)) + 1}`;
    // Leaves a row that differs from the defaults in every geometry value, so a row that was not
    // overwritten would show.
    await pedane.save({ id: next, lunghezzaM: 2.5, nFasci: 4, altezzaLaserM: 0.1, esclusi: [0] });
    services.addSimulated("quenora");
    // Guards the prediction: with another id, the check on the row below would say nothing about
    // this platform.
    expect(registry.devices[1]?.id).toBe(next);
    let rows: ReadonlyMap<string, unknown> = new Map();
    // Subscribes and unsubscribes at once to take a snapshot, which works because the listener is
    // called during `subscribe` itself.
    pedane.subscribe((latest) => {
      rows = latest;
    })();
    await Promise.resolve();
    expect(rows.get(next)).toEqual({
      id: next,
      lunghezzaM: 1,
      nFasci: 20,
      altezzaLaserM: 0.05,
      esclusi: [],
    });
  });

  it("brings a removed software device back with its id and name, able to pass", async () => {
    const { registry, services } = createAppDevices(memoryPedane(), sessionListMemory(undefined));
    services.addSimulated("corvano");
    const [gate] = registry.devices;
    if (!gate) throw new Error("a gate expected");
    await services.togli(gate.id);
    expect(registry.devices).toEqual([]);
    // Passing false with a software id takes the branch that builds a new simulated gate under the
    // old id and name.
    services.restore?.(gate, false);
    expect(registry.devices.map((d) => [d.id, d.name])).toEqual([[gate.id, gate.name]]);
    const passes: unknown[] = [];
    registry.onEvent((event) => passes.push(event));
    // A pass on the restored gate must reach the registry's listeners, which shows it is a working
    // device and not just a listed name. Only the presence of events is checked, not their number.
    services.registry.device(gate.id)?.simulatePass?.(0);
    expect(passes.length).toBeGreaterThan(0);
  });

  it("lists a removed gate heard only through LoRa again, as heard only through LoRa", () => {
    const { registry, services } = createAppDevices(memoryPedane(), sessionListMemory(undefined));
    // The id starts with the gate prefix and the flag is true, so `restore` takes the LoRa branch
    // instead of asking the connector for a direct link.
    services.restore?.({ id: "corvano-00B2", type: "corvano", name: "Corvano-00B2" }, true);
    expect(registry.devices.map((d) => [d.id, d.name])).toEqual([["corvano-00B2", "Corvano-00B2"]]);
    expect(services.registry.device("corvano-00B2")?.soloLora).toBe(true);
  });

  it("starts with an idle connector and no error", () => {
    const { services } = appDevices();
    const states: unknown[] = [];
    // The current state arrives on subscribing, and the immediate stop leaves exactly that one in
    // the list.
    services.connector.subscribe((state) => states.push(state))();
    expect(states).toEqual([{ errore: "" }]);
  });

  it("keeps platform rows in memory for a run without a database", async () => {
    const pedane = memoryPedane();
    const seen: number[] = [];
    // The listener runs once on subscribing, where the missing row counts as 0, and again after
    // the save: hence 0, then 2.5.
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
