/*
 * Drives a `GateAssigner` through a real registry with commanded gates, checking both the
 * published stops and the light commands each gate received. Changes reach the assigner by direct
 * calls or through the registry subscription made in `setUp`, and each one triggers a new
 * evaluation that may fill the last empty point. The number of gates a test asks for therefore
 * matters: one free gate with one empty point is filled at once, while a spare gate holds that
 * off. Recognition runs on fake timers, which a test must advance past the decision window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeTimerClock } from "../../core/testing";
import { DeviceRegistry, simulatedFactory } from "../../devices";
import { type AssignerPoint, GateAssigner } from "./gateAssigner";
import { CommandedGate } from "./testing/commandedGate";

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
// Real timers come back after each test, so the fake clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

const course: AssignerPoint[] = [{ distanceM: 0 }, { distanceM: 30 }];

/**
 * The gates are registered before the assigner is built, so its first evaluation already sees
 * them. With one gate and one empty point, the point is filled before `setUp` returns.
 */
function setUp(gateCount: number, points: AssignerPoint[] = course) {
  const registry = new DeviceRegistry();
  const gates = Array.from({ length: gateCount }, (_, i) => new CommandedGate(`corvano-0${i}`));
  for (const gate of gates) registry.add(gate);
  const assigner = new GateAssigner(registry, fakeTimerClock, {
    points,
    devices: registry.devices,
  });
  // Carries later changes, such as a gate disconnecting, to the assigner, which does not follow
  // the registry's device list by itself.
  registry.subscribe((devices) => assigner.update({ devices }));
  return { registry, gates, assigner };
}

function gatesOf(assigner: GateAssigner) {
  return assigner.current.tappe.map((tappa) => tappa.gateId);
}

