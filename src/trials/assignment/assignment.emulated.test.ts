/**
 * Assignment and lights over real gate links to emulated gates, listed in the
 * app's registry beside a software gate.
 */
import { describe, expect, it } from "vitest";
import { DeviceRegistry, GateLink, simulatedFactory } from "../../devices";
import { createRig, drive } from "../../devices/testing";
import { GateAssigner } from "./gateAssigner";
import { LedController } from "./ledController";

/**
 * Opens one link per emulated gate and registers both, so a test can work the gates and read their
 * commands while the assigner sees plain registry devices.
 */
async function setUp() {
  const rig = createRig();
  const start = rig.gate({ idText: "00A1" });
  const finish = rig.gate({ idText: "00A2" });
  const registry = new DeviceRegistry();
  for (const gate of [start, finish]) {
    // The chooser is replaced before each open, so the first link lands on `start` and the second
    // on `finish`.
    rig.central.chooser = () => gate;
    registry.add(
      await drive(
        rig.time,
        GateLink.open({ central: rig.central, clock: rig.time, scansione: false }),
      ),
    );
  }
  await rig.time.advance(600);
  return { rig, start, finish, registry };
}

/**
 * Turns `led=assegna` into `assegna`; a light put to rest shows up as an empty string.
 */
const leds = (commands: readonly string[]) =>
  commands.filter((c) => c.startsWith("led=")).map((c) => c.slice(4));

describe("assignment over emulated gates", () => {
  it("recognizes the gate waved at and lights it as assigned", async () => {
    const { rig, start, finish, registry } = await setUp();
    const software = simulatedFactory(rig.time)("corvano");
    registry.add(software);
    const assigner = new GateAssigner(registry, rig.time, {
      points: [{ distanceM: 0 }, { distanceM: 30 }],
      devices: registry.devices,
    });
    registry.subscribe((devices) => assigner.update({ devices }));
    assigner.recognize();
    await rig.time.advance(100);
    expect(leds(start.commands)).toEqual(["assegna"]);
    finish.beam(true);
    await rig.time.advance(50);
    finish.beam(false);
    await rig.time.advance(500);
    expect(assigner.current.tappe[0]?.gateId).toBe("corvano-00A2");
    // The empty entry comes from the recognition ending, and the lighting as assigned follows it.
    // No second `assegna` arrives, because the round for the 30 m point leaves out the gate
    // already placed.
    expect(leds(finish.commands)).toEqual(["assegna", "", "assegnata"]);
    expect(assigner.current.riconosce).toBe(30);
    software.simulatePass(0);
    await rig.time.advance(500);
    expect(assigner.current.tappe.map((t) => t.gateId)).toEqual(["corvano-00A2", software.id]);
    assigner.close();
  });

  it("sends a gate that dropped and came back its light state again", async () => {
    const { rig, start, registry } = await setUp();
    const controller = new LedController(registry);
    controller.set(new Map([["corvano-00A1", "prossima"]]));
    await rig.time.advance(100);
    rig.central.drop(start);
    await rig.time.advance(5000);
    // The second `prossima` comes without another `set` call: the controller repeats the wanted
    // state once the gate is back.
    expect(leds(start.commands)).toEqual(["prossima", "prossima"]);
    controller.close();
    await rig.time.advance(100);
    // Closing the controller sends the empty state, so the gate is not left lit.
    expect(leds(start.commands)).toEqual(["prossima", "prossima", ""]);
  });
});
