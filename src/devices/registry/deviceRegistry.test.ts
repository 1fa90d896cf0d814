/*
 * A hand-driven fake device is put into a real registry, and the tests record the lists and events
 * that come out. State changes and events enter through the fake's `set` and `emit`, pass through
 * the registry's subscriptions and land in arrays whose lengths count the notifications. Each
 * subscription to the list adds one entry immediately, so expected lengths start at 1. The last
 * group checks the label chosen from a device's reported and given names.
 */
import { describe, expect, it } from "vitest";
import { Listeners } from "../link/listeners";
import { floorState, gateState } from "../testing/states";
import { DeviceRegistry } from "./deviceRegistry";
import type { Device, DeviceEvent, DeviceInfo, DeviceState } from "./deviceTypes";
import { deviceLabel } from "./deviceTypes";

/** A plain device whose state and events the test sets by hand. */
function fakeDevice(id: string, options: { events?: boolean; name?: string } = {}) {
  let state: DeviceState = { kind: "softGate", interrotto: false };
  const states = new Listeners<DeviceState>();
  const events = new Listeners<DeviceEvent>();
  // Does nothing until `disconnect` replaces it, so `finish` has an effect only after a
  // disconnection has begun.
  let finishDisconnect: () => void = () => undefined;
  const device: Device & {
    set(next: DeviceState): void;
    emit(event: DeviceEvent): void;
    disconnected: boolean;
    finish(): void;
  } = {
    kind: "softGate",
    id,
    type: "corvano",
    name: options.name ?? id,
    disconnected: false,
    // The immediate call matters: the registry fills in the entry's `state` from it while adding,
    // before it publishes the list.
    onState(listener) {
      const off = states.add(listener);
      listener(state);
      return off;
    },
    ...(options.events === false
      ? {}
      : { onEvent: (listener: (event: DeviceEvent) => void) => events.add(listener) }),
    // The promise stays pending until the test calls `finish`, which lets it look at the registry
    // while a disconnection is still under way.
    disconnect() {
      return new Promise<void>((done) => {
        finishDisconnect = () => {
          device.disconnected = true;
          done();
        };
      });
    },
    set(next) {
      state = next;
      states.emit(next);
    },
    emit: (event) => events.emit(event),
    finish: () => finishDisconnect(),
  };
  return device;
}

describe("DeviceRegistry", () => {
  it("gives a new listener the list at once, in the order of addition", () => {
    const registry = new DeviceRegistry();
    registry.add(fakeDevice("corvano-00B2"));
    registry.add(fakeDevice("corvano-00A1"));
    const lists: (readonly DeviceInfo[])[] = [];
    registry.subscribe((list) => lists.push(list));
    // Both additions came before the subscription, so only its immediate call is recorded.
    expect(lists).toHaveLength(1);
    expect(lists[0]!.map((d) => d.id)).toEqual(["corvano-00B2", "corvano-00A1"]);
    expect(lists[0]![0]).toEqual({
      id: "corvano-00B2",
      type: "corvano",
      name: "corvano-00B2",
      state: { kind: "softGate", interrotto: false },
    });
  });

  it("ignores a second device with a listed id and notifies nobody", () => {
    const registry = new DeviceRegistry();
    const first = fakeDevice("sim-1");
    registry.add(first);
    const lists: unknown[] = [];
    registry.subscribe((list) => lists.push(list));
    registry.add(fakeDevice("sim-1", { name: "other" }));
    // The length is still 1 because the duplicate returns before anything is stored or published;
    // the lookup then confirms that the first object was kept.
    expect(lists).toHaveLength(1);
    expect(registry.device("sim-1")).toBe(first);
  });

  it("publishes a new list on every state change, with new objects", () => {
    const registry = new DeviceRegistry();
    const device = fakeDevice("sim-1");
    registry.add(device);
    const lists: (readonly DeviceInfo[])[] = [];
    registry.subscribe((list) => lists.push(list));
    device.set({ kind: "softGate", interrotto: true });
    expect(lists).toHaveLength(2);
    expect(lists[1]![0]!.state).toEqual({ kind: "softGate", interrotto: true });
    // The earlier list still shows the old state because each change replaces the entry's info
    // object instead of altering it. Listeners can therefore keep and compare old lists.
    expect(lists[0]![0]!.state).toEqual({ kind: "softGate", interrotto: false });
    expect(Object.isFrozen(lists[1])).toBe(true);
  });

  it("passes every event on with its device id; a device without events adds nothing", () => {
    const registry = new DeviceRegistry();
    const gate = fakeDevice("corvano-00A1");
    registry.add(gate);
    registry.add(fakeDevice("quiet", { events: false }));
    const seen: unknown[] = [];
    registry.onEvent((event) => seen.push(event));
    gate.emit({ t: 12.5, interrotto: true });
    expect(seen).toEqual([{ t: 12.5, interrotto: true, deviceId: "corvano-00A1" }]);
  });

  it("tells the listeners of a removal before the disconnection has finished", async () => {
    const registry = new DeviceRegistry();
    const device = fakeDevice("sim-1");
    registry.add(device);
    const lists: (readonly DeviceInfo[])[] = [];
    registry.subscribe((list) => lists.push(list));
    const events: unknown[] = [];
    registry.onEvent((event) => events.push(event));
    // Not awaited yet: `remove` runs synchronously as far as the device's `disconnect`, so the
    // empty list is already published on the next line.
    const removing = registry.remove("sim-1");
    expect(lists.at(-1)).toEqual([]);
    expect(device.disconnected).toBe(false);
    // The ended subscriptions hear nothing more.
    device.set({ kind: "softGate", interrotto: true });
    device.emit({ t: 1, interrotto: true });
    // One list came from subscribing and one from the removal; the state set afterwards added
    // none, because the registry had ended its subscriptions before disconnecting.
    expect(lists).toHaveLength(2);
    expect(events).toEqual([]);
    device.finish();
    await removing;
    expect(device.disconnected).toBe(true);
    expect(registry.device("sim-1")).toBeUndefined();
    // A second removal finds no entry and returns without publishing, so the count stays at 2.
    await registry.remove("sim-1");
    expect(lists).toHaveLength(2);
  });

  it("stops calling a listener once it unsubscribes", () => {
    const registry = new DeviceRegistry();
    const lists: unknown[] = [];
    const off = registry.subscribe((list) => lists.push(list));
    off();
    registry.add(fakeDevice("sim-1"));
    // The single list is the one given on subscribing; the later addition is not heard.
    expect(lists).toHaveLength(1);
  });
});

describe("deviceLabel", () => {
  // An empty reported name is falsy and falls back to `name`, as does a missing state or one whose
  // kind is not "gate".
  it.each([
    ["the reported name", { name: "Corvano-00A1", state: gateState({ nome: "Virod" }) }, "Virod"],
    [
      "the name when the reported one is empty",
      { name: "Corvano-00A1", state: gateState({ nome: "" }) },
      "Corvano-00A1",
    ],
    ["the name without a state", { name: "Quenora simulata 2" }, "Quenora simulata 2"],
    ["the name of a platform", { name: "Pedana", state: floorState([1]) }, "Pedana"],
  ])("is %s", (_, device, label) => {
    expect(deviceLabel(device as DeviceInfo)).toBe(label);
  });
});
