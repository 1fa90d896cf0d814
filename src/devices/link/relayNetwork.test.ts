/*
 * Drives `RelayNetwork` end to end: two emulated gates, a LoRa mesh between them and a real
 * `DeviceRegistry`, on a time that moves only when a test advances it. Rows and events that A
 * relays about B go through the network into the registry, where the tests read them back as
 * device state and published events. `setUp` builds a fresh world for each test, so nothing is
 * shared between them. Most tests wait for a state with `rig.time.until` before they cause the
 * next change, since a beam or drop made too early would exercise another path.
 */
import { describe, expect, it } from "vitest";
import { GATE_UUIDS } from "../protocol";
import { DeviceRegistry } from "../registry/deviceRegistry";
import type { DeviceInfo } from "../registry/deviceTypes";
import { LoraMesh } from "../testing/loraMesh";
import { createRig, drive, record, rigConnector } from "../testing/rig";
import { type GateDevice, GateLink } from "./gateLink";
import type { GateState } from "./gateState";
import { RelayNetwork } from "./relayNetwork";

/** Gate A near the phone, gate B out of its Bluetooth reach, both on one LoRa mesh led by A. */
function setUp(options: { beforeConnect?: (b: ReturnType<typeof createRig>) => void } = {}) {
  const rig = createRig();
  const a = rig.gate({ idText: "00A1", nome: "Vicina", offsetMs: 1_000_000, driftPpm: -50 });
  const b = rig.gate({ idText: "00B2", nome: "Lontana", offsetMs: 7_000_000, driftPpm: 50 });
  // Must precede the first connection: with B unreachable over Bluetooth, what the phone learns of
  // it has to come through A.
  b.inRange = false;
  const mesh = new LoraMesh(rig.time, a);
  mesh.join(b);
  mesh.setRssi(a, b, -97);
  // Runs with both gates on the mesh but before the registry, network and connector exist, so a
  // hook can change the gates without anything listening.
  options.beforeConnect?.(rig);
  const registry = new DeviceRegistry();
  const network = new RelayNetwork(registry, rig.time);
  const connector = rigConnector(rig, network);
  const info = (id: string) => registry.devices.find((d) => d.id === id);
  const state = (id: string) => info(id)?.state as GateState | undefined;
  const connect = async (target?: DeviceInfo) => {
    // `??=` keeps a chooser the test has already set. Tests that need a particular gate must
    // therefore assign theirs before calling `connect`; otherwise the first candidate is taken, or
    // the choice is cancelled when there is none.
    rig.central.chooser ??= (candidates) => candidates[0] ?? "cancel";
    await drive(rig.time, connector.connect(target));
  };
  return { rig, a, b, mesh, registry, network, connector, info, state, connect };
}

/** Both gates connected directly, then B out of Bluetooth reach and heard again through A. */
async function dropBehindA({ rig, a, b, state, connect }: ReturnType<typeof setUp>) {
  // B has to be reachable while it is connected, and A has to be connected too, or nobody would
  // relay B after the drop. Connecting B directly also replaces any LoRa-only copy that A's rows
  // have created by then.
  b.inRange = true;
  rig.central.chooser = () => a;
  await connect();
  rig.central.chooser = () => b;
  await connect();
  await rig.time.advance(2000);
  // Taken out of reach before the drop, so that a reconnection attempt cannot succeed at once and
  // hide the relayed state this helper waits for.
  b.inRange = false;
  rig.central.drop(b);
  await rig.time.until(() => state("corvano-00B2")?.lora !== undefined, 5000);
}

/**
 * Decodes the relay requests written so far: two bytes of gate id, then four of event number, both
 * little-endian. The bytes b2 00 0c 00 00 00 read as id 0xb2 and seq 12.
 */
