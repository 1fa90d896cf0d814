/*
 * Drives a LedController over a real DeviceRegistry holding recording gates, and checks which
 * light commands reach each gate and in what order. Each test calls set or changes a gate's state,
 * then reads the gate's own log through leds(). Both paths end in the controller's apply, which
 * compares the wanted light with the last one sent. Resting a gate appears in the log as an empty
 * string.
 */
import { describe, expect, it } from "vitest";
import { DeviceRegistry, simulatedFactory } from "../../devices";
import { VirtualTime } from "../../devices/testing";
import { LedController } from "./ledController";
import { CommandedGate } from "./testing/commandedGate";

/**
 * The gates are registered before the controller exists; tests get them back so they can change
 * their state and read what they were sent.
 */
function setUp() {
  const registry = new DeviceRegistry();
  const a = new CommandedGate("corvano-00A1");
  const b = new CommandedGate("corvano-00A2");
  registry.add(a);
  registry.add(b);
  return { registry, a, b, leds: new LedController(registry) };
}

describe("LedController", () => {
  it("sends a state only when it changes", () => {
    const { a, b, leds } = setUp();
    leds.set(new Map([[a.id, "prossima"]]));
    // A new Map with equal content: the comparison is by each gate's state, not by the map, so
    // nothing is sent.
    leds.set(new Map([[a.id, "prossima"]]));
    leds.set(
      new Map([
        [a.id, "passata"],
        [b.id, "aperta"],
      ]),
    );
    expect(a.leds()).toEqual(["prossima", "passata"]);
    expect(b.leds()).toEqual(["aperta"]);
  });

  it("sends the empty state to a gate no longer wanted, and nothing to one never lit", () => {
    const { a, b, leds } = setUp();
    leds.set(new Map([[a.id, "prossima"]]));
    // The first gate is still among those sent a light, so its missing entry reads as the empty
    // state and differs from "prossima". The second is in neither map and is not visited.
    leds.set(new Map());
    expect(a.leds()).toEqual(["prossima", ""]);
    expect(b.leds()).toEqual([]);
  });

  it("sends nothing to a gate heard only through LoRa or disconnected", () => {
    const { a, b, leds } = setUp();
    a.setState({ lora: { da: "x", rssi: -90, etaS: 1 } });
    b.setState({ connected: false });
    leds.set(
      new Map([
        [a.id, "prossima"],
        [b.id, "prossima"],
      ]),
    );
    expect([a.leds(), b.leds()]).toEqual([[], []]);
  });

  it("sends its current state again to a gate that disconnected and came back", () => {
    const { a, leds } = setUp();
    leds.set(new Map([[a.id, "aperta"]]));
    // Being unreachable deletes the gate's entry in the sent map. Without that, the return would
    // find "aperta" already recorded and send nothing.
    a.setState({ connected: false, reconnecting: true });
    a.setState({ connected: true, reconnecting: false });
    expect(a.leds()).toEqual(["aperta", "aperta"]);
  });

  it("puts every lit gate back to rest when closed, and then stops", () => {
    const { a, b, leds } = setUp();
    leds.set(
      new Map([
        [a.id, "prossima"],
        [b.id, "passata"],
      ]),
    );
    leds.close();
    // Neither this call nor the state change below may add a command: set returns early once
    // closed, and the registry subscription has ended.
    leds.set(new Map([[a.id, "errore"]]));
    a.setState({ connected: true });
    expect(a.leds()).toEqual(["prossima", ""]);
    expect(b.leds()).toEqual(["passata", ""]);
  });

  it("ignores software devices, which take no commands", () => {
    const registry = new DeviceRegistry();
    registry.add(simulatedFactory(new VirtualTime())("corvano"));
    const leds = new LedController(registry);
    // commandTarget answers only for devices of kind "gate", so apply skips this id instead of
    // calling a missing method.
    expect(() => leds.set(new Map([["sim-1", "prossima"]]))).not.toThrow();
  });
});