describe("GateAssigner", () => {
  it("fills the one empty point with the one free gate, which lights as assigned", () => {
    // The phone's point counts as occupied, so of the two points only the one at 30 m is empty and
    // the single gate goes there.
    const { gates, assigner } = setUp(1, [{ distanceM: 0, telefono: true }, { distanceM: 30 }]);
    expect(assigner.current.tappe).toEqual([
      { distanceM: 0, gateId: "telefono" },
      { distanceM: 30, gateId: gates[0]?.id },
    ]);
    expect(gates[0]?.leds()).toEqual(["assegnata"]);
  });

  it("does not refill a point cleared by hand", () => {
    const { registry, gates, assigner } = setUp(1, [{ distanceM: 30 }]);
    assigner.assign(30, undefined);
    // This update and the state change below both evaluate again with one empty point and one free
    // gate, the very case that normally fills. The remembered distance 30 is what holds it back.
    assigner.update({ devices: registry.devices });
    gates[0]?.setState({ interrotto: true });
    expect(gatesOf(assigner)).toEqual([undefined]);
    expect(assigner.current.vuote).toEqual([30]);
    // Lit as assigned, then put to rest as it leaves its point; never lit again.
    expect(gates[0]?.leds()).toEqual(["assegnata", ""]);
  });

  it.each([
    ["cleared by hand", (assigner: GateAssigner) => assigner.assign(0, undefined)],
    [
      "replaced by a free gate",
      (assigner: GateAssigner, ids: string[]) => assigner.assign(0, ids[2]),
    ],
    [
      "removed from the course",
      (assigner: GateAssigner) => assigner.update({ points: [{ distanceM: 30 }] }),
    ],
  ] as const)("puts the light of a gate to rest when it is %s", (_, leave) => {
    // The third gate keeps two gates free after the first assignment; with two gates in all, the
    // other point would fill by itself and its gate would be lit twice.
    const { gates, assigner } = setUp(3);
    const ids = gates.map((gate) => gate.id);
    assigner.assign(0, ids[0]);
    assigner.assign(30, ids[1]);
    leave(assigner, ids);
    expect(gatesOf(assigner)).not.toContain(ids[0]);
    expect(gates[0]?.leds()).toEqual(["assegnata", ""]);
    expect(gates[1]?.leds()).toEqual(["assegnata"]);
  });

  it("puts the assigned lights to rest before a recognition from scratch lights its candidates", () => {
    const { gates, assigner } = setUp(2);
    const [a, b] = gates.map((gate) => gate.id);
    assigner.assign(0, a);
    assigner.assign(30, b);
    assigner.recognize();
    // Only the last two commands are compared, since `b` is lit twice before: once by the
    // automatic filling after `a` is placed, once by the explicit assignment. If the order were
    // reversed, the rest command would switch off the request to be picked.
    expect(gates[0]?.leds().slice(-2)).toEqual(["", "assegna"]);
    expect(gates[1]?.leds().slice(-2)).toEqual(["", "assegna"]);
    assigner.close();
  });

  it("keeps lit a gate that a swap moves to the other point", () => {
    const { gates, assigner } = setUp(2);
    const [a, b] = gates.map((gate) => gate.id);
    assigner.assign(0, a);
    assigner.assign(30, b);
    // Point 0 held `a` and point 30 held `b`, so `a` moves to 30. It still holds a point, so it
    // receives no command at all, while `b` is lit again as the gate just assigned.
    assigner.assign(0, b);
    expect(gatesOf(assigner)).toEqual([b, a]);
    expect(gates[0]?.leds()).toEqual(["assegnata"]);
    expect(gates[1]?.leds().at(-1)).toBe("assegnata");
    expect(gates[1]?.leds()).not.toContain("");
  });

  it("swaps the gates of two points when a gate held by another point is assigned", () => {
    const { gates, assigner } = setUp(2);
    const [a, b] = gates.map((gate) => gate.id);
    assigner.assign(0, a);
    assigner.assign(30, b);
    assigner.assign(0, b);
    expect(gatesOf(assigner)).toEqual([b, a]);
  });

  it("takes the gate from the other point when this point had none", () => {
    const { gates, assigner } = setUp(3, [{ distanceM: 0 }, { distanceM: 10 }, { distanceM: 30 }]);
    const [a] = gates.map((gate) => gate.id);
    assigner.assign(0, a);
    // Point 30 has no previous gate to hand back, so point 0 loses `a`. Two points and two gates
    // are then left, which is too many for the automatic filling.
    assigner.assign(30, a);
    expect(gatesOf(assigner)).toEqual([undefined, undefined, a]);
  });

  it("never fills a point automatically with a platform, nor while a trial runs", () => {
    const registry = new DeviceRegistry();
    registry.add(simulatedFactory(fakeTimerClock)("quenora"));
    // No registry subscription is made here, so a new device counts only when `update` passes the
    // list.
    const assigner = new GateAssigner(registry, fakeTimerClock, {
      points: [{ distanceM: 0 }],
      devices: registry.devices,
    });
    // The platform is the single free device and the point is empty, yet the automatic filling
    // accepts only devices of type `corvano`.
    expect(gatesOf(assigner)).toEqual([undefined]);
    const gate = new CommandedGate("corvano-09");
    registry.add(gate);
    assigner.update({ devices: registry.devices, busy: true });
    expect(gatesOf(assigner)).toEqual([undefined]);
    // The flag alone is enough: the device list from the previous update is kept, and clearing
    // `busy` evaluates again.
    assigner.update({ busy: false });
    expect(gatesOf(assigner)).toEqual([gate.id]);
  });

  it("shows a point's gate only while the gate is listed, or while a trial runs", async () => {
    const { registry, gates, assigner } = setUp(2);
    const [a, b] = gates.map((gate) => gate.id);
    assigner.assign(0, a);
    assigner.assign(30, b);
    assigner.update({ busy: true });
    await registry.remove(a ?? "");
    // While busy, the stops come straight from the map, without checking that the gate is still
    // listed.
    expect(gatesOf(assigner)).toEqual([a, b]);
    assigner.update({ busy: false });
    expect(gatesOf(assigner)).toEqual([undefined, b]);
  });

  it("recognizes every point by hand, one after another, then stops", () => {
    const { gates, assigner } = setUp(3, [{ distanceM: 0 }, { distanceM: 10 }, { distanceM: 30 }]);
    const [a, b, c] = gates;
    assigner.recognize();
    expect(assigner.current.riconosce).toBe(0);
    expect(gatesOf(assigner)).toEqual([undefined, undefined, undefined]);
    c?.beam(true);
    // The beam is blocked at 0 ms and the decision falls on a 100 ms tick once the 300 ms window
    // has passed, so 400 ms is enough.
    vi.advanceTimersByTime(400);
    expect(assigner.current.riconosce).toBe(10);
    a?.beam(true);
    vi.advanceTimersByTime(400);
    // One point and one gate left: filled without waving.
    expect(gatesOf(assigner)).toEqual([c?.id, a?.id, b?.id]);
    expect(assigner.current.riconosce).toBeUndefined();
    // The automatic filling leaves no empty point, so no further recognition begins and no tick
    // stays scheduled.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("shows the hint when two gates are waved together and assigns none", () => {
    const { gates, assigner } = setUp(3, [{ distanceM: 0 }, { distanceM: 10 }, { distanceM: 30 }]);
    const [a, b] = gates;
    assigner.recognize();
    a?.beam(true);
    // The second gate follows 100 ms after the first, inside the 300 ms window, so neither is
    // chosen and the same point is tried again.
    vi.advanceTimersByTime(100);
    b?.beam(true);
    vi.advanceTimersByTime(400);
    expect(assigner.current.hint).toBe("Se ne sono interrotte due insieme: ripeti con una sola.");
    expect(assigner.current.riconosce).toBe(0);
    expect(gatesOf(assigner)).toEqual([undefined, undefined, undefined]);
  });

  it("cancels a recognition when a trial starts", () => {
    const { gates, assigner } = setUp(2);
    assigner.recognize();
    assigner.update({ busy: true });
    gates[0]?.beam(true);
    vi.advanceTimersByTime(1000);
    expect(assigner.current.riconosce).toBeUndefined();
    expect(gatesOf(assigner)).toEqual([undefined, undefined]);
  });

  it("keeps the course's gates when asked to recognize while a trial runs", () => {
    const { gates, assigner } = setUp(2);
    const [a, b] = gates.map((gate) => gate.id);
    assigner.assign(0, a);
    assigner.assign(30, b);
    assigner.update({ busy: true });
    // The busy check comes before the map is cleared; otherwise the running trial would lose its
    // gates.
    assigner.recognize();
    expect(gatesOf(assigner)).toEqual([a, b]);
    expect(assigner.current.riconosce).toBeUndefined();
  });

  it.each([
    ["filled by hand", "hand"],
    ["filled automatically", "auto"],
  ] as const)(
    "leaves the gate of the last point %s during a recognition lit as assigned",
    (_, how) => {
      const { gates, assigner } = setUp(3);
      const [a, b, c] = gates;
      assigner.recognize();
      a?.beam(true);
      vi.advanceTimersByTime(400);
      expect(assigner.current.riconosce).toBe(30);
      if (how === "hand") assigner.assign(30, b?.id);
      else c?.setState({ connected: false });
      expect(gatesOf(assigner)).toEqual([a?.id, b?.id]);
      expect(assigner.current.riconosce).toBeUndefined();
      // `b` was a candidate, so stopping the recognition puts its light to rest. It ends up lit
      // because the assigner cancels first and sends the assigned light afterwards.
      expect(b?.leds().at(-1)).toBe("assegnata");
      expect(a?.leds().at(-1)).toBe("assegnata");
    },
  );

  it("offers only connected devices as free", () => {
    const { gates, assigner } = setUp(2, [{ distanceM: 0 }]);
    expect(gatesOf(assigner)).toEqual([undefined]);
    // With two connected gates the choice is open and the point stays empty; once one disconnects,
    // the other is the only candidate left.
    gates[1]?.setState({ connected: false });
    expect(gatesOf(assigner)).toEqual([gates[0]?.id]);
  });
});