const relayWrites = (rig: ReturnType<typeof createRig>) =>
  rig.central.calls
    .filter((c) => c.op === "write" && c.characteristic === "relay")
    .map((c) => ({ id: c.value!.getUint16(0, true), seq: c.value!.getUint32(2, true), at: c.at }));

describe("RelayNetwork", () => {
  it("lists a gate heard through another as LoRa-only and publishes its relayed events", async () => {
    const { rig, b, registry, state, info, connect, network } = setUp();
    await connect();
    // `connected` becomes true here without a Bluetooth link to B: a fresh row relayed by A is
    // enough.
    await rig.time.until(() => state("corvano-00B2")?.connected === true);
    expect(registry.devices.map((d) => d.id)).toEqual(["corvano-00A1", "corvano-00B2"]);
    expect(info("corvano-00B2")).toMatchObject({ name: "Corvano-00B2", type: "corvano" });
    expect((registry.device("corvano-00B2") as GateDevice).soloLora).toBe(true);
    const loraState = state("corvano-00B2")!;
    expect(loraState).toMatchObject({
      connected: true,
      comune: true,
      nome: "Lontana",
      lora: { da: "Vicina", rssi: -97 },
    });
    // The `info` text comes with a direct connection, as the test of the removed gate checks, so
    // its absence confirms that B was only heard.
    expect(loraState).not.toHaveProperty("info");
    await rig.time.until(() => state("corvano-00A1")?.clock !== undefined);
    await rig.time.advance(1000);
    // A gate heard through LoRa shows the relaying gate's clock.
    expect(state("corvano-00B2")?.clock?.offset).toBeCloseTo(
      state("corvano-00A1")!.clock!.offset,
      0,
    );
    const events: { deviceId: string; t: number; tc?: number; rif?: number }[] = [];
    registry.onEvent((event) => events.push(event as (typeof events)[number]));
    // `beam` returns the true times of the event, against which the published ones are measured.
    const truth = b.beam(true);
    await rig.time.advance(300);
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({ deviceId: "corvano-00B2", interrotto: true, rif: 0xa1 });
    // Zero digits allow an error below 0.5 ms in phone time, which rests on an estimated clock.
    // The common time on the next line has to agree within 0.0005 ms.
    expect(events[0]!.t).toBeCloseTo(truth.phoneT, 0);
    expect(events[0]!.tc).toBeCloseTo(truth.commonMs!, 3);
    expect(state("corvano-00B2")).toMatchObject({ eventi: 1, interrotto: true, rif: 0xa1 });
    await network.togli("corvano-00A1");
    await network.togli("corvano-00B2");
  });

  // Events from before the first row must not count as lost. B has made ten by then, so the
  // baseline is 10, and only 11 and 12, whose relays are dropped, can go missing.
  it("takes the first row as baseline, then asks for the missing numbers highest first", async () => {
    const { rig, a, b, state, connect, network } = setUp({
      beforeConnect: () => undefined,
    });
    for (let i = 0; i < 10; i++) b.beam(i % 2 === 0);
    await connect();
    await rig.time.until(() => state("corvano-00B2")?.connected === true);
    expect(state("corvano-00B2")).toMatchObject({ persi: 0, eventi: 0, recuperati: 0 });
    // Drops the next two relay messages from A, so the phone learns of both events only from the
    // higher number in a later row.
    a.lose("relay", 2);
    const trueEvents = [b.beam(true), b.beam(false)];
    await rig.time.until(() => (state("corvano-00B2")?.persi ?? 0) > 0, 5000);
    expect(state("corvano-00B2")).toMatchObject({ persi: 2 });
    await rig.time.until(() => state("corvano-00B2")?.recuperati === 2, 5000);
    const asked = relayWrites(rig).map((w) => [w.id, w.seq]);
    // Only the first two writes are compared: the order 12, 11 matters, while a repeated request
    // later on would be allowed.
    expect(asked.slice(0, 2)).toEqual([
      [0xb2, 12],
      [0xb2, 11],
    ]);
    // Recovered events raise `recuperati` and lower `persi`, but leave `eventi` at 0, since that
    // counts events that arrive live.
    expect(state("corvano-00B2")).toMatchObject({ persi: 0, recuperati: 2, eventi: 0 });
    expect(trueEvents).toHaveLength(2);
    await network.togli("corvano-00A1");
  });

  it("stops asking after five rows that change nothing", async () => {
    const { rig, a, b, state, connect, network } = setUp();
    // With nothing to recover, each request goes unanswered and the gap stays open, which is what
    // makes the tracker give up.
    b.recoveryDepth = 0;
    await connect();
    await rig.time.until(() => state("corvano-00B2")?.connected === true);
    a.lose("relay", 1);
    b.beam(true);
    // Long enough for more than five rows, so a sixth request would show up in the count below.
    await rig.time.advance(15_000);
    const asked = relayWrites(rig).filter((w) => w.seq === 1);
    expect(asked).toHaveLength(5);
    expect(state("corvano-00B2")).toMatchObject({ persi: 1 });
    await network.togli("corvano-00A1");
  });

  it("creates no LoRa-only gate from a row older than 25 s", async () => {
    const { rig, a, b, registry, connect, mesh, network } = setUp();
    // Cut off before the phone connects, B's last report is already 26 s old in the first row.
    // `route` creates a gate only from a row younger than the limit, so B never enters the list.
    mesh.setInRange(a, b, false);
    await rig.time.advance(26_000);
    await connect();
    await rig.time.advance(3000);
    expect(registry.devices.map((d) => d.id)).toEqual(["corvano-00A1"]);
    await network.togli("corvano-00A1");
  });

  it("shows a LoRa-only gate gone after 25 s of silence and back on a fresh row", async () => {
    const { rig, a, b, state, connect, mesh, network } = setUp();
    await connect();
    await rig.time.until(() => state("corvano-00B2")?.connected === true);
    mesh.setInRange(a, b, false);
    await rig.time.advance(10_000);
    // The age goes on growing while A still relays its last report of B. The bound of 9 after 10 s
    // leaves a second of slack.
    expect(state("corvano-00B2")?.lora?.etaS).toBeGreaterThanOrEqual(9);
    // The gate stays listed and only its state changes: were it removed, `state` would give
    // undefined and this wait would run out.
    await rig.time.until(() => state("corvano-00B2")?.connected === false, 30_000);
    expect(state("corvano-00B2")).not.toHaveProperty("lora");
    mesh.setInRange(a, b, true);
    await rig.time.until(() => state("corvano-00B2")?.connected === true, 5000);
    expect(state("corvano-00B2")?.lora?.etaS).toBeLessThanOrEqual(1);
    await network.togli("corvano-00A1");
  });

  it("keeps a removed gate out of the list until it is connected directly", async () => {
    const { rig, b, registry, state, connect, network } = setUp();
    await connect();
    await rig.time.until(() => state("corvano-00B2")?.connected === true);
    // `togli` remembers the id before removing the device. Without that, A's next row would list B
    // again at once.
    await network.togli("corvano-00B2");
    b.beam(true);
    await rig.time.advance(5000);
    expect(registry.devices.map((d) => d.id)).toEqual(["corvano-00A1"]);
    // A direct connection is the way back: `collega` forgets the removal before it looks at the
    // registry.
    b.inRange = true;
    rig.central.chooser = () => b;
    await connect();
    expect(registry.devices.map((d) => d.id)).toEqual(["corvano-00A1", "corvano-00B2"]);
    expect((registry.device("corvano-00B2") as GateDevice).soloLora).toBeUndefined();
    expect(state("corvano-00B2")).toMatchObject({ info: expect.stringContaining("id=00B2") });
    await network.togli("corvano-00A1");
    await network.togli("corvano-00B2");
  });

  it("replaces a listed LoRa-only gate when it is connected by its name", async () => {
    const { rig, b, registry, state, info, connect, connector, network } = setUp();
    await connect();
    await rig.time.until(() => state("corvano-00B2")?.connected === true);
    // Kept to compare identity later: the direct gate has the same id, so only the object itself
    // shows that the copy was replaced.
    const loraOnly = registry.device("corvano-00B2");
    b.inRange = true;
    const requests: unknown[] = [];
    rig.central.chooser = (candidates, options) => {
      requests.push(options.name);
      return candidates[0] ?? "cancel";
    };
    // Passing the listed device makes the connector ask for it by name, which the recorded chooser
    // options confirm.
    await drive(rig.time, connector.connect(info("corvano-00B2")));
    expect(requests).toEqual(["Corvano-00B2"]);
    expect(registry.device("corvano-00B2")).not.toBe(loraOnly);
    expect(registry.devices.map((d) => d.id)).toEqual(["corvano-00A1", "corvano-00B2"]);
    expect(state("corvano-00B2")).not.toHaveProperty("lora");
    // A goes on relaying rows about B during these seconds. They must not put the `lora` field
    // back on a gate that has its own link.
    await rig.time.advance(3000);
    expect(state("corvano-00B2")).toMatchObject({ connected: true });
    expect(state("corvano-00B2")).not.toHaveProperty("lora");
    await network.togli("corvano-00A1");
    await network.togli("corvano-00B2");
  });

  // While B reconnects, `connected` and `reconnecting` are both true: the relay keeps it visible
  // although its own link is down. The `lora` field goes once that link is back.
  it("shows a dropped direct gate through another gate's relay while it reconnects", async () => {
    const setup = setUp();
    const { rig, b, state, network } = setup;
    await dropBehindA(setup);
    expect(state("corvano-00B2")).toMatchObject({
      connected: true,
      reconnecting: true,
      lora: { da: "Vicina" },
    });
    b.inRange = true;
    await rig.time.until(() => state("corvano-00B2")?.reconnections === 1, 30_000);
    expect(state("corvano-00B2")).not.toHaveProperty("lora");
    await network.togli("corvano-00A1");
    await network.togli("corvano-00B2");
  });

  it("shows a dropped gate unreachable after a failed attempt once no other gate hears it", async () => {
    const setup = setUp();
    const { rig, a, b, mesh, state, network } = setup;
    await dropBehindA(setup);
    // B goes quiet on LoRa too; the next attempt connects but its reads fail.
    mesh.setInRange(a, b, false);
    b.inRange = true;
    // Bound before the replacement below, so reads of the other gate still reach the real method
    // with its own `this`.
    const read = rig.central.read.bind(rig.central);
    rig.central.read = (deviceId, service, uuid) =>
      deviceId === b.deviceId
        ? Promise.reject(new Error("GATT error"))
        : read(deviceId, service, uuid);
    // A failed attempt ends in a disconnect, so a higher count marks its end. The count is
    // compared with an earlier one because calls from before this point are in the log too.
    const attempts = () => rig.central.calls.filter((c) => c.op === "disconnect").length;
    const before = attempts();
    await rig.time.until(() => attempts() > before, 10_000);
    await rig.time.advance(100);
    expect(state("corvano-00B2")).toMatchObject({ connected: false, reconnecting: true });
    expect(state("corvano-00B2")).not.toHaveProperty("lora");
    await network.togli("corvano-00A1");
    await network.togli("corvano-00B2");
  });

  it("publishes nothing for a gate removed during a reconnection attempt", async () => {
    const setup = setUp();
    const { rig, b, network, registry } = setup;
    await dropBehindA(setup);
    const states: GateState[] = [];
    // Listens on the device object itself, which still reports to this listener after the registry
    // has let go of it.
    (registry.device("corvano-00B2") as GateDevice).onState((s) => states.push(s));
    b.inRange = true;
    const read = rig.central.read.bind(rig.central);
    // The value -1 means B has not been removed yet. It also makes the removal happen once, in the
    // first read of B during the attempt.
    let seen = -1;
    rig.central.read = async (deviceId, service, uuid) => {
      if (seen < 0 && deviceId === b.deviceId) {
        await network.togli("corvano-00B2");
        seen = states.length;
        throw new Error("GATT error");
      }
      return read(deviceId, service, uuid);
    };
    await rig.time.advance(20_000);
    // Fails if no attempt ever read from B, in which case the next check would prove nothing.
    expect(seen).toBeGreaterThan(0);
    expect(states).toHaveLength(seen);
    await network.togli("corvano-00A1");
  });

  // The clock base moves from 7 000 000 to 9 000 000 ms. An estimate kept from before the restart
  // would place the event about 2 000 000 ms, over half an hour, too late.
  it("measures the clock afresh when a gate restarted while heard only through LoRa", async () => {
    const setup = setUp();
    const { rig, b, state, network, registry } = setup;
    await dropBehindA(setup);
    // Out of reach, B restarts with a clock of another base; A's rows tell its new power-on id.
    b.restart("ABCD", 9_000_000);
    b.beam(true);
    await rig.time.advance(3000);
    b.inRange = true;
    await rig.time.until(() => state("corvano-00B2")?.reconnections === 1, 30_000);
    // The beam has to wait for the new estimate, as without one an event has no phone time yet.
    await rig.time.until(() => state("corvano-00B2")?.clock !== undefined, 5000);
    const events: { deviceId: string; t: number }[] = [];
    registry.onEvent((event) => events.push(event));
    const truth = b.beam(false);
    await rig.time.advance(300);
    expect(events.filter((e) => e.deviceId === "corvano-00B2").map((e) => e.t)).toEqual([
      expect.closeTo(truth.phoneT, 0),
    ]);
    await network.togli("corvano-00A1");
    await network.togli("corvano-00B2");
  });

  it("takes no relayed event on a clock from before the relaying gate restarted", async () => {
    const { rig, a, b, mesh, state, connect, network, registry } = setUp();
    rig.central.chooser = () => a;
    await connect();
    await rig.time.until(() => state("corvano-00B2")?.lora !== undefined, 5000);
    await rig.time.until(() => state("corvano-00A1")?.clock !== undefined, 5000);
    const events: { deviceId: string; t: number }[] = [];
    registry.onEvent((event) => events.push(event));
    // Keeps A from hearing the event over the mesh, so the only early relay is the one sent by
    // hand during the reconnection.
    mesh.setInRange(a, b, false);
    const truth = b.beam(true);
    rig.central.drop(a);
    a.restart("ABCD", 4_000_000);
    // A relays B's event while the phone is still reading A's latest event after reconnecting.
    const read = rig.central.read.bind(rig.central);
    // Lets the hook fire once, on the first read of the event characteristic, when A's new clock
    // is not yet measured.
    let armed = true;
    rig.central.read = (deviceId, service, uuid) => {
      if (armed && uuid === GATE_UUIDS.event) {
        armed = false;
        a.send("relay", a.relayed(b, truth));
      }
      return read(deviceId, service, uuid);
    };
    await rig.time.until(() => state("corvano-00A1")?.reconnections === 1, 10_000);
    // Confirms that the relay was sent at the critical moment; otherwise the test could pass
    // without trying it.
    expect(armed).toBe(false);
    mesh.setInRange(a, b, true);
    await rig.time.advance(5000);
    const ofB = events.filter((e) => e.deviceId === "corvano-00B2");
    // Exactly one event at the true time: a copy placed with A's old clock would lie about 3 000
    // 000 ms off, and a second publication would lengthen the list.
    expect(ofB.map((e) => e.t)).toEqual([expect.closeTo(truth.phoneT, 0)]);
    await network.togli("corvano-00A1");
    await network.togli("corvano-00B2");
  });

  // One lost reply delays A's clock briefly, and the held event is published when it comes. Two
  // delay it long enough for the event to count as lost first, yet it is still published
  // afterwards.
  it.each([
    ["publishes them once the relaying gate's clock is measured", 1],
    ["counts them as lost until the relaying gate's clock is measured", 2],
  ])("holds relayed events while the relaying gate has no clock: %s", async (_, unanswered) => {
    const { rig, a, b, state, connect, network, registry } = setUp();
    // A's first probes go unanswered: its clock is known only after the probe waits.
    a.lose("clock", unanswered);
    rig.central.chooser = () => a;
    await connect();
    await rig.time.until(() => state("corvano-00B2")?.lora !== undefined, 5000);
    expect(state("corvano-00A1")).not.toHaveProperty("clock");
    const events: { deviceId: string; t: number }[] = [];
    registry.onEvent((event) => events.push(event));
    const truth = b.beam(true);
    await rig.time.advance(200);
    expect(events).toEqual([]);
    if (unanswered > 1) {
      await rig.time.advance(2000);
      expect(state("corvano-00A1")).not.toHaveProperty("clock");
      expect(state("corvano-00B2")).toMatchObject({ persi: 1 });
    }
    await rig.time.until(() => state("corvano-00A1")?.clock !== undefined, 5000);
    await rig.time.until(() => events.length > 0, 3000);
    // Leaves time for a duplicate, from the held copy or from a recovery, to appear before the
    // list is compared.
    await rig.time.advance(2000);
    expect(events.map((e) => [e.deviceId, e.t])).toEqual([
      ["corvano-00B2", expect.closeTo(truth.phoneT, 0)],
    ]);
    expect(state("corvano-00B2")).toMatchObject({ persi: 0, interrotto: true });
    await network.togli("corvano-00A1");
    await network.togli("corvano-00B2");
  });

  it("closes a second link to a gate that is already connected directly", async () => {
    const { rig, a, registry, connect, network } = setUp();
    rig.central.chooser = () => a;
    await connect();
    const first = registry.device("corvano-00A1");
    // Opened past the connector, so the network is handed a different device object with an id
    // that is already listed.
    const second = record(
      await drive(
        rig.time,
        GateLink.open({ central: rig.central, clock: rig.time, scansione: false }),
      ),
    );
    await drive(rig.time, network.collega(second.device));
    // `toBe` compares identity: the first link has to stay, not an equal replacement.
    expect(registry.device("corvano-00A1")).toBe(first);
    expect(registry.devices).toHaveLength(1);
    await network.togli("corvano-00A1");
  });

  it("keeps the listed gate working when the same gate is connected again", async () => {
    const { rig, a, registry, state, connect } = setUp();
    rig.central.chooser = () => a;
    await connect();
    await rig.time.until(() => state("corvano-00A1")?.clock !== undefined);
    const events: { deviceId: string; t: number }[] = [];
    registry.onEvent((event) => events.push(event));
    await connect();
    expect(registry.devices.map((d) => d.id)).toEqual(["corvano-00A1"]);
    const truth = a.beam(true);
    await rig.time.advance(15_000);
    // One event, not two: connecting again must not route or count the gate's traffic twice.
    expect(events).toHaveLength(1);
    expect(events[0]!.t).toBeCloseTo(truth.phoneT, 0);
    expect(state("corvano-00A1")).toMatchObject({ connected: true, eventi: 1 });
    // A drop now is still heard and followed by a reconnection.
    rig.central.drop(a);
    await rig.time.until(() => state("corvano-00A1")?.reconnecting === true, 1000);
    await rig.time.until(() => state("corvano-00A1")?.connected === true, 5000);
    expect(state("corvano-00A1")?.reconnecting).toBe(false);
    // Removes through the registry alone, so the id is not remembered as removed by the user.
    await registry.remove("corvano-00A1");
  });
});
